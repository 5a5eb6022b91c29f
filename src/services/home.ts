import type { OfferRecord } from "./offers";
import type { Flag, KarigarRecord, NumberLike } from "./records";

/** The body of the home screen's three requests. */
export interface HomeRequest {
  karigar_id: NumberLike;
}

export interface BannerRow {
  /** A picture's file name under the upload address. */
  banner?: string;
}

/** The reply of "app_karigar/karigarHome". */
export interface HomeReply {
  karigar?: KarigarRecord;
  appbanner?: BannerRow[];
  offer?: OfferRecord;
  /** Points of the last seven days. */
  last_point?: NumberLike;
  /** The count on the notification badge. */
  notifications?: NumberLike;
}

/** The reply of "app_karigar/notification_msg": a message in both languages, shown when flagged. */
export interface ServerMessage {
  flag?: Flag;
  msg?: string;
  hin_msg?: string;
}
