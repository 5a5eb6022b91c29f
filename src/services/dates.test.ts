/*
 * Pins the texts that server dates and Date objects turn into. The first two groups send server
 * strings through parsing, where a value that is no real day or time ends as an empty text; the
 * third hands dates straight to the pattern formatter that both parsers end in. Dates are built
 * and read in local time, so no conversion between zones takes place.
 */
import { describe, expect, it } from "vitest";
import { formatDate, showDate, showDateTime } from "./dates";

describe("showDate", () => {
  // 30 February rolls over to 2 March in a Date, so the month read back differs and the text stays
  // empty.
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
  // A date without a time counts as midnight, shown as 12:00 AM because 0 % 12 falls back to 12.
  // Hour 25 rolls over to 1 AM on 6 June, which no longer matches the day given.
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

describe("formatDate", () => {
  // Date months count from 0, so 2 is March. The single-digit parts bring out the padding: the
  // same time is "9:7:4" with H:m:s and "09:07:04" with HH:mm:ss.
  const morning = new Date(1990, 2, 5, 9, 7, 4);
  const evening = new Date(2026, 8, 30, 21, 7, 0);
  it.each([
    ["d MMMM y", morning, "5 March 1990"],
    ["d MMMM y, h:mm a", evening, "30 September 2026, 9:07 PM"],
    ["d MMM,y", morning, "5 Mar,1990"],
    ["d MMM, y", evening, "30 Sep, 2026"],
    ["d MMM y", evening, "30 Sep 2026"],
    ["d MMM h:m a", new Date(2026, 2, 5, 21, 7), "5 Mar 9:7 PM"],
    ["MMM", evening, "Sep"],
    ["dd/MM/yyyy HH:mm:ss", morning, "05/03/1990 09:07:04"],
    ["d.M.yy H:m:s", morning, "5.3.90 9:7:4"],
    ["hh:mm a", new Date(2026, 0, 1, 0, 5), "12:05 AM"],
    ["h a", new Date(2026, 0, 1, 12, 0), "12 PM"],
    ["d MMMM 'at' h a", evening, "30 September at 9 PM"],
  ])("shows %j as the screens do", (pattern, date, shown) => {
    expect(formatDate(date, pattern)).toBe(shown);
  });

  it("names every month in full and short as the screens show them", () => {
    const months = Array.from({ length: 12 }, (_, m) => new Date(2026, m, 1));
    expect(months.map((date) => formatDate(date, "MMMM"))).toEqual([
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ]);
    expect(months.map((date) => formatDate(date, "MMM"))).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "May",
      "Jun",
      "Jul",
      "Aug",
      "Sep",
      "Oct",
      "Nov",
      "Dec",
    ]);
  });

  // A run of one letter is looked up whole, so "yyyyy" fails although "yyyy" is known, and a
  // capital Y isn't taken for y.
  it.each(["d MMMM Y", "EEE d MMM", "dd-MM-yyyyy"])("refuses the unknown field in %j", (pattern) => {
    expect(() => formatDate(morning, pattern)).toThrow("is not a field this app shows");
  });
});
