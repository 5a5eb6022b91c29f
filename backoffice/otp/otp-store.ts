import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_WRONG_TRIES = 5;
export const OTP_RESEND_GAP_MS = 30 * 1000;
export const OTP_MAX_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/** How often one number may ask for a password; an operator may loosen them for a test bench. */
export interface OtpLimits {
  resendGapMs: number;
  maxPerHour: number;
}

export const DEFAULT_OTP_LIMITS: OtpLimits = { resendGapMs: OTP_RESEND_GAP_MS, maxPerHour: OTP_MAX_PER_HOUR };

export type IssueResult =
  { status: "SUCCESS"; code: string } | { status: "TOO MANY REQUESTS"; retryAfterMs: number };

/**
 * Milliseconds until one more password fits the limits, given the creation times of the ones issued
 * in the last hour (oldest first); 0 when one fits now.
 */
export function waitForNextPassword(createdAt: readonly number[], now: number, limits: OtpLimits): number {
  const last = createdAt.at(-1);
  const gap = last === undefined ? 0 : last + limits.resendGapMs - now;
  const overHour = createdAt.length - limits.maxPerHour;
  const hour = overHour < 0 ? 0 : (createdAt[overHour] ?? now) + HOUR_MS - now;
  return Math.max(0, gap, hour);
}

interface PendingOtp {
  id: number;
  code_hash: string;
  attempts: number;
}

export class OtpStore {
  constructor(
    private readonly db: Db,
    private readonly hashKey: Uint8Array,
    private readonly now: () => number,
    private readonly limits: OtpLimits = DEFAULT_OTP_LIMITS,
  ) {}

  issue(mobileNo: string): IssueResult {
    return writeTransaction(this.db, (): IssueResult => {
      const now = this.now();
      this.db.prepare("DELETE FROM otp WHERE created_at <= ?").run(now - HOUR_MS);
      const issued = this.db
        .prepare("SELECT created_at FROM otp WHERE mobile_no = ? ORDER BY created_at")
        .pluck()
        .all(mobileNo) as number[];
      const wait = waitForNextPassword(issued, now, this.limits);
      if (wait > 0) return { status: "TOO MANY REQUESTS", retryAfterMs: wait };

      // A new password replaces any earlier one, so only the latest SMS can sign in.
      this.db.prepare("UPDATE otp SET spent = 1 WHERE mobile_no = ?").run(mobileNo);
      const code = String(randomInt(0, 10_000)).padStart(4, "0");
      this.db
        .prepare("INSERT INTO otp (mobile_no, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)")
        .run(mobileNo, this.hash(mobileNo, code), now, now + OTP_LIFETIME_MS);
      return { status: "SUCCESS", code };
    });
  }

  verify(mobileNo: string, code: string): boolean {
    return writeTransaction(this.db, (): boolean => {
      const pending = this.db
        .prepare(
          `SELECT id, code_hash, attempts FROM otp
           WHERE mobile_no = ? AND spent = 0 AND expires_at > ?
           ORDER BY created_at DESC LIMIT 1`,
        )
        .get(mobileNo, this.now()) as PendingOtp | undefined;
      if (pending === undefined) return false;

      const given = Buffer.from(this.hash(mobileNo, code), "hex");
      const stored = Buffer.from(pending.code_hash, "hex");
      if (given.length === stored.length && timingSafeEqual(given, stored)) {
        this.db.prepare("UPDATE otp SET spent = 1 WHERE id = ?").run(pending.id);
        return true;
      }
      const attempts = pending.attempts + 1;
      this.db
        .prepare("UPDATE otp SET attempts = ?, spent = ? WHERE id = ?")
        .run(attempts, attempts >= OTP_MAX_WRONG_TRIES ? 1 : 0, pending.id);
      return false;
    });
  }

  // Binding the number into the hash keeps a stored hash useless for any other number.
  private hash(mobileNo: string, code: string): string {
    return createHmac("sha256", this.hashKey).update(`${mobileNo}:${code}`).digest("hex");
  }
}
