import type { NumberLike, StatusReply } from "./records";

/** One notice addressed to the signed-in member. */
export interface NotificationRecord {
  notification?: string;
  hindi_notification?: string;
  /** Shown as the server writes it. */
  date_created?: string;
  /** Any JSON value: see `isRead`. */
  read?: unknown;
}

export interface NotificationRequest {
  karigar_id: NumberLike;
  /** The number of notices already held: the offset of the page asked for. */
  limit: number;
}

export interface NotificationReply extends StatusReply {
  notification?: NotificationRecord[] | "";
}

export interface CompanyProfile {
  /** The banner's whole address. */
  profile_banner?: string;
  /** The company text as HTML. */
  about?: string;
}

export interface CompanyProfileReply extends StatusReply {
  getData?: CompanyProfile;
}

export interface NewsRecord {
  id?: NumberLike;
  /** The picture's whole address. */
  image?: string;
  source?: string;
  date_created?: string;
  title?: string;
  hin_title?: string;
  /** Only the detail carries the descriptions. */
  desc?: string;
  hin_desc?: string;
}

/** The list requests' one shared filter: only its offset is ever set. */
export interface ListFilter {
  limit?: number;
}

export interface NewsListRequest {
  filter: ListFilter;
}

export interface NewsListReply extends StatusReply {
  news?: NewsRecord[] | "";
}

export interface NewsDetailRequest {
  news_id: NumberLike | undefined;
}

export interface NewsDetailReply extends StatusReply {
  news?: NewsRecord;
}

export interface VideoRecord {
  /** The whole address of an embeddable video page. */
  url?: string;
  desc?: string;
  hin_desc?: string;
}

export interface VideoListRequest {
  filter: ListFilter;
}

export interface VideoListReply extends StatusReply {
  video?: VideoRecord[] | "";
}

export interface FaqRecord {
  /** HTML. */
  question?: string;
  /** HTML. */
  answer?: string;
}

/** The FAQ request's body is the JSON text of an empty string. */
export type QuestionsRequest = "";

export interface QuestionsReply extends StatusReply {
  question_list?: FaqRecord[];
}

export interface LanguageOption {
  value?: NumberLike;
  label?: string;
}

export interface ChangeLanguageRequest {
  login_id?: NumberLike;
  lang: string;
}

export type ChangeLanguageReply = StatusReply;

/** A notice counts as read for true, a number other than 0 and any text but "" ("0" included). */
export function isRead(value: unknown): boolean {
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  if (typeof value === "string") return value !== "";
  return value === true;
}
