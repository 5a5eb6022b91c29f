/** Ids, points and counts arrive as JSON numbers or digit texts. */
export type NumberLike = number | string;
/** Flags arrive as "1" or 1 for set. */
export type Flag = number | string;

/** 1 carpenter (scans coupons), 2 architect (files point requests), 3 admitted without verification. */
export const UserType = { Carpenter: 1, Architect: 2, Unverified: 3 } as const;
export type UserTypeValue = NumberLike;

export const AccountStatus = {
  Pending: "Pending",
  Verified: "Verified",
  Suspect: "Suspect",
  Reject: "Reject",
} as const;
export type AccountStatusValue = string;

/** The user's record as the server keeps it, under `karigar` in several replies; every field optional. */
export interface KarigarRecord {
  id?: NumberLike;
  user_type?: UserTypeValue;
  status?: AccountStatusValue;
  del?: Flag;
  reason?: string;
  first_name?: string;
  last_name?: string;
  full_name?: string;
  company_name?: string;
  mobile_no?: string;
  whatsapp_mobile_no?: string;
  email?: string;
  dob?: string;
  doa?: string;
  number_type?: string;
  gst_no?: string;
  letter_image?: string;
  address?: string;
  pincode?: string;
  state?: string;
  district?: string;
  city?: string;
  document_type?: string;
  document_no?: string;
  document_image?: string;
  document_image_back?: string;
  account_holder_name?: string;
  bank_name?: string;
  account_no?: string;
  ifsc_code?: string;
  parent_counter_name?: string;
  parent_counter_contact_person?: string;
  parent_counter_mobile?: string;
  referral_code?: string;
  profile?: string;
  cheque_image?: string;
  language?: string;
  balance_point?: NumberLike;
  referal_point_balance?: NumberLike;
  balance_update?: string;
  manual_permission?: Flag;
}

/** Every reply carries a status text that screens compare literally. */
export interface StatusReply {
  status?: string;
}

export interface ProfileReply extends StatusReply {
  karigar?: KarigarRecord;
}

export interface UserLangReply extends StatusReply {
  language?: string;
}

export interface UpdateLanguageRequest {
  data: { language: string; id: NumberLike };
}

/** The identity the sign-in reply carries. */
export interface LoginUser {
  id?: NumberLike;
  status?: AccountStatusValue;
  user_type?: UserTypeValue;
}

export interface LoginReply extends StatusReply {
  token?: string;
  user?: LoginUser;
}

/** The length of the sign-in's one-time password. */
export const OTP_LENGTH = 4;

export interface LoginRequest {
  mobile_no: string;
  mode: "App";
  lang: string;
  otp: string;
}
