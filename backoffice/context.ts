import type { Db } from "./db/open";
import type { OtpStore } from "./otp/otp-store";
import type { RedemptionOtpStore } from "./otp/redemption-otp-store";
import type { PasswordRequestLimiter } from "./otp/request-limits";
import type { SmsSender } from "./sms/sender";

export interface Backoffice {
  db: Db;
  jwtKey: Uint8Array;
  otp: OtpStore;
  /** The passwords that confirm a redemption, apart from the sign-in ones. */
  redeemOtp: RedemptionOtpStore;
  /** The limits on texted passwords across numbers, clients and the whole server. */
  passwordRequests: PasswordRequestLimiter;
  sms: SmsSender;
  now: () => number;
  appVersion: string;
  production: boolean;
  /** Scheme, host and port of the absolute addresses that replies carry. */
  publicOrigin: string;
  /** Where stored pictures live. */
  uploadsDir: string;
  /** How often a push stream carries a heartbeat for its phone to answer. */
  pushHeartbeatMs: number;
}

export const API_BASE = "/lumavar_ply/dd_api";
export const UPLOADS_PATH = `${API_BASE}/app/uploads/`;
