/*
 * Creates the three tables behind exchanging points: one-time passwords, the redemption requests
 * they confirm, and the shipment of a request. Each redemption_otp row ties a hashed code to one
 * karigar and one target, with its expiry, attempt count and spent flag. A redemption starts as
 * 'Pending' and later becomes 'Approved' or 'Reject', while receive_status follows the delivery
 * separately. Deleting a karigar removes his passwords and redemptions, and through those the
 * shipments.
 */
import type { Migration } from "../migrate";

/**
 * The CHECKs compare exact text, so 'gift' and 'Cash' must keep their case. A 'gift' row must name
 * an offer_gift_id and a 'Cash' row must leave it null; only a gift can be 'Shipped' or
 * 'Received'. The partial unique index covers pending gifts alone: a second pending request for
 * the same gift fails, but once the first is 'Approved' or 'Reject' the same karigar can ask
 * again. With redemption_id as primary key, a redemption has at most one shipment.
 */
export const redemption: Migration = {
  version: 7,
  name: "redemption",
  sql: `
CREATE TABLE redemption_otp (
  id INTEGER PRIMARY KEY,
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  -- What the password confirms: "gift:<id>" or "cash:<points>".
  target TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0 CHECK (spent IN (0, 1))
);
CREATE INDEX redemption_otp_by_karigar ON redemption_otp (karigar_id, created_at);

CREATE TABLE redemptions (
  id INTEGER PRIMARY KEY,
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  redeem_type TEXT NOT NULL CHECK (redeem_type IN ('gift', 'Cash')),
  offer_gift_id INTEGER REFERENCES gifts (id),
  offer_id INTEGER REFERENCES offers (id),
  gift_title TEXT NOT NULL,
  gift_points INTEGER NOT NULL CHECK (gift_points > 0),
  -- What the request took from each balance, so that a rejection gives back exactly that.
  taken_point INTEGER NOT NULL CHECK (taken_point >= 0),
  taken_referral INTEGER NOT NULL CHECK (taken_referral >= 0),
  invoice_id TEXT NOT NULL UNIQUE,
  gift_status TEXT NOT NULL DEFAULT 'Pending' CHECK (gift_status IN ('Pending', 'Approved', 'Reject')),
  reject_reason TEXT NOT NULL DEFAULT '',
  receive_status TEXT NOT NULL DEFAULT '' CHECK (receive_status IN ('', 'Shipped', 'Received')),
  shipping_address TEXT NOT NULL DEFAULT '',
  account_holder_name TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  account_no TEXT NOT NULL DEFAULT '',
  ifsc_code TEXT NOT NULL DEFAULT '',
  receive_remark TEXT NOT NULL DEFAULT '',
  received_date TEXT NOT NULL DEFAULT '',
  date_created TEXT NOT NULL,
  CHECK ((redeem_type = 'gift') = (offer_gift_id IS NOT NULL)),
  CHECK (receive_status = '' OR redeem_type = 'gift')
);
CREATE INDEX redemptions_by_karigar ON redemptions (karigar_id, id);
-- One pending request per user and gift, whatever reaches the table.
CREATE UNIQUE INDEX redemptions_one_pending_gift ON redemptions (karigar_id, offer_gift_id)
  WHERE gift_status = 'Pending' AND redeem_type = 'gift';

CREATE TABLE redemption_shipments (
  redemption_id INTEGER PRIMARY KEY REFERENCES redemptions (id) ON DELETE CASCADE,
  shipped_type TEXT NOT NULL CHECK (shipped_type <> ''),
  estimated_date TEXT NOT NULL DEFAULT '',
  shipping_information TEXT NOT NULL DEFAULT '',
  shipped_at TEXT NOT NULL
);
`,
};
