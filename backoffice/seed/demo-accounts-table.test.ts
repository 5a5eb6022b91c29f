/*
 * Holds the start-up table of demo accounts to the README, comparing the two row by row, and
 * checks how each account state is worded. The README is parsed into the same three-cell rows that
 * demoAccountRows returns, so a changed account, note or order fails until both agree.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount } from "./demo-accounts";
import { demoAccountRows, demoAccountsTable } from "./demo-accounts-table";

/** The rows of the README's demo-account table, cells trimmed. */
function readmeRows(): string[][] {
  // Resolved from this module's own location, so the working directory of the test run doesn't
  // matter.
  const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
  const section = readme.slice(readme.indexOf("## Demo accounts"));
  // Only rows that open with a ten-digit number pass, which drops the heading and the divider. A
  // row such as "| 9000000004 | carpenter | suspended |" splits into five parts, and slice(1, -1)
  // removes the two outside the outer bars.
  return section
    .split("\n")
    .filter((line) => /^\|\s*\d{10}\s*\|/.test(line))
    .map((line) =>
      line
        .split("|")
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
}

/**
 * Fields left out stay undefined, so a test case can exercise the defaults for type and status.
 */
const account = (karigar: Partial<DemoAccount["karigar"]>, note = ""): DemoAccount => ({
  note,
  karigar: { mobile_no: "9000000099", ...karigar },
});

describe("the start-up's table of demo accounts", () => {
  it("says what the README's table says, row by row", () => {
    expect(readmeRows()).toHaveLength(DEMO_ACCOUNTS.length);
    expect(demoAccountRows(DEMO_ACCOUNTS)).toEqual(readmeRows());
  });

  it.each([
    ["a suspension, whatever the status", { status: "Verified", del: "1" }, "carpenter", "suspended"],
    ["a verified architect", { user_type: 2, status: "Verified" }, "architect", "verified; 5 points"],
    ["a carpenter under review", { status: "Pending" }, "carpenter", "pending verification"],
    ["a rejected carpenter", { status: "Reject" }, "carpenter", "rejected"],
    ["a carpenter under suspicion", { status: "Suspect" }, "carpenter", "under suspicion"],
    [
      "an account admitted unverified",
      { user_type: 3, status: "Pending" },
      "admitted without verification",
      "pending",
    ],
    ["the database's defaults", {}, "carpenter", "pending verification"],
  ] as const)("puts %s in words", (_, karigar, user, state) => {
    // The note is derived from the expected text: "verified; 5 points" holds a semicolon and needs
    // one, the other states get none.
    const note = state.includes(";") ? "5 points" : "";
    expect(demoAccountRows([account(karigar, note)])).toEqual([["9000000099", user, state]]);
  });

  it("prints a heading in words and no database column", () => {
    const [heading, ...lines] = demoAccountsTable(DEMO_ACCOUNTS).split("\n");
    // Columns are at least two spaces apart, so "mobile number" with its single space stays one
    // cell.
    expect(heading.split(/\s{2,}/)).toEqual(["mobile number", "user", "account"]);
    expect(lines).toHaveLength(DEMO_ACCOUNTS.length);
    expect(lines.find((line) => line.startsWith("9000000004"))).toMatch(
      /^9000000004\s+carpenter\s+suspended$/,
    );
    expect(demoAccountsTable(DEMO_ACCOUNTS)).not.toMatch(/user_type|mobile_no|del 1|Verified/);
  });
});
