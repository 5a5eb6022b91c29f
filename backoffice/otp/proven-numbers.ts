import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

/** Long enough for a carpenter to fill the form with its pictures. */
export const PROVEN_NUMBER_LIFETIME_MS = 60 * 60 * 1000;
/** Once the account is made, its proof serves only the form's automatic sign-in, and not for long. */
export const SIGN_IN_AFTER_REGISTRATION_MS = 5 * 60 * 1000;

const PROOF = /^Bearer ([A-Za-z0-9_-]{43})$/;

function deleteRunOut(db: Db, now: number): void {
  db.prepare("DELETE FROM registration_proofs WHERE expires_at <= ?").run(now);
}

function proofHash(proof: string): string {
  return createHash("sha256").update(proof).digest("hex");
}

/**
 * A new registration proof for the number: 256 random bits that only the client that typed the
 * number's password receives (each sign-in its own). Only its hash is kept.
 */
export function rememberProvenNumber(db: Db, mobileNo: string, now: number): string {
  const proof = randomBytes(32).toString("base64url");
  writeTransaction(db, () => {
    // Most proofs are never used: each sign-in clears those that ran out, so they don't pile up.
    deleteRunOut(db, now);
    db.prepare("INSERT INTO registration_proofs (token_hash, mobile_no, expires_at) VALUES (?, ?, ?)").run(
      proofHash(proof),
      mobileNo,
      now + PROVEN_NUMBER_LIFETIME_MS,
    );
  });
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
      .prepare("SELECT 1 FROM registration_proofs WHERE token_hash = ? AND mobile_no = ? AND expires_at > ?")
      .get(proofHash(proof), mobileNo, now) !== undefined
  );
}

/**
 * Whether `proof` proves some number now, spent or not: what a request's headers can tell before its
 * body, which names the number, is read.
 */
export function isLiveProof(db: Db, proof: string, now: number): boolean {
  return (
    db
      .prepare("SELECT 1 FROM registration_proofs WHERE token_hash = ? AND expires_at > ?")
      .get(proofHash(proof), now) !== undefined
  );
}

// True once per proof: it is spent as it is used, so one password creates at most one account.
export function consumeProvenNumber(db: Db, mobileNo: string, proof: string, now: number): boolean {
  return writeTransaction(db, (): boolean => {
    deleteRunOut(db, now);
    return (
      db
        .prepare(
          `UPDATE registration_proofs SET spent = 1, expires_at = MIN(expires_at, ?)
           WHERE token_hash = ? AND mobile_no = ? AND spent = 0`,
        )
        .run(now + SIGN_IN_AFTER_REGISTRATION_MS, proofHash(proof), mobileNo).changes > 0
    );
  });
}

/** The new account's one sign-in with the proof that made it; the proof is gone after it. */
export function signInWithProof(db: Db, mobileNo: string, proof: string, now: number): boolean {
  return (
    db
      .prepare(
        `DELETE FROM registration_proofs
         WHERE token_hash = ? AND mobile_no = ? AND spent = 1 AND expires_at > ?`,
      )
      .run(proofHash(proof), mobileNo, now).changes > 0
  );
}
