import type { KarigarRecord, LoginReply, NumberLike, StatusReply } from "./records";

/** The form's modes: a new registration after sign-in, or an edit of the member's record. */
export type RegistrationMode = "otp_page" | "edit_page" | "redeem_page";

/**
 * The record as the form builds and sends it: the member's record, plus what only the request carries
 * (the per-picture flags that tell the server which stored pictures stay, and the edit marks).
 */
export interface RegistrationRecord extends KarigarRecord {
  karigar_edit_id?: NumberLike;
  profile_edit_id?: NumberLike;
  doc_edit_id?: NumberLike;
  letter_edit_id?: NumberLike;
  doc_back_edit_id?: NumberLike;
  edit_profile?: string;
  lang?: string;
  created_by?: string;
}

export interface AddKarigarRequest {
  karigar: RegistrationRecord;
}

/** The registration's refusal of a number whose proof is missing or has run out. */
export const NOT_PROVEN = "NOT VERIFIED";

/** "SUCCESS" (a new account), "UPDATED" (an edit saved), "EXIST"; other refusals carry a message. */
export interface AddKarigarReply extends StatusReply {
  message?: string;
}

/** The form's own sign-in after a new registration: no `lang`. */
export interface RegistrationLoginRequest {
  mobile_no: string;
  mode: "App";
  otp: string;
}

export type RegistrationLoginReply = LoginReply;

export interface StateRow {
  state_name?: string;
}

export interface DistrictRow {
  district_name?: string;
}

export interface StatesReply extends StatusReply {
  states?: StateRow[];
}

export interface DistrictRequest {
  state_name: string;
}

export interface DistrictsReply extends StatusReply {
  districts?: DistrictRow[];
}

export interface CityRequest {
  district_name: string;
}

export interface CitiesReply extends StatusReply {
  cities?: unknown[];
  pins?: unknown[];
}

export interface AddressRequest {
  pincode: string;
}

export interface AddressReply extends StatusReply {
  address?: { state_name?: string; district_name?: string; city?: string } | null;
}

/** A new registration names its number: the server answers it only in that number's registration window. */
export interface CheckAccountRequest {
  account_no: string;
  mobile_no?: string;
}

/** "exist" when another member holds the number. */
export type CheckAccountReply = StatusReply;

export interface UpdateProfilePicRequest {
  karigar_id: NumberLike;
  profile: string;
}

export interface UpdateDocumentRequest {
  karigar_id: NumberLike;
  doc_image: string;
  doc_no: string;
}

export interface EditDealerRequest {
  karigar_detail: KarigarRecord;
}

/** The profile actions answer "SUCCESS", or a refusal with a message. */
export interface ProfileActionReply extends StatusReply {
  message?: string;
}

/** A stored profile picture names its file. */
export interface UpdateProfilePicReply extends ProfileActionReply {
  profile?: string;
}

export const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";

/** Whether a picture field holds new picture data rather than a stored file name. */
export function isPictureData(value: string | undefined): boolean {
  return (value ?? "").startsWith("data:");
}
