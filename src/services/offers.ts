import type { BalanceFields, ReferralShare } from "./balances";
import type { NumberLike } from "./records";

/** One offer (a campaign with gifts), as the replies carry it under `offer`. */
export interface OfferRecord {
  id?: NumberLike;
  title?: string;
  hin_title?: string;
  /** A picture's file name under the upload address. */
  banner?: string;
  /** Year, month and day joined by hyphens. */
  end_date?: string;
  term_image?: string;
  hin_term_image?: string;
  /** Only from the terms endpoint: the terms screen's banner as a whole address. */
  offer_banner?: string;
  /** Only from the terms endpoint: the terms as HTML. */
  terms?: string;
}

/** One gift of an offer, as the replies carry it under `gift`. */
export interface GiftRecord {
  id?: NumberLike;
  offer_id?: NumberLike;
  /** The price in points. */
  coupon_points?: NumberLike;
  gift_title?: string;
  hin_gift_title?: string;
  /** A picture's file name under the upload address. */
  gift_image?: string;
  /** HTML. */
  gift_specification?: string;
  /** HTML. */
  hin_gift_specification?: string;
  /** Overall stars. */
  rating?: NumberLike;
  votes?: NumberLike;
  /** The offer's fields, repeated in gallery rows and in the detail. */
  title?: string;
  hin_title?: string;
  end_date?: string;
  banner?: string;
}

/** The body of the offer detail's two requests. */
export interface OfferDetailRequest {
  filter: { limit: number };
  offer_id: NumberLike;
  karigar_id: NumberLike;
}

/** The reply of "app_karigar/offerDetail" and of "app_karigar/offer_detail_images". */
export interface OfferDetailReply {
  offer?: OfferRecord;
  gift?: GiftRecord[] | "";
  karigar?: BalanceFields;
  referral_percentage?: ReferralShare;
}

export interface OfferTermsRequest {
  offer_id: NumberLike;
  karigar_id: NumberLike;
}

/** The reply of "app_karigar/offerTermCondition". */
export interface OfferTermsReply {
  offer?: OfferRecord;
}

/** The gallery's paging filter, kept by the page for its life. */
export interface GiftListFilter {
  limit: number;
  search: string;
  redeemable: string;
}

export interface GiftListRequest {
  filter: GiftListFilter;
  karigar_id: NumberLike;
}

/** The reply of "app_karigar/giftList". */
export interface GiftListReply {
  gift?: GiftRecord[] | "";
  karigar?: BalanceFields;
  referral_point_per?: ReferralShare;
}

export interface GiftDetailRequest {
  gift_id: NumberLike;
  karigar_id: NumberLike;
  /** A redemption request's id; "" asks for the gift alone. */
  id: NumberLike;
}

/** The reply of "app_karigar/giftDetail". */
export interface GiftDetailReply {
  gift?: GiftRecord;
  /** Present once the user has rated the gift. */
  gift_star?: { star?: NumberLike };
  karigar?: BalanceFields;
  referral_point_per?: ReferralShare;
}

export interface GiftRatingRequest {
  star: "1" | "2" | "3" | "4" | "5";
  gift_id: NumberLike;
  karigar_id: NumberLike;
  offer_id: NumberLike;
}

/** The parameters of the redemption confirmation for a gift (no `redeem_point`). */
export type GiftRedeemParams = {
  karigar_id: NumberLike;
  gift_id: NumberLike;
  redeem_type: "gift";
};

/** A gift balance as the screens show it: unrounded, and 0 when it is 0, empty or no number. */
export function balanceText(balance: number | ""): string {
  return typeof balance === "number" && Number.isFinite(balance) && balance !== 0 ? String(balance) : "0";
}

/** The reply of "app_karigar/offerList". */
export interface OfferListReply {
  offer?: OfferRecord[];
}
