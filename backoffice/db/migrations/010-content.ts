/*
 * Adds the tables for what the app shows its members: the company profile, news, videos and
 * questions with answers. It also indexes notifications, a table that must already exist when this
 * runs.
 */
import type { Migration } from "../migrate";

/**
 * The check on id keeps company_profile to a single row, so it is updated rather than added to.
 * The news index matches a query for active items, newest first, with the higher id first when two
 * share a published_at.
 */
export const content: Migration = {
  version: 10,
  name: "content",
  sql: `
CREATE TABLE company_profile (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  -- A stored picture's file name under the uploads folder.
  banner TEXT NOT NULL DEFAULT '',
  about_html TEXT NOT NULL DEFAULT ''
);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  hin_title TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  hin_description TEXT NOT NULL DEFAULT '',
  published_at TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);
CREATE INDEX news_newest_first ON news (active, published_at DESC, id DESC);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  -- A whole address, or a path on this server (resolved against the public origin).
  url TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  hin_description TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE faq (
  id INTEGER PRIMARY KEY,
  question_html TEXT NOT NULL,
  answer_html TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE INDEX notifications_newest_first ON notifications (karigar_id, created_at DESC, id DESC);
`,
};
