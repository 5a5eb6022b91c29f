/*
 * Opens a real database file twice and checks the journal and sync settings that openDatabase
 * leaves on the connection.
 */
import { rmSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../testing/harness";
import { openDatabase } from "./open";

describe("openDatabase", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("syncs every commit to disk, on a new database and on one opened again", () => {
    const dir = makeTempDir();
    dirs.push(dir);
    const file = join(dir, "db.sqlite");
    // The file remembers WAL, but synchronous belongs to a connection, so the second pass shows
    // that it is set again on an existing file.
    for (let open = 0; open < 2; open++) {
      const db = openDatabase(file);
      // 2 is FULL: WAL's default, NORMAL (1), may lose the last commits in a power cut.
      expect([
        db.pragma("journal_mode", { simple: true }),
        db.pragma("synchronous", { simple: true }),
      ]).toEqual(["wal", 2]);
      db.close();
    }
  });
});
