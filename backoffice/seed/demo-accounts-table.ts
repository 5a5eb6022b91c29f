import type { AccountStatus, UserType } from "../repo/karigar";
import type { DemoAccount } from "./demo-accounts";

const USERS: Record<UserType, string> = {
  1: "carpenter",
  2: "architect",
  3: "admitted without verification",
};

const STATES: Record<AccountStatus, string> = {
  Pending: "pending verification",
  Verified: "verified",
  Suspect: "under suspicion",
  Reject: "rejected",
};

/** The account's state in words, as the app treats it: a suspension outweighs any status. */
function accountState({ karigar }: DemoAccount): string {
  if (karigar.del === "1") return "suspended";
  // The database's defaults where the seed names none.
  const status = karigar.status ?? "Pending";
  // An account admitted without verification waits for none.
  if ((karigar.user_type ?? 1) === 3 && status === "Pending") return "pending";
  return STATES[status];
}

/** One row a person reads per demo account: its number, who signs in with it and the account's state. */
export function demoAccountRows(accounts: readonly DemoAccount[]): string[][] {
  return accounts.map((account) => [
    account.karigar.mobile_no,
    USERS[account.karigar.user_type ?? 1],
    [accountState(account), account.note].filter((part) => part !== "").join("; "),
  ]);
}

/** The demo accounts as the start-up prints them, in aligned columns. */
export function demoAccountsTable(accounts: readonly DemoAccount[]): string {
  const rows = [["mobile number", "user", "account"], ...demoAccountRows(accounts)];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}
