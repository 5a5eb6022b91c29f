import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";
import { formatDate, formatDateTime } from "../db/time";
import { findKarigarById, type KarigarRow } from "./karigar";
import { getSetting } from "./settings";

export const DAILY_LIMIT_SETTING = "qr_daily_limit";
const DEFAULT_DAILY_LIMIT = 10;
export const HISTORY_PAGE_SIZE = 20;

export type CouponRefusal =
  "REQUIRED" | "NOT ALLOWED" | "LIMIT REACHED" | "INVALID" | "USED" | "BLANK" | "UNASSIGNED OFFER";

export type ClaimResult = { status: "SUCCESS"; coupon_value: number } | { status: CouponRefusal };

interface CouponRow {
  id: number;
  coupon_code: string;
  coupon_value: number | null;
  state: string;
  scan_date: string | null;
}

/** The number of coupons a user may claim per day; a setting, 10 unless it says otherwise. */
export function dailyLimit(db: Db): number {
  const value = Number(getSetting(db, DAILY_LIMIT_SETTING));
  return Number.isInteger(value) && value >= 0 ? value : DEFAULT_DAILY_LIMIT;
}

export function claimsOn(db: Db, karigarId: number, day: string): number {
  return db
    .prepare("SELECT count(*) FROM coupons WHERE karigar_id = ? AND scan_date = ?")
    .pluck()
    .get(karigarId, day) as number;
}

/** Points from coupons scanned on `fromDay` or later. */
export function couponPointsSince(db: Db, karigarId: number, fromDay: string): number {
  return db
    .prepare("SELECT coalesce(sum(coupon_value), 0) FROM coupons WHERE karigar_id = ? AND scan_date >= ?")
    .pluck()
    .get(karigarId, fromDay) as number;
}

/** Codes are printed in capitals; a typed code may come in any case and with blanks around it. */
export function normaliseCode(code: string): string {
  return code.trim().toUpperCase();
}

function mayClaim(karigar: KarigarRow): boolean {
  return karigar.user_type === 1 && karigar.status === "Verified" && karigar.del === "0";
}

/**
 * Claims a coupon for a user: checks the account, the daily limit and the coupon, then marks the
 * coupon used and credits its value in one transaction. The write lock is taken at the start, so
 * that two claims at the same moment are decided one after the other.
 */
export function claimCoupon(db: Db, karigarId: number, code: string | undefined, now: number): ClaimResult {
  return writeTransaction(db, (): ClaimResult => {
    const karigar = findKarigarById(db, karigarId);
    if (karigar === undefined || !mayClaim(karigar)) return { status: "NOT ALLOWED" };
    const wanted = normaliseCode(code ?? "");
    if (wanted === "") return { status: "REQUIRED" };
    const today = formatDate(now);
    if (claimsOn(db, karigarId, today) >= dailyLimit(db)) return { status: "LIMIT REACHED" };
    const coupon = db
      .prepare("SELECT id, coupon_code, coupon_value, state, scan_date FROM coupons WHERE coupon_code = ?")
      .get(wanted) as CouponRow | undefined;
    if (coupon === undefined) return { status: "INVALID" };
    if (coupon.scan_date !== null) return { status: "USED" };
    if (!coupon.coupon_value) return { status: "BLANK" };
    if (coupon.state !== "" && coupon.state !== karigar.state) return { status: "UNASSIGNED OFFER" };
    const marked = db
      .prepare(
        `UPDATE coupons SET karigar_id = ?, scan_by_karigar_date = ?, scan_date = ?
         WHERE id = ? AND scan_date IS NULL`,
      )
      .run(karigarId, formatDateTime(now), today, coupon.id);
    if (marked.changes !== 1) return { status: "USED" };
    db.prepare("UPDATE karigar SET balance_point = balance_point + ?, balance_update = ? WHERE id = ?").run(
      coupon.coupon_value,
      today,
      karigarId,
    );
    return { status: "SUCCESS", coupon_value: coupon.coupon_value };
  });
}

export interface ScannedCouponRecord {
  id: number;
  coupon_code: string;
  scan_by_karigar_date: string;
  coupon_value: number;
}

/** The user's scanned coupons, newest first, a page from `offset` on. */
export function scannedCoupons(db: Db, karigarId: number, offset: number): ScannedCouponRecord[] {
  return db
    .prepare(
      `SELECT id, coupon_code, scan_by_karigar_date, coupon_value FROM coupons
       WHERE karigar_id = ? ORDER BY scan_by_karigar_date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(karigarId, HISTORY_PAGE_SIZE, offset) as ScannedCouponRecord[];
}

export interface ReferralCreditRecord {
  date_refered: string;
  coupon_value: number;
}

export function referralCredits(db: Db, karigarId: number): ReferralCreditRecord[] {
  return db
    .prepare(
      `SELECT credited_on AS date_refered, points AS coupon_value FROM point_credits
       WHERE karigar_id = ? AND kind = 'referral' ORDER BY credited_on DESC, id DESC`,
    )
    .all(karigarId) as ReferralCreditRecord[];
}

export interface WelcomePointsRecord {
  welcome_points: number;
  date_updated: string;
}

/** The welcome credit; 0 points and no date for a user who got none. */
export function welcomePoints(db: Db, karigarId: number): WelcomePointsRecord {
  const row = db
    .prepare(
      `SELECT points AS welcome_points, credited_on AS date_updated FROM point_credits
       WHERE karigar_id = ? AND kind = 'welcome' ORDER BY id LIMIT 1`,
    )
    .get(karigarId) as WelcomePointsRecord | undefined;
  return row ?? { welcome_points: 0, date_updated: "0000-00-00" };
}

export interface CouponDetailRecord {
  id: number;
  coupon_code: string;
  scan_date: string;
  actual_coupon_point: number;
  product_code: string;
  finish: string;
}

/** A coupon the user scanned himself; another user's coupon is as good as none. */
export function scannedCouponDetail(
  db: Db,
  karigarId: number,
  couponId: number,
): CouponDetailRecord | undefined {
  return db
    .prepare(
      `SELECT id, coupon_code, scan_date, coupon_value AS actual_coupon_point, product_code, finish
       FROM coupons WHERE id = ? AND karigar_id = ?`,
    )
    .get(couponId, karigarId) as CouponDetailRecord | undefined;
}
