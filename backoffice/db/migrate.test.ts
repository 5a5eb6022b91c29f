/*
 * Runs migrate against in-memory SQLite databases to check that it copes with unordered and
 * repeated input and that a failing migration is undone.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "./migrate";
import { MIGRATIONS } from "./migrations";

describe("migrations", () => {
  it("apply in version order once, each recorded", () => {
    const db = new Database(":memory:");
    // The gifts migration alters the offers table that the home migration creates, so running this
    // list as given would fail. The second call would fail too if applied versions were not
    // skipped, because their tables already exist.
    const reversed = [...MIGRATIONS].reverse();
    migrate(db, reversed);
    migrate(db, MIGRATIONS);
    const recorded = db.prepare("SELECT version FROM migrations ORDER BY rowid").pluck().all();
    expect(recorded).toEqual(MIGRATIONS.map((m) => m.version).sort((a, b) => a - b));
    db.close();
  });

  it("leave nothing behind when one fails", () => {
    const db = new Database(":memory:");
    // The first statement succeeds and the second fails, so the table "half" disappears only if
    // both ran in one transaction.
    const broken = {
      version: 99,
      name: "broken",
      sql: "CREATE TABLE half (id INTEGER); SELECT * FROM missing;",
    };
    expect(() => migrate(db, [...MIGRATIONS, broken])).toThrow();
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
    expect(db.prepare("SELECT count(*) FROM migrations WHERE version = 99").pluck().get()).toBe(0);
    db.close();
  });
});
