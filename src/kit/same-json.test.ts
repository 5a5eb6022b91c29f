/*
 * Checks the comparison of JSON values and the reuse of held rows that rests on it. The list tests
 * tell identity from equality: `toBe` and `===` show that a held object itself came back, while
 * `toEqual` looks at the data alone.
 */
import { describe, expect, it } from "vitest";
import { keepSameRows, sameJson } from "./same-json";

describe("sameJson", () => {
  it.each([
    ["equal numbers and texts", 4, 4, true],
    ["a number and its text", 4, "4", false],
    ["null and an empty record", null, {}, false],
    ["records with the same fields in another order", { a: 1, b: "x" }, { b: "x", a: 1 }, true],
    ["a record with a field more", { a: 1 }, { a: 1, b: undefined }, false],
    [
      "a field of another value, deep down",
      { image: [{ name: "a.jpg" }] },
      { image: [{ name: "b.jpg" }] },
      false,
    ],
    ["the same nested lists", { image: [{ name: "a.jpg" }] }, { image: [{ name: "a.jpg" }] }, true],
    ["a list and a record of the same fields", ["x"], { 0: "x" }, false],
    ["lists of different lengths", [1, 2], [1, 2, 3], false],
  ])("tells %s", (_, a, b, same) => {
    // Asked both ways round, since `sameJson` walks the fields of its first argument and looks
    // them up in the second.
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
  });
});

describe("keepSameRows", () => {
  const held = [{ id: 1 }, { id: 2 }, { id: 3 }];

  it("keeps the held list when a reload brings the same records", () => {
    expect(keepSameRows(held, [{ id: 1 }, { id: 2 }, { id: 3 }])).toBe(held);
  });

  it("keeps the held record at each place whose data is unchanged, and takes the others", () => {
    const fresh = [{ id: 1 }, { id: 9 }, { id: 3 }, { id: 4 }];
    const rows = keepSameRows(held, fresh);
    expect(rows).toEqual(fresh);
    // 9 differs from the held 2, and the fourth row has no held place to compare with, so both are
    // the fresh objects.
    expect(rows.map((row, index) => row === held[index])).toEqual([true, false, true, false]);
  });

  it("takes a shorter list as it came", () => {
    expect(keepSameRows(held, [{ id: 1 }])).toEqual([{ id: 1 }]);
    expect(keepSameRows(held, [])).toEqual([]);
  });
});
