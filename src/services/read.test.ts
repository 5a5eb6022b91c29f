/*
 * Runs four number readers over one table of inputs, each row giving the expected whole number and
 * the expected decimal.
 */
import { describe, expect, it } from "vitest";
import { readDecimal, readInt, readNumber, readWhole } from "./read";

describe("reading server numbers", () => {
  // The columns part where parsing differs: "75 points" is 75 as a whole number but unreadable as
  // a decimal, and -3.5 is cut towards zero to -3, not -4.
  it.each([
    ["a JSON number", 42, 42, 42],
    ["a fraction", 12.9, 12, 12.9],
    ["a negative fraction", -3.5, -3, -3.5],
    ["a digit text", "400", 400, 400],
    ["a text with its fraction", "120.75", 120, 120.75],
    ["blanks around the digits", " 12 ", 12, 12],
    ["a sign", "-5", -5, -5],
    ["digits followed by words", "75 points", 75, undefined],
    ["words before the digits", "points 75", undefined, undefined],
    ["an empty text", "", undefined, undefined],
    ["blanks alone", "   ", undefined, undefined],
    ["not a number", Number.NaN, undefined, undefined],
    ["an infinite number", Number.POSITIVE_INFINITY, undefined, undefined],
    ["null", null, undefined, undefined],
    ["a flag", true, undefined, undefined],
  ])("%s", (_, value, whole, decimal) => {
    expect(readWhole(value)).toBe(whole);
    // An undefined expectation stands for 0 here.
    expect(readInt(value)).toBe(whole ?? 0);
    expect(readNumber(value)).toBe(decimal);
    expect(readDecimal(value)).toBe(decimal ?? 0);
  });
});
