/*
 * Checks the seeded content through a real test server: that picture names in the database have
 * their files on disk, and that the first member's notices are complete. Each test starts its own
 * server, which afterEach closes.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/harness";

describe("demo content", () => {
  let server: TestServer;
  afterEach(() => server.close());

  it("stores every content picture under a random name and writes it to the uploads folder", async () => {
    server = await startTestServer();
    const { db } = server.app.backoffice;
    // UNION ALL keeps repeated names, so the Set below can reveal a duplicate.
    const names = db
      .prepare("SELECT picture FROM news UNION ALL SELECT banner FROM company_profile")
      .pluck()
      .all() as string[];
    // Fourteen news pictures and one banner.
    expect(names).toHaveLength(15);
    expect(new Set(names).size).toBe(15);
    for (const name of names) {
      expect(name).toMatch(/^[0-9a-f]{32}\.svg$/);
      const file = join(server.dataDir, "uploads", name);
      expect(existsSync(file)).toBe(true);
      expect(readFileSync(file, "utf8")).toMatch(/^<svg /);
    }
  });

  it("gives the first demo member notices in both languages, two of them unread", async () => {
    server = await startTestServer();
    const rows = server.app.backoffice.db
      .prepare(
        `SELECT n.hindi_notification, n.read_flag FROM notifications n
         JOIN karigar k ON k.id = n.karigar_id WHERE k.mobile_no = '9000000001'`,
      )
      .all() as { hindi_notification: string; read_flag: number }[];
    expect(rows).toHaveLength(14);
    // The range is the Devanagari block; one such letter in each text is enough.
    expect(rows.every((row) => /[\u0900-\u097f]/.test(row.hindi_notification))).toBe(true);
    // The notices in OLDER_NOTICES are all read, so neither unread one comes from that list.
    expect(rows.filter((row) => row.read_flag === 0)).toHaveLength(2);
  });
});
