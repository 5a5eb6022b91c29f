/*
 * Runs `migrate` on in-memory databases to check that migrations are recorded once, that an older
 * database keeps its data on the way to the newest version, and that a failing migration is undone
 * entirely.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "./migrate";
import { MIGRATIONS } from "./migrations";

describe("migrations", () => {
  it("apply in version order once, each recorded", () => {
    const db = new Database(":memory:");
    const reversed = [...MIGRATIONS].reverse();
    migrate(db, reversed);
    // The second run must find every version recorded and skip it; running one again would try to
    // insert its version a second time, which the primary key forbids.
    migrate(db, MIGRATIONS);
    const recorded = db.prepare("SELECT version FROM migrations ORDER BY rowid").pluck().all();
    expect(recorded).toEqual(MIGRATIONS.map((m) => m.version).sort((a, b) => a - b));
    db.close();
  });

  it("take a database of version 12 with its data to the newest version", () => {
    const db = new Database(":memory:");
    db.pragma("foreign_keys = ON");
    // Stopping at version 12 recreates the older schema, so the rows below are written to tables
    // as they were then.
    migrate(
      db,
      MIGRATIONS.filter((m) => m.version <= 12),
    );
    db.prepare(
      "INSERT INTO karigar (mobile_no, created_at) VALUES ('9123456789', '2026-01-02 10:00:00')",
    ).run();
    db.prepare("INSERT INTO proven_numbers (mobile_no, expires_at) VALUES ('9123456780', 1)").run();
    db.prepare("INSERT INTO registration_sign_ins (mobile_no, expires_at) VALUES ('9123456789', 1)").run();
    migrate(db, MIGRATIONS);
    const versions = db.prepare("SELECT version FROM migrations ORDER BY version").pluck().all();
    expect(versions).toEqual(MIGRATIONS.map((m) => m.version).sort((a, b) => a - b));
    // The member's row must survive the later migrations, while the two tables checked below are
    // dropped even though they hold rows.
    expect(db.prepare("SELECT mobile_no FROM karigar").pluck().all()).toEqual(["9123456789"]);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).toEqual(expect.arrayContaining(["demo_pictures", "picture_quota", "registration_proofs"]));
    expect(tables).not.toContain("proven_numbers");
    expect(tables).not.toContain("registration_sign_ins");
    db.close();
  });

  it("leave nothing behind when one fails", () => {
    const db = new Database(":memory:");
    // The first statement succeeds and the second fails, so `half` already exists when the error
    // comes. SQLite rolls back schema changes too, and the version is recorded in the same
    // transaction, so neither remains.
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
