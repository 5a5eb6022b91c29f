import type { Db } from "../db/open";
import { formatDate } from "../db/time";
import { writeTransaction } from "../db/write-transaction";
import { Refusal } from "../http/refusal";

const MIB = 1024 * 1024;

export interface DailyAllowance {
  pictures: number;
  bytes: number;
}

/** What a verified account may store in a day: far beyond a working day's site pictures and messages. */
export const VERIFIED_ALLOWANCE: DailyAllowance = { pictures: 50, bytes: 100 * MIB };
/** Before verification an account needs little beyond its profile and documents, sent again once or twice. */
export const UNVERIFIED_ALLOWANCE: DailyAllowance = { pictures: 10, bytes: 20 * MIB };

/** Too Many Requests: the app tells the member to try again later. */
const QUOTA_EXCEEDED_CODE = 429;

const QUOTA_REFUSAL = {
  status: "TOO MANY PICTURES",
  message: "You have sent as many pictures as one day allows. Please try again tomorrow.",
} as const;

/**
 * Counts `use` against the account's allowance for the day and answers whether it fits; what doesn't
 * fit is not counted. The account's status is read inside the same transaction as the count, so two
 * uploads at once can't both take the last place.
 */
function takePictureQuota(db: Db, karigarId: number, use: DailyAllowance, now: number): boolean {
  if (use.pictures === 0 && use.bytes === 0) return true;
  const day = formatDate(now);
  return writeTransaction(db, (): boolean => {
    const status = db.prepare("SELECT status FROM karigar WHERE id = ?").pluck().get(karigarId);
    const allowance = status === "Verified" ? VERIFIED_ALLOWANCE : UNVERIFIED_ALLOWANCE;
    const used = (db
      .prepare("SELECT pictures, bytes FROM picture_quota WHERE karigar_id = ? AND day = ?")
      .get(karigarId, day) as DailyAllowance | undefined) ?? { pictures: 0, bytes: 0 };
    if (used.pictures + use.pictures > allowance.pictures || used.bytes + use.bytes > allowance.bytes)
      return false;
    db.prepare(
      `INSERT INTO picture_quota (karigar_id, day, pictures, bytes) VALUES (?, ?, ?, ?)
       ON CONFLICT (karigar_id, day) DO UPDATE SET pictures = pictures + excluded.pictures, bytes = bytes + excluded.bytes`,
    ).run(karigarId, day, use.pictures, use.bytes);
    // Earlier days are never read again.
    db.prepare("DELETE FROM picture_quota WHERE karigar_id = ? AND day < ?").run(karigarId, day);
    return true;
  });
}

/**
 * Counts pictures and their bytes inside the write that records them, so that a write that fails (a
 * full disk) counts none of them; refuses that whole write when they don't fit.
 */
export function chargeQuotaUse(db: Db, karigarId: number, use: DailyAllowance, now: number): void {
  if (!takePictureQuota(db, karigarId, use, now))
    throw new Refusal(QUOTA_EXCEEDED_CODE, QUOTA_REFUSAL.status, QUOTA_REFUSAL.message);
}

/** Counts pictures of the given sizes, one entry per picture, as chargeQuotaUse does. */
export function chargePictureQuota(db: Db, karigarId: number, sizes: readonly number[], now: number): void {
  const bytes = sizes.reduce((sum, size) => sum + size, 0);
  chargeQuotaUse(db, karigarId, { pictures: sizes.length, bytes }, now);
}
