/*
 * Checks which rows get drawn as plain arithmetic, with no DOM: heights and scroll positions go
 * in, row ranges and filler heights come out. The cases for rowWindow fix the full window for a
 * scroll position. Those for stagedWindow start from rows already drawn and check what one frame
 * adds, and one test feeds each frame's result into the next until the window is whole. That whole
 * window is compared with rowWindow's answer, so the two must agree.
 */
import { describe, expect, it } from "vitest";
import { pitchesOf, rowWindow, stagedWindow } from "./windowing";

/**
 * With no pitch known, rows fall back to the estimate, which keeps the expected offsets round.
 */
const unmeasured = () => undefined;

describe("rowWindow", () => {
  // At 500 the drawn span runs from 400 to 800. Row 3 ends exactly at 400 and is left out, so row
  // 4 is first; row 7 ends at 800, so `end` is 8. At 5000 no row reaches the span, and the last
  // ceil(300 / 100) = 3 rows are taken.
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
    expect(drawn).toEqual(expected);
  });

  it("stands measured rows in for their real height and estimates the others", () => {
    const measured = [300, 300];
    const drawn = rowWindow({
      count: 6,
      // Past the two measured rows the array gives undefined, so the estimate of 50 applies.
      pitchOf: (index) => measured[index],
      estimate: 50,
      view: { top: 650, height: 100 },
      overscan: 0,
    });
    // 300 + 300 measured, then 50 each: the view from 650 to 750 covers rows 3 and 4.
    expect(drawn).toEqual({ first: 3, end: 5, before: 650, after: 50 });
  });

  // With no rows the loop never runs and the fallback for a view below the foot clamps `first` to
  // 0. Three rows make 240 px, short of the 1200 px wanted, so `end` stays at the count.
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
  // An empty range counts as nothing to keep, so growth starts at the first row in view.
  const nothing = { first: 0, end: 0 };

  // For the bordering case, the full window is rows 3 to 6 and the view holds 4 and 5. Row 2 falls
  // outside and is dropped, 3 and 4 stay, and the 100 px budget buys row 5.
  it.each([
    ["nothing drawn yet, with room for all", 0, nothing, 1000, { first: 0, end: 3, before: 0, after: 700 }],
    [
      "nothing drawn yet, with room for one row",
      0,
      nothing,
      100,
      { first: 0, end: 1, before: 0, after: 900 },
    ],
    [
      "a jump far from the drawn rows",
      600,
      { first: 0, end: 3 },
      100,
      { first: 6, end: 7, before: 600, after: 300 },
    ],
    [
      "drawn rows bordering the view",
      400,
      { first: 2, end: 5 },
      100,
      { first: 3, end: 6, before: 300, after: 400 },
    ],
    ["the view drawn", 400, { first: 4, end: 6 }, 100, { first: 4, end: 7, before: 400, after: 300 }],
    [
      "the view and the overscan below drawn",
      400,
      { first: 4, end: 7 },
      100,
      { first: 3, end: 7, before: 300, after: 300 },
    ],
  ])(
    "after %s, adds the rows in view first, then those below, then those above",
    (_case, top, drawn, budget, expected) => {
      expect(stagedWindow(list(top), drawn, budget).rows).toEqual(expected);
    },
  );

  it("leaves a row that doesn't fit in what is left of the budget to the next frame", () => {
    // After row 0, a budget of 250 leaves 100, too little for 150; a budget of 300 leaves exactly
    // 150, which fits.
    const tall = { ...list(0), pitchOf: () => 150 };
    expect(stagedWindow(tall, nothing, 250).rows).toEqual({ first: 0, end: 1, before: 0, after: 1350 });
    expect(stagedWindow(tall, nothing, 300).rows).toEqual({ first: 0, end: 2, before: 0, after: 1200 });
  });

  // The directive asks for another frame until the window is complete, so a frame that added
  // nothing would repeat without end.
  it("adds at least one row a frame, however small the budget", () => {
    expect(stagedWindow(list(0), nothing, 1).rows).toEqual({ first: 0, end: 1, before: 0, after: 900 });
  });

  it.each([
    ["the list's top", 0],
    ["the middle", 450],
    ["the foot", 800],
  ])("scrolled to %s from the first row, draws the whole window a row a frame", (_where, top) => {
    const input = list(top);
    // Row 0 lies outside the window in the two scrolled cases, so they also pass through the fresh
    // start at the view.
    let drawn: { first: number; end: number } = { first: 0, end: 1 };
    const added: number[] = [];
    for (let frame = 0; frame < 10; frame++) {
      const { rows, complete } = stagedWindow(input, drawn, 100);
      // Counts the rows present both before and after the frame. Ranges that don't touch give a
      // negative overlap, which counts as none kept.
      const kept = Math.max(0, Math.min(rows.end, drawn.end) - Math.max(rows.first, drawn.first));
      added.push(rows.end - rows.first - kept);
      drawn = rows;
      if (complete) break;
    }
    // The loop also ends after ten frames without being complete; this comparison then fails. The
    // largest window here, at 450, has five rows.
    const full = rowWindow(input);
    expect(drawn).toEqual({ first: full.first, end: full.end, before: full.before, after: full.after });
    expect(added.every((count) => count <= 1)).toBe(true);
  });

  it("is complete at once for a list that fits in the budget", () => {
    const short = { ...list(0), count: 2 };
    expect(stagedWindow(short, nothing, 200)).toEqual({ rows: rowWindow(short), complete: true });
  });
});

// The last row has no next top to measure from, so there is one pitch fewer than tops, and none
// for a single row.
it("takes each drawn row's pitch from the top of the next", () => {
  expect(pitchesOf([120, 210, 330])).toEqual([90, 120]);
  expect(pitchesOf([40])).toEqual([]);
});
