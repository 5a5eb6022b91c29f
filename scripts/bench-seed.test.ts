/*
 * Runs the seeding script in a process of its own on a temporary folder, then checks the longest
 * history and the ledger in the database it left there.
 */
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { ledgerMismatches } from "../backoffice/testing/ledger";
import { makeTempDir } from "../backoffice/testing/harness";

describe("the benchmark's data folder", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("has balances that match their histories, long lists included", () => {
    const dir = makeTempDir();
    dirs.push(dir);
    const seeded = spawnSync(
      process.execPath,
      ["--import", "tsx", "scripts/bench-seed.ts", dir, "LMVLOAD", "10"],
      {
        encoding: "utf8",
        timeout: 120_000,
      },
    );
    // A run killed at the 120 s limit has a `null` status, so it fails here as well.
    expect(seeded.status).toBe(0);
    const db = new Database(join(dir, "lumavar.sqlite"), { readonly: true });
    try {
      // The 10 fresh coupons have no `karigar_id` and stay out of the count; the 100,000 rows
      // added for one member reach the bound.
      const longest = db
        .prepare(
          "SELECT max(n) FROM (SELECT count(*) AS n FROM coupons WHERE karigar_id IS NOT NULL GROUP BY karigar_id)",
        )
        .pluck()
        .get();
      expect(longest).toBeGreaterThanOrEqual(100_000);
      expect(ledgerMismatches(db)).toEqual([]);
    } finally {
      db.close();
    }
  });
});
