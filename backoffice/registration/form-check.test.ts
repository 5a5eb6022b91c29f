/*
 * Pins the moment when latestToday moves on a date: 10:00 UTC, where fourteen more hours reach
 * midnight, also across a year's end.
 */
import { describe, expect, it } from "vitest";
import { latestToday } from "./form-check";

describe("the latest today", () => {
  it.each([
    [Date.UTC(2026, 2, 10, 9, 59, 59), "2026-03-10"],
    [Date.UTC(2026, 2, 10, 10, 0, 0), "2026-03-11"],
    [Date.UTC(2026, 11, 31, 12, 0, 0), "2027-01-01"],
  ])("at %d is %s: the date fourteen hours ahead of UTC", (now, today) => {
    expect(latestToday(now)).toBe(today);
  });
});
