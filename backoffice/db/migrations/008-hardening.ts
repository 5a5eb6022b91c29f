/*
 * Adds the table in which password requests are counted per client, per number and overall.
 */
import type { Migration } from "../migrate";

/**
 * In the two combined indexes created_at comes last, so counting one client's or one number's
 * requests since a given moment reads a single index range.
 */
export const hardening: Migration = {
  version: 8,
  name: "hardening",
  sql: `
-- Passwords texted in the last day, for the limits across numbers; pruned as new ones are counted.
CREATE TABLE password_requests (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  mobile_no TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX password_requests_by_time ON password_requests (created_at);
CREATE INDEX password_requests_by_client ON password_requests (client, created_at);
CREATE INDEX password_requests_by_number ON password_requests (mobile_no, created_at);
`,
};
