import { readInt, readWhole } from "./read";
import type { NumberLike } from "./records";

/** The body of "app_karigar/karigarCoupon"; a code never typed is left out. */
export interface CouponRequest {
  karigar_id: NumberLike;
  qr_code?: string;
}

/** The reply of "app_karigar/karigarCoupon". */
export interface CouponReply {
  status?: unknown;
  /** The points credited, shown as received. */
  coupon_value?: NumberLike;
  /** With "TOO MANY REQUESTS": the seconds until the account may claim again. */
  retry_after?: NumberLike;
}

export interface QrPermissionRequest {
  karigar_id: NumberLike;
}

/** The reply of "app_karigar/get_qr_permission". */
export interface QrPermission {
  /** Coupons credited to the user today. */
  karigar_daily_count?: NumberLike;
  /** Coupons allowed per day. */
  qr_limit?: NumberLike;
}

/** The outcomes of a claim; any other status is a credit. */
export const CouponStatus = {
  Blank: "BLANK",
  Invalid: "INVALID",
  Required: "REQUIRED",
  Used: "USED",
  UnassignedOffer: "UNASSIGNED OFFER",
  /** The day's claims have reached the daily limit. */
  LimitReached: "LIMIT REACHED",
  /** The account may not claim coupons (only a verified carpenter may). */
  NotAllowed: "NOT ALLOWED",
  /** The account sent too many wrong codes of late; `retry_after` says when it may claim again. */
  TooManyRequests: "TOO MANY REQUESTS",
} as const;

/** Home's scan, the typed code and the typed-code screen's scan icon. */
export type CouponRoad = "home" | "typed" | "scanIcon";

export const LIMIT_MESSAGE = "You have exceed the daily QR scan limit";
export const CREDIT_TEXT = "points has been added into your wallet";
export const WRONG_CODES_SECONDS = "Too many wrong coupon codes. Please try again in {n} s.";
export const WRONG_CODES_MINUTES = "Too many wrong coupon codes. Please try again in {n} min.";
export const WRONG_CODES_LATER = "Too many wrong coupon codes. Please try again later.";
/** For a reply that names no outcome at all. */
export const UNCHECKED_MESSAGE = "The coupon could not be checked. Please try again.";

const SHARED_REFUSALS: readonly [string, string][] = [
  [CouponStatus.Blank, "This Coupon Code doesn't contain any Value"],
  [CouponStatus.Invalid, "Invalid Coupon Code"],
  [CouponStatus.Required, "Please Enter Coupon Code"],
  [CouponStatus.Used, "Coupon Already Used"],
  [CouponStatus.LimitReached, LIMIT_MESSAGE],
  [CouponStatus.NotAllowed, "Only a verified carpenter can claim coupons"],
];

/** The refusals of each road and their messages (Home's are translation keys). */
const REFUSALS: Record<CouponRoad, ReadonlyMap<string, string>> = {
  home: new Map([...SHARED_REFUSALS, [CouponStatus.UnassignedOffer, "Your Account Under Verification"]]),
  typed: new Map([...SHARED_REFUSALS, [CouponStatus.UnassignedOffer, "Your Account Under Verification"]]),
  scanIcon: new Map([
    ...SHARED_REFUSALS,
    [CouponStatus.Required, "Please Enter the coupon code "],
    [CouponStatus.UnassignedOffer, "Invalid Coupon Code"],
  ]),
};

export type CouponOutcome =
  /** `count`, when there is one, stands for "{n}" in the message (after it is translated). */
  | { kind: "refusal"; message: string; count?: number }
  | { kind: "credit"; value: string }
  /** The reply carried no status: nothing was credited as far as the app can tell. */
  | { kind: "unchecked" };

export function couponOutcome(road: CouponRoad, reply: CouponReply): CouponOutcome {
  const { status } = reply;
  if (typeof status !== "string" || status === "") return { kind: "unchecked" };
  if (status === CouponStatus.TooManyRequests) return wrongCodesRefusal(readInt(reply.retry_after));
  const message = REFUSALS[road].get(status);
  if (message !== undefined) return { kind: "refusal", message };
  return { kind: "credit", value: String(reply.coupon_value ?? "") };
}

/** The wait after too many wrong codes, in seconds or minutes (the server counts an hour). */
function wrongCodesRefusal(seconds: number): CouponOutcome {
  if (seconds <= 0) return { kind: "refusal", message: WRONG_CODES_LATER };
  if (seconds < 60) return { kind: "refusal", message: WRONG_CODES_SECONDS, count: seconds };
  return { kind: "refusal", message: WRONG_CODES_MINUTES, count: Math.ceil(seconds / 60) };
}

/** The limit is the number allowed per day: reaching it ends the day's scans, as does an unreadable reply. */
export function isOverDailyLimit(permission: QrPermission): boolean {
  const count = readWhole(permission.karigar_daily_count);
  const limit = readWhole(permission.qr_limit);
  return count === undefined || limit === undefined || count >= limit;
}
