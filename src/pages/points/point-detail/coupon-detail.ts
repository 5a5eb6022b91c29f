import type { NumberLike } from "../../../services/records";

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
