/*
 * Adds the conversation between members and the brand, and the pictures members send of sites;
 * both are indexed by member and go when the member is deleted.
 */
import type { Migration } from "../migrate";

/**
 * The all-zero date is the default for whichever half of a feedback row is absent, so neither date
 * column is ever null and readers must treat that value as no date.
 */
export const feedback: Migration = {
  version: 11,
  name: "feedback",
  sql: `
-- One row carries a member's message or picture, the brand's answer, or both.
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  feedback TEXT NOT NULL DEFAULT '',
  attach_feedback TEXT NOT NULL DEFAULT '',
  date_created TEXT NOT NULL DEFAULT '0000-00-00 00:00:00',
  reply TEXT NOT NULL DEFAULT '',
  attach_reply TEXT NOT NULL DEFAULT '',
  reply_date TEXT NOT NULL DEFAULT '0000-00-00 00:00:00'
);
CREATE INDEX feedback_by_karigar ON feedback (karigar_id, id);

-- A record is made before its picture arrives; image_name stays '' until the upload has stored it.
CREATE TABLE site_pictures (
  id INTEGER PRIMARY KEY,
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  image_name TEXT NOT NULL DEFAULT '',
  date_created TEXT NOT NULL
);
CREATE INDEX site_pictures_by_karigar ON site_pictures (karigar_id, id);
`,
};
