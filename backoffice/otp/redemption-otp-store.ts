import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";
import {
  DEFAULT_OTP_LIMITS,
  OTP_LIFETIME_MS,
  OTP_MAX_WRONG_TRIES,
  waitForNextPassword,
  type IssueResult,
  type OtpLimits,
} from "./otp-store";

export const REDEEM_OTP_DIGITS = 6;
const HOUR_MS = 60 * 60 * 1000;

interface PendingRedeemOtp {
  id: number;
  target: string;
  code_hash: string;
  attempts: number;
}

/**
 * Six-digit passwords that confirm one redemption: bound to the user and to what he redeems (a gift or
 * an amount), kept only as a keyed hash, valid for ten minutes, spent by their first correct use.
 */
export class RedemptionOtpStore {
  constructor(
    private readonly db: Db,
    private readonly hashKey: Uint8Array,
    private readonly now: () => number,
    private readonly limits: OtpLimits = DEFAULT_OTP_LIMITS,
  ) {}

  issue(karigarId: number, target: string): IssueResult {
    return writeTransaction(this.db, (): IssueResult => {
      const now = this.now();
      this.db.prepare("DELETE FROM redemption_otp WHERE created_at <= ?").run(now - HOUR_MS);
      const issued = this.db
        .prepare("SELECT created_at FROM redemption_otp WHERE karigar_id = ? ORDER BY created_at")
        .pluck()
        .all(karigarId) as number[];
      const wait = waitForNextPassword(issued, now, this.limits);
      if (wait > 0) return { status: "TOO MANY REQUESTS", retryAfterMs: wait };

      // Only the latest SMS confirms anything: earlier passwords of this user stop working.
      this.db.prepare("UPDATE redemption_otp SET spent = 1 WHERE karigar_id = ?").run(karigarId);
      const code = String(randomInt(0, 10 ** REDEEM_OTP_DIGITS)).padStart(REDEEM_OTP_DIGITS, "0");
      this.db
        .prepare(
          `INSERT INTO redemption_otp (karigar_id, target, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(karigarId, target, this.hash(karigarId, target, code), now, now + OTP_LIFETIME_MS);
      return { status: "SUCCESS", code };
    });
  }

  /**
   * True once, for the right password of this user and target; a wrong one counts a try, and the
   * password is gone after a few. Runs inside the caller's transaction when there is one.
   */
  verify(karigarId: number, target: string, code: string): boolean {
    return writeTransaction(this.db, (): boolean => {
      const pending = this.db
        .prepare(
          `SELECT id, target, code_hash, attempts FROM redemption_otp
           WHERE karigar_id = ? AND spent = 0 AND expires_at > ?
           ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(karigarId, this.now()) as PendingRedeemOtp | undefined;
      if (pending === undefined) return false;

      const given = Buffer.from(this.hash(karigarId, target, code), "hex");
      const stored = Buffer.from(pending.code_hash, "hex");
      if (pending.target === target && given.length === stored.length && timingSafeEqual(given, stored)) {
        this.db.prepare("UPDATE redemption_otp SET spent = 1 WHERE id = ?").run(pending.id);
        return true;
      }
      const attempts = pending.attempts + 1;
      this.db
        .prepare("UPDATE redemption_otp SET attempts = ?, spent = ? WHERE id = ?")
        .run(attempts, attempts >= OTP_MAX_WRONG_TRIES ? 1 : 0, pending.id);
      return false;
    });
  }

  // The user and the target are part of the hash, so a stored hash confirms nothing else.
  private hash(karigarId: number, target: string, code: string): string {
    return createHmac("sha256", this.hashKey).update(`redeem:${karigarId}:${target}:${code}`).digest("hex");
  }
}

export function redemptionSmsText(code: string): string {
  return `${code} is your Lumavar code to confirm your redemption request. It is valid for 10 minutes.`;
}
