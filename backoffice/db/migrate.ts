/*
 * Brings a database up to date by running, in version order, the migrations that its own
 * migrations table does not list yet. Calling it again with the same list leaves the schema as it
 * is.
 */
import type Database from "better-sqlite3";

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function migrate(db: Database.Database, migrations: readonly Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const applied = new Set(db.prepare("SELECT version FROM migrations").pluck().all() as number[]);
  const record = db.prepare("INSERT INTO migrations (version, name) VALUES (?, ?)");
  // Sorts a copy, because sort works in place and the caller's list is read-only.
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  for (const migration of ordered) {
    // Versions are matched by number alone, so editing the SQL of an applied migration has no
    // effect on a database that already ran it.
    if (applied.has(migration.version)) continue;
    // SQLite can roll back schema changes, so a migration and its record take effect together or
    // not at all. Each has its own transaction, so those that ran before a failure stay applied.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name);
    })();
  }
}
