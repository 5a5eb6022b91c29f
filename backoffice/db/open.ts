import Database from "better-sqlite3";
import { migrate } from "./migrate";
import { MIGRATIONS } from "./migrations";

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  // First, so that a second process opening the file at the same moment waits instead of failing.
  db.pragma("busy_timeout = 5000");
  db.pragma("journal_mode = WAL");
  // WAL's default (NORMAL) may roll the last commits back after a power cut; an acknowledged write must stay.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  migrate(db, MIGRATIONS);
  return db;
}
