/*
 * Pins down the arithmetic that picks which rows of a long list are drawn and how much blank space
 * stands in for the rest. Inputs are plain numbers, so no DOM is needed. The first group checks
 * one window on its own. The second checks how a window is staged over two frames, given the rows
 * already drawn, and uses `rowWindow` itself as the expected final result. The last test covers
 * turning row tops into the pitches such windows are fed.
 */
import { describe, expect, it } from "vitest";
import { pitchesOf, rowWindow, stagedWindow } from "./windowing";

/**
 * Stands for a list in which no row was ever drawn, so every pitch falls back to `estimate`.
 */
const unmeasured = () => undefined;

describe("rowWindow", () => {
  it.each([
    ["the list's top", 0, { first: 0, end: 3, before: 0, after: 700 }],
    ["the middle", 500, { first: 4, end: 8, before: 400, after: 200 }],
    ["the foot", 700, { first: 6, end: 10, before: 600, after: 0 }],
    ["below a list that got shorter", 5000, { first: 7, end: 10, before: 700, after: 0 }],
  ])("draws the rows in view and the overscan at %s", (_where, top, expected) => {
    // Ten rows of 100 px, a view of 200 px, 100 px drawn beyond it on either side.
    const drawn = rowWindow({
      count: 10,
      pitchOf: unmeasured,
      estimate: 100,
      view: { top, height: 200 },
      overscan: 100,
    });
    // At top 500 the range to fill is 400 to 800: row 3 ends exactly at 400 and is left out, row 4
    // is first, and row 7 reaches 800, so `end` is 8. At top 5000 no row matches, and the fallback
    // starts at 10 - ceil((200 + 100) / 100) = 7.
    expect(drawn).toEqual(expected);
  });

  it("stands measured rows in for their real height and estimates the others", () => {
    const measured = [300, 300];
    const drawn = rowWindow({
      count: 6,
      // From index 2 on, the array yields undefined, which selects the estimate.
      pitchOf: (index) => measured[index],
      estimate: 50,
      view: { top: 650, height: 100 },
      overscan: 0,
    });
    // 300 + 300 measured, then 50 each: the view from 650 to 750 covers rows 3 and 4.
    expect(drawn).toEqual({ first: 3, end: 5, before: 650, after: 50 });
  });

  it("draws nothing for an empty list and everything for a short one", () => {
    const view = { top: 0, height: 800 };
    expect(rowWindow({ count: 0, pitchOf: unmeasured, estimate: 80, view, overscan: 400 })).toEqual({
      first: 0,
      end: 0,
      before: 0,
      after: 0,
    });
    expect(rowWindow({ count: 3, pitchOf: unmeasured, estimate: 80, view, overscan: 400 })).toEqual({
      first: 0,
      end: 3,
      before: 0,
      after: 0,
    });
  });
});

describe("stagedWindow", () => {
  // Ten rows of 100 px, a view of 200 px, 100 px of overscan on either side.
  const list = (top: number) => ({
    count: 10,
    pitchOf: unmeasured,
    estimate: 100,
    view: { top, height: 200 },
    overscan: 100,
  });

  it.each([
    ["nothing drawn yet", 0, { first: 0, end: 0 }, { first: 0, end: 2, before: 0, after: 800 }],
    [
      "a jump far from the drawn rows",
      600,
      { first: 0, end: 3 },
      { first: 6, end: 8, before: 600, after: 200 },
    ],
    [
      "drawn rows bordering the view",
      400,
      { first: 2, end: 5 },
      { first: 3, end: 6, before: 300, after: 400 },
    ],
  ])("draws the rows in view first after %s, the overscan later", (_case, top, drawn, expected) => {
    // With rows 2 to 4 drawn and the view at 400, the view needs rows 4 and 5. Row 3 is kept
    // because it lies within the overscan and borders them, while row 2 lies outside it and is
    // dropped.
    expect(stagedWindow(list(top), drawn)).toEqual({ rows: expected, complete: false });
  });

  it("draws the overscan once the rows in view are drawn", () => {
    expect(stagedWindow(list(500), { first: 5, end: 7 })).toEqual({
      rows: rowWindow(list(500)),
      complete: true,
    });
  });

  // The rows in view already equal the full window here, so no second frame is needed even though
  // nothing was drawn before.
  it("is complete at once for a list that fits in the view", () => {
    const short = { ...list(0), count: 2 };
    expect(stagedWindow(short, { first: 0, end: 0 })).toEqual({ rows: rowWindow(short), complete: true });
  });
});

// The last row has no next top to measure against, so n tops give n - 1 pitches: 210 - 120 = 90
// and 330 - 210 = 120.
it("takes each drawn row's pitch from the top of the next", () => {
  expect(pitchesOf([120, 210, 330])).toEqual([90, 120]);
  expect(pitchesOf([40])).toEqual([]);
});
