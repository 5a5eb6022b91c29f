/*
 * Creates the tables behind sign-in: one-time passwords, numbers proven for a limited time, and an
 * outbox of text messages.
 */
import type { Migration } from "../migrate";

/**
 * None of the three tables refers to karigar, so a number can have rows here without having an
 * account. A number may have several otp rows but at most one in proven_numbers.
 */
export const signIn: Migration = {
  version: 2,
  name: "sign-in",
  sql: `
CREATE TABLE otp (
  id INTEGER PRIMARY KEY,
  mobile_no TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0 CHECK (spent IN (0, 1))
);
CREATE INDEX otp_by_number ON otp (mobile_no, created_at);

CREATE TABLE proven_numbers (
  mobile_no TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile_no TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE INDEX sms_outbox_by_number ON sms_outbox (mobile_no, id);
`,
};
