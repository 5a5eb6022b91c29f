import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

/** Long enough for a carpenter to fill the form with its pictures. */
export const PROVEN_NUMBER_LIFETIME_MS = 60 * 60 * 1000;
/** Once the account is made, its proof serves only the form's automatic sign-in, and not for long. */
export const SIGN_IN_AFTER_REGISTRATION_MS = 5 * 60 * 1000;

const PROOF = /^Bearer ([A-Za-z0-9_-]{43})$/;

function proofHash(proof: string): string {
  return createHash("sha256").update(proof).digest("hex");
}

/**
 * A new registration proof for the number, replacing any earlier one: 256 random bits that only the
 * client that typed the number's password receives. Only its hash is kept.
 */
export function rememberProvenNumber(db: Db, mobileNo: string, now: number): string {
  const proof = randomBytes(32).toString("base64url");
  db.prepare(
    `INSERT INTO proven_numbers (mobile_no, expires_at, spent, token_hash) VALUES (?, ?, 0, ?)
     ON CONFLICT (mobile_no) DO UPDATE
     SET expires_at = excluded.expires_at, spent = 0, token_hash = excluded.token_hash`,
  ).run(mobileNo, now + PROVEN_NUMBER_LIFETIME_MS, proofHash(proof));
  return proof;
}

/** The registration proof a request carries as its Token (a login token is no proof). */
export function proofFromHeader(header: unknown): string | undefined {
  return typeof header === "string" ? PROOF.exec(header)?.[1] : undefined;
}

/** Whether `proof` proves the number now, spent or not. */
export function isProvenNumber(db: Db, mobileNo: string, proof: string, now: number): boolean {
  return (
    db
      .prepare("SELECT 1 FROM proven_numbers WHERE mobile_no = ? AND token_hash = ? AND expires_at > ?")
      .get(mobileNo, proofHash(proof), now) !== undefined
  );
}

// True once per proof: it is spent as it is used, so one password creates at most one account.
export function consumeProvenNumber(db: Db, mobileNo: string, proof: string, now: number): boolean {
  return writeTransaction(db, (): boolean => {
    db.prepare("DELETE FROM proven_numbers WHERE expires_at <= ?").run(now);
    return (
      db
        .prepare(
          `UPDATE proven_numbers SET spent = 1, expires_at = MIN(expires_at, ?)
           WHERE mobile_no = ? AND token_hash = ? AND spent = 0`,
        )
        .run(now + SIGN_IN_AFTER_REGISTRATION_MS, mobileNo, proofHash(proof)).changes > 0
    );
  });
}

/** The new account's one sign-in with the proof that made it; the proof is gone after it. */
export function signInWithProof(db: Db, mobileNo: string, proof: string, now: number): boolean {
  return (
    db
      .prepare(
        `DELETE FROM proven_numbers
         WHERE mobile_no = ? AND token_hash = ? AND spent = 1 AND expires_at > ?`,
      )
      .run(mobileNo, proofHash(proof), now).changes > 0
  );
}
