import type { NumberLike } from "./records";

/** One row of the thread: a message or picture of the member, an answer of the brand, or both. */
export interface FeedbackRecord {
  id?: NumberLike;
  /** The member's message. */
  feedback?: string | null;
  /** A picture's file name under the upload address, sent by the member. */
  attach_feedback?: string | null;
  /** "y-MM-dd HH:mm:ss"; "0000-00-00 00:00:00" for none. */
  date_created?: string | null;
  /** The brand's answer. */
  reply?: string | null;
  /** A picture's file name under the upload address, sent by the brand. */
  attach_reply?: string | null;
  /** As `date_created`. */
  reply_date?: string | null;
}

/** The body of "app_karigar/feedback_data". */
export interface FeedbackDataRequest {
  karigar_id: NumberLike;
}

export interface FeedbackDataReply {
  feedback?: FeedbackRecord[];
}

/** The body of "app_karigar/feedback"; the app sends no empty message. */
export interface FeedbackRequest {
  karigar_id: NumberLike;
  feedback: string;
}

/** The address path of a thread's picture upload; the member's id follows it. */
export const FEEDBACK_UPLOAD_PATH = "user_attact?id=";
