/*
 * Keeps named text settings, one row for each key: reading an unknown key gives undefined, and
 * writing a known one replaces its value.
 */
import type { Db } from "../db/open";

export function getSetting(db: Db, key: string): string | undefined {
  const value = db.prepare("SELECT value FROM settings WHERE key = ?").pluck().get(key);
  return typeof value === "string" ? value : undefined;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    "INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}
