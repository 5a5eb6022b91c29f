import type { Overlays } from "../kit/overlays";
import type { BalanceFields } from "./balances";
import { ALERT_CLASS } from "./messages";
import type { GiftRecord } from "./offers";
import type { KarigarRecord, NumberLike, StatusReply } from "./records";
import type { PasswordRequestReply } from "./request-limits";

export type RedeemType = "gift" | "Cash";

/** The parameters of the redemption confirmation: a gift names `gift_id`, cash its `redeem_point`. */
export interface RedeemConfirmParams {
  karigar_id: NumberLike;
  redeem_type: RedeemType;
  gift_id?: NumberLike;
  redeem_point?: string;
}

export interface SendOtpRequest {
  karigar_id: NumberLike;
  gift_id?: NumberLike;
  redeem_amount?: string;
}

/** The reply of "app_karigar/sendOtp": the user's record and, for a gift, the gift. */
export interface SendOtpReply extends PasswordRequestReply {
  karigar?: KarigarRecord;
  gift?: GiftRecord;
}

/** The user's record as posted for a redemption, with the screen's own fields set on it. */
export type RedeemRequest = KarigarRecord & {
  otp?: string;
  check?: boolean;
  check1?: boolean;
  shipping_address?: string;
  karigar_id?: NumberLike;
  gift_id?: NumberLike;
  redeem_type?: RedeemType;
  redeem_amount?: string;
  offer_id?: NumberLike;
};

export interface RedeemRequestBody {
  data: RedeemRequest;
}

export interface MessageReply extends StatusReply {
  message?: string;
}

/** One stored redemption request. */
export interface TransactionRecord {
  id?: NumberLike;
  offer_gift_id?: NumberLike;
  redeem_type?: string;
  gift_title?: string;
  invoice_id?: string;
  gift_points?: NumberLike;
  gift_status?: string;
  reject_reason?: string;
  /** "" before shipment, "Shipped" or "Received"; null or missing is none of them. */
  receive_status?: string | null;
  date_created?: string;
  received_date?: string;
  shipping_address?: string;
  receive_remark?: string;
}

export interface TransactionRequest {
  karigar_id: NumberLike;
  filter: { limit: number };
}

export interface TransactionReply {
  transaction?: TransactionRecord[] | "";
  karigar?: BalanceFields;
}

/** The shipment of a gift request. */
export interface ShippedRecord {
  shipped_type?: string;
  estimated_date?: string;
  /** HTML; also the tracking address. */
  shipping_information?: string;
}

export interface ShippedDetailReply extends StatusReply {
  shipped?: ShippedRecord | "";
}

export interface RedemptionDetailRequest {
  id: NumberLike;
  gift_id: NumberLike;
  karigar_id: NumberLike;
}

export interface RedemptionDetailReply extends StatusReply {
  gift?: GiftRecord;
  karigar_gift?: TransactionRecord;
}

export interface EditAddressRequest {
  id: NumberLike;
  shipping_address: string;
}

export interface ReceiveStatusRequest {
  id: NumberLike;
  karigar_id: NumberLike;
  remark?: string;
}

export interface CancellationPolicyReply {
  getData?: { tnc?: string };
}

/** The words of a refusal: the server's sentence, or its status when it sends none. */
export function refusalText(reply: MessageReply): string {
  return reply.message || reply.status || "";
}

/** Only a web address opens: anything else in the tracking text stays text. */
export function webAddress(text: string | undefined): string | undefined {
  const trimmed = (text ?? "").trim();
  try {
    const url = new URL(trimmed);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** "Confirmation!" before a receipt: "No" only closes, "Yes" goes on. */
export function confirmReceipt(overlays: Overlays, message: string, onYes: () => void): void {
  overlays.alert({
    title: "Confirmation!",
    subTitle: message,
    cssClass: ALERT_CLASS,
    buttons: [
      { text: "No", role: "cancel" },
      { text: "Yes", cssClass: "close-action-sheet", handler: onYes },
    ],
  });
}
