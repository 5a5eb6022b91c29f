import type { BalanceFields } from "./balances";
import type { KarigarRecord, NumberLike } from "./records";

export interface CouponHistoryRequest {
  filter: { limit: number };
  karigar_id: NumberLike;
}

/** One scanned coupon. */
export interface ScannedCoupon {
  id?: NumberLike;
  coupon_code?: string;
  /** Date and time of the scan. */
  scan_by_karigar_date?: string;
  coupon_value?: NumberLike;
}

/** One credit for referring another user. */
export interface ReferralCredit {
  /** The date of the credit (spelt so). */
  date_refered?: string;
  coupon_value?: NumberLike;
}

export interface WelcomePoints {
  welcome_points?: NumberLike;
  /** Shown exactly as sent. */
  date_updated?: string;
}

/** The reply of "app_karigar/couponHistory": one page of scanned coupons and the rest in full. */
export type HistoryBalances = BalanceFields & Pick<KarigarRecord, "balance_update">;

export interface CouponHistoryReply {
  coupon?: ScannedCoupon[] | "";
  ref_kar?: ReferralCredit[] | "";
  welcome_points?: WelcomePoints;
  karigar?: HistoryBalances;
}

export interface CouponDetailRequest {
  coupon_id: NumberLike | undefined;
  karigar_id: NumberLike;
}

/** One scanned coupon as the detail screen shows it. */
export interface CouponDetail {
  scan_date?: string;
  actual_coupon_point?: NumberLike;
  coupon_code?: string;
  product_code?: string;
  finish?: string;
}

/** The reply of "app_karigar/couponDetail". */
export interface CouponDetailReply {
  coupon?: CouponDetail;
}
