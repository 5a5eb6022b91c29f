/*
 * Creates the table of member accounts, karigar, and a key-value table for settings. Tables in
 * later migrations refer to karigar by foreign key, so this one has the lowest version.
 */
import type { Migration } from "../migrate";

/**
 * The constraints hold whatever code does the writing. A mobile number is exactly ten digits and
 * belongs to one account. Neither points balance can drop below zero, so an update that would
 * overdraw it fails. The del column is the text '0' or '1', separate from status, and the token
 * guard compares it with "1" as text. The index on referral_code leaves out empty codes: many
 * accounts may have none, but a code that is filled in belongs to one account.
 */
export const accounts: Migration = {
  version: 1,
  name: "accounts",
  sql: `
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE karigar (
  id INTEGER PRIMARY KEY,
  user_type INTEGER NOT NULL DEFAULT 1 CHECK (user_type IN (1, 2, 3)),
  status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Verified', 'Suspect', 'Reject')),
  del TEXT NOT NULL DEFAULT '0' CHECK (del IN ('0', '1')),
  reason TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  mobile_no TEXT NOT NULL UNIQUE CHECK (length(mobile_no) = 10 AND mobile_no NOT GLOB '*[^0-9]*'),
  whatsapp_mobile_no TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  doa TEXT NOT NULL DEFAULT '0000-00-00',
  number_type TEXT NOT NULL DEFAULT '',
  gst_no TEXT NOT NULL DEFAULT '',
  letter_image TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  document_type TEXT NOT NULL DEFAULT '',
  document_no TEXT NOT NULL DEFAULT '',
  document_image TEXT NOT NULL DEFAULT '',
  document_image_back TEXT NOT NULL DEFAULT '',
  account_holder_name TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  account_no TEXT NOT NULL DEFAULT '',
  ifsc_code TEXT NOT NULL DEFAULT '',
  parent_counter_name TEXT NOT NULL DEFAULT '',
  parent_counter_contact_person TEXT NOT NULL DEFAULT '',
  parent_counter_mobile TEXT NOT NULL DEFAULT '',
  referral_code TEXT NOT NULL DEFAULT '',
  profile TEXT NOT NULL DEFAULT '',
  cheque_image TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT 'en' CHECK (language IN ('en', 'hin')),
  balance_point INTEGER NOT NULL DEFAULT 0 CHECK (balance_point >= 0),
  referal_point_balance INTEGER NOT NULL DEFAULT 0 CHECK (referal_point_balance >= 0),
  balance_update TEXT NOT NULL DEFAULT '0000-00-00',
  manual_permission INTEGER NOT NULL DEFAULT 0 CHECK (manual_permission IN (0, 1)),
  created_at TEXT NOT NULL
);

CREATE UNIQUE INDEX karigar_referral_code ON karigar (referral_code) WHERE referral_code <> '';
`,
};
