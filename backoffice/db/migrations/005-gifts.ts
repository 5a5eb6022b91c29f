/*
 * Adds gifts that belong to offers, the ratings members give them, and a terms column on offers.
 * It therefore needs the offers table from the home migration.
 */
import type { Migration } from "../migrate";

/**
 * The added column is NOT NULL, so SQLite requires the default, which also fills the offers
 * already stored. The two-part key of gift_ratings allows one rating per member and gift. A star
 * runs from 1 to 5, while gifts.rating may also be 0, its starting value.
 */
export const gifts: Migration = {
  version: 5,
  name: "gifts",
  sql: `
ALTER TABLE offers ADD COLUMN terms TEXT NOT NULL DEFAULT '';

CREATE TABLE gifts (
  id INTEGER PRIMARY KEY,
  offer_id INTEGER NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
  gift_title TEXT NOT NULL,
  hin_gift_title TEXT NOT NULL DEFAULT '',
  gift_image TEXT NOT NULL DEFAULT '',
  gift_specification TEXT NOT NULL DEFAULT '',
  hin_gift_specification TEXT NOT NULL DEFAULT '',
  coupon_points INTEGER NOT NULL CHECK (coupon_points >= 0),
  rating INTEGER NOT NULL DEFAULT 0 CHECK (rating BETWEEN 0 AND 5),
  votes INTEGER NOT NULL DEFAULT 0 CHECK (votes >= 0),
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);
CREATE INDEX gifts_by_offer ON gifts (offer_id, coupon_points);

CREATE TABLE gift_ratings (
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  gift_id INTEGER NOT NULL REFERENCES gifts (id) ON DELETE CASCADE,
  star INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  rated_at TEXT NOT NULL,
  PRIMARY KEY (karigar_id, gift_id)
);
CREATE INDEX gift_ratings_by_gift ON gift_ratings (gift_id);
`,
};
