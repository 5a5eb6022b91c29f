import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

export const PROVEN_NUMBER_LIFETIME_MS = 15 * 60 * 1000;

export function rememberProvenNumber(db: Db, mobileNo: string, now: number): void {
  db.prepare(
    `INSERT INTO proven_numbers (mobile_no, expires_at, spent) VALUES (?, ?, 0)
     ON CONFLICT (mobile_no) DO UPDATE SET expires_at = excluded.expires_at, spent = 0`,
  ).run(mobileNo, now + PROVEN_NUMBER_LIFETIME_MS);
}

// True once per sign-in: the proof is spent as it is used, so one password creates at most one account.
export function consumeProvenNumber(db: Db, mobileNo: string, now: number = Date.now()): boolean {
  return writeTransaction(db, (): boolean => {
    db.prepare("DELETE FROM proven_numbers WHERE expires_at <= ?").run(now);
    return (
      db.prepare("UPDATE proven_numbers SET spent = 1 WHERE mobile_no = ? AND spent = 0").run(mobileNo)
        .changes > 0
    );
  });
}

/** Whether the number's password was proven within the window, spent or not. */
export function isProvenNumber(db: Db, mobileNo: string, now: number): boolean {
  return (
    db.prepare("SELECT 1 FROM proven_numbers WHERE mobile_no = ? AND expires_at > ?").get(mobileNo, now) !==
    undefined
  );
}
