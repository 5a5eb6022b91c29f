/*
 * Creates the coupons that members claim and the record of points credited to them as a welcome or
 * for a referral.
 */
import type { Migration } from "../migrate";

/**
 * The two scan dates are set together or not at all, and a coupon with a karigar_id must have
 * them. The reverse is allowed, because deleting the account clears karigar_id and leaves the
 * dates. Codes must arrive trimmed and in upper case: 'AB12' is stored, while 'ab12' and ' AB12'
 * are refused.
 */
export const coupons: Migration = {
  version: 4,
  name: "coupons",
  sql: `
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  coupon_code TEXT NOT NULL UNIQUE CHECK (coupon_code <> '' AND coupon_code = upper(trim(coupon_code))),
  -- NULL or 0: a coupon printed without value.
  coupon_value INTEGER CHECK (coupon_value IS NULL OR coupon_value >= 0),
  -- '' for every area; otherwise only users of this state may claim it.
  state TEXT NOT NULL DEFAULT '',
  product_code TEXT NOT NULL DEFAULT '',
  finish TEXT NOT NULL DEFAULT '',
  -- A used coupon stays used when the account that claimed it is deleted.
  karigar_id INTEGER REFERENCES karigar (id) ON DELETE SET NULL,
  scan_by_karigar_date TEXT,
  scan_date TEXT,
  CHECK ((scan_by_karigar_date IS NULL) = (scan_date IS NULL)),
  CHECK (karigar_id IS NULL OR scan_date IS NOT NULL)
);
CREATE INDEX coupons_by_scanner ON coupons (karigar_id, scan_date);

CREATE TABLE point_credits (
  id INTEGER PRIMARY KEY,
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('welcome', 'referral')),
  points INTEGER NOT NULL CHECK (points >= 0),
  credited_on TEXT NOT NULL
);
CREATE INDEX point_credits_by_karigar ON point_credits (karigar_id, kind);
`,
};
