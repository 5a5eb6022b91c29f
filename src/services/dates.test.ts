import { describe, expect, it } from "vitest";
import { showDate, showDateTime } from "./dates";

describe("showDate", () => {
  it.each([
    ["2026-05-09", "9 May 2026"],
    ["2026-12-31 23:10:00", "31 December 2026"],
    ["0000-00-00", ""],
    ["2026-02-30", ""],
    ["", ""],
    [undefined, ""],
    ["soon", ""],
  ])("shows %j as %j", (value, shown) => {
    expect(showDate(value)).toBe(shown);
  });
});

describe("showDateTime", () => {
  it.each([
    ["2020-06-05 15:07:42", "5 June 2020, 3:07 PM"],
    ["2020-06-05 00:05:00", "5 June 2020, 12:05 AM"],
    ["2020-06-05", "5 June 2020, 12:00 AM"],
    ["0000-00-00 00:00:00", ""],
    ["2020-06-05 25:00:00", ""],
    [undefined, ""],
  ])("shows %j as %j", (value, shown) => {
    expect(showDateTime(value)).toBe(shown);
  });
});
