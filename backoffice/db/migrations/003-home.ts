/*
 * Creates the tables for banners, offers, a home message and the notifications of each member.
 * Titles and messages have a second column, prefixed hin_ or hindi_, that is empty unless filled
 * in.
 */
import type { Migration } from "../migrate";

/**
 * The check on home_message allows only id 1, and the insert adds that row at once, so the table
 * has at most one message and code can update it without creating it first. Where foreign keys are
 * enforced, deleting an account also removes its notifications.
 */
export const home: Migration = {
  version: 3,
  name: "home",
  sql: `
CREATE TABLE app_banners (
  id INTEGER PRIMARY KEY,
  banner TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  hin_title TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  term_image TEXT NOT NULL DEFAULT '',
  hin_term_image TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE home_message (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  on_flag INTEGER NOT NULL DEFAULT 0 CHECK (on_flag IN (0, 1)),
  msg TEXT NOT NULL DEFAULT '',
  hin_msg TEXT NOT NULL DEFAULT ''
);
INSERT INTO home_message (id) VALUES (1);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  notification TEXT NOT NULL,
  hindi_notification TEXT NOT NULL DEFAULT '',
  read_flag INTEGER NOT NULL DEFAULT 0 CHECK (read_flag IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_by_karigar ON notifications (karigar_id, read_flag);
`,
};
