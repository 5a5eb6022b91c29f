/*
 * Adds the places a member can register from, as a chain of state, district, city and pincode, and
 * the records that registration itself needs. Deleting a place removes everything below it in the
 * chain.
 */
import type { Migration } from "../migrate";

/**
 * Names are unique only within their parent, so two states may each have a district of the same
 * name. A pincode is exactly six digits: '1100' fails the length test and '11000a' the GLOB test.
 * The added columns are NOT NULL and so need their defaults, which fill the rows that already
 * exist.
 */
export const registration: Migration = {
  version: 9,
  name: "registration",
  sql: `
CREATE TABLE states (
  id INTEGER PRIMARY KEY,
  state_name TEXT NOT NULL UNIQUE
);

CREATE TABLE districts (
  id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES states (id) ON DELETE CASCADE,
  district_name TEXT NOT NULL,
  UNIQUE (state_id, district_name)
);
CREATE INDEX districts_by_name ON districts (district_name);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES districts (id) ON DELETE CASCADE,
  city_name TEXT NOT NULL,
  UNIQUE (district_id, city_name)
);

CREATE TABLE pincodes (
  pincode TEXT PRIMARY KEY CHECK (length(pincode) = 6 AND pincode NOT GLOB '*[^0-9]*'),
  city_id INTEGER NOT NULL REFERENCES cities (id) ON DELETE CASCADE
);

-- A proof stays on record, spent, until it expires: a second form for the same number then learns that
-- the number was registered meanwhile, and nobody without the proof learns it.
ALTER TABLE proven_numbers ADD COLUMN spent INTEGER NOT NULL DEFAULT 0 CHECK (spent IN (0, 1));

-- The one sign-in that a new account may make with the password that proved its number.
CREATE TABLE registration_sign_ins (
  mobile_no TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

-- The code that a new member typed as his inviter's, apart from his own referral_code.
ALTER TABLE karigar ADD COLUMN referred_by TEXT NOT NULL DEFAULT '';
CREATE INDEX karigar_account_no ON karigar (account_no) WHERE account_no <> '';
`,
};
