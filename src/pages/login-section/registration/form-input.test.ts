/*
 * Checks the helpers that shape registration input: capital letters in names and addresses,
 * grouped Aadhaar digits, and dates for the pickers. They are plain functions from text or a date
 * to text, so most cases are pairs of input and result. Today's date also depends on the process's
 * time zone, which that test changes and puts back.
 */
import { describe, expect, it } from "vitest";
import { aadhaarGroups, capitalizeFirst, localToday, pickerText, wordCapitals } from "./form-input";

describe("text as the form keeps it", () => {
  // Letters after the first keep their case, so "sURESH" becomes "SURESH" and not "Suresh".
  it.each([
    ["suresh", "Suresh"],
    ["sURESH", "SURESH"],
    ["", ""],
  ])("capitalizes the first letter of %j", (typed, kept) => {
    expect(capitalizeFirst(typed)).toBe(kept);
  });

  // A word that starts with a digit stays as it is, an apostrophe or hyphen starts a new word, and
  // an underscore doesn't.
  it.each([
    ["12a main road", "12a Main Road"],
    ["o'neil-park, sector 5", "O'Neil-Park, Sector 5"],
    ["gali_no 4", "Gali_no 4"],
  ])("raises the words of the address %j", (typed, kept) => {
    expect(wordCapitals(typed)).toBe(kept);
  });

  // Hyphens stand only between groups, so a trailing one is dropped. A thirteenth digit is cut
  // off.
  it.each([
    ["1234", "1234"],
    ["12345", "1234-5"],
    ["123456789012", "1234-5678-9012"],
    ["1234-5678-90123", "1234-5678-9012"],
    ["1234-", "1234"],
    ["12a4 56", "1245-6"],
  ])("groups the Aadhaar digits of %j", (typed, kept) => {
    expect(aadhaarGroups(typed)).toBe(kept);
  });

  it("takes today's date where the member is, not in UTC", () => {
    // Remembered so that the finally block can restore it, even when a check fails; an unset zone
    // is deleted, since assigning undefined would store the text "undefined".
    const zone = process.env.TZ;
    process.env.TZ = "Asia/Kolkata";
    try {
      // 01:00 in India on the 5th is still the 4th in UTC.
      const early = new Date(2026, 2, 5, 1, 0, 0);
      expect(early.toISOString().slice(0, 10)).toBe("2026-03-04");
      expect(localToday(early)).toBe("2026-03-05");
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // The zero date and 31 February have the right shape but aren't real dates, so they show as
  // empty.
  it.each([
    ["1990-03-05", "05/03/1990"],
    ["0000-00-00", ""],
    ["2023-02-31", ""],
    ["", ""],
    [undefined, ""],
  ])("shows the stored date %j as %j", (stored, shown) => {
    expect(pickerText(stored)).toBe(shown);
  });
});
