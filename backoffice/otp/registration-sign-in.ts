import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

export const REGISTRATION_SIGN_IN_LIFETIME_MS = 5 * 60 * 1000;

/** A new account may sign in once more with the password that proved its number. */
export function allowRegistrationSignIn(db: Db, mobileNo: string, now: number): void {
  db.prepare(
    `INSERT INTO registration_sign_ins (mobile_no, expires_at) VALUES (?, ?)
     ON CONFLICT (mobile_no) DO UPDATE SET expires_at = excluded.expires_at`,
  ).run(mobileNo, now + REGISTRATION_SIGN_IN_LIFETIME_MS);
}

/** True at most once per new account; the chance is gone whether the password then matches or not. */
export function consumeRegistrationSignIn(db: Db, mobileNo: string, now: number): boolean {
  return writeTransaction(db, (): boolean => {
    db.prepare("DELETE FROM registration_sign_ins WHERE expires_at <= ?").run(now);
    return db.prepare("DELETE FROM registration_sign_ins WHERE mobile_no = ?").run(mobileNo).changes > 0;
  });
}
