import { readWhole } from "./read";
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
} as const;

/** Home's scan, the typed code and the typed-code screen's scan icon. */
export type CouponRoad = "home" | "typed" | "scanIcon";

export const LIMIT_MESSAGE = "You have exceed the daily QR scan limit";
export const CREDIT_TEXT = "points has been added into your wallet";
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
  scanIcon: new Map([...SHARED_REFUSALS, [CouponStatus.UnassignedOffer, "Invalid Coupon Code"]]),
};

export type CouponOutcome =
  | { kind: "refusal"; message: string }
  | { kind: "credit"; value: string }
  /** The reply carried no status: nothing was credited as far as the app can tell. */
  | { kind: "unchecked" };

export function couponOutcome(road: CouponRoad, reply: CouponReply): CouponOutcome {
  const { status } = reply;
  if (typeof status !== "string" || status === "") return { kind: "unchecked" };
  const message = REFUSALS[road].get(status);
  if (message !== undefined) return { kind: "refusal", message };
  return { kind: "credit", value: String(reply.coupon_value ?? "") };
}

/** The limit is the number allowed per day: reaching it ends the day's scans, as does an unreadable reply. */
export function isOverDailyLimit(permission: QrPermission): boolean {
  const count = readWhole(permission.karigar_daily_count);
  const limit = readWhole(permission.qr_limit);
  return count === undefined || limit === undefined || count >= limit;
}
