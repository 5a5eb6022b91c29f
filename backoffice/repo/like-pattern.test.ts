/*
 * Runs containsPattern through SQLite's own LIKE, so the cases check real matching rather than the
 * text of the pattern. They cover the empty search, the wildcards, the backslash and a quote.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { containsPattern } from "./like-pattern";

describe("containsPattern", () => {
  const db = new Database(":memory:");
  // LIKE yields 1 or 0. Both values are bound, so no table is needed.
  const matches = (value: string, text: string): boolean =>
    db.prepare("SELECT ? LIKE ? ESCAPE '\\'").pluck().get(value, containsPattern(text)) === 1;

  it.each([
    { value: "Gold Ply 18mm", text: "ply", expected: true },
    { value: "Gold Ply 18mm", text: "", expected: true },
    { value: "Gold Ply 18mm", text: "%", expected: false },
    { value: "100% waterproof", text: "0%", expected: true },
    { value: "Gold Ply 18mm", text: "G_ld", expected: false },
    { value: "edge_band", text: "e_b", expected: true },
    { value: "a\\b", text: "a\\b", expected: true },
    { value: "ab", text: "a\\b", expected: false },
    { value: "it's", text: "it's", expected: true },
  ])("$text in $value: $expected", ({ value, text, expected }) => {
    expect(matches(value, text)).toBe(expected);
  });
});
