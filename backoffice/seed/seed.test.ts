/*
 * Checks the demo accounts twice: first as plain data against the profile form's rules, with no
 * server, then as rows in the database of a started test server. The second group starts a server
 * in each test, reads its database directly, and restarts it once to see that edits outlive a
 * later start.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findKarigarByMobile } from "../repo/karigar";
import { startTestServer, type TestServer } from "../testing/harness";
import { formProblems, missingPicture } from "../../shared/form-rules";
import { DEMO_ACCOUNTS } from "./demo-accounts";

// A demo member who opens his profile's form can save it as it stands.
describe("demo accounts", () => {
  const today = new Date().toISOString().slice(0, 10);
  it.each(DEMO_ACCOUNTS.map(({ karigar }) => karigar))("keep the form's rules: $mobile_no", (karigar) => {
    // Both checks sit in one assertion, so a failing account shows its form problems and its
    // missing picture together; an empty object and undefined mean neither was found.
    expect([formProblems(karigar, today), missingPicture(karigar)]).toEqual([{}, undefined]);
  });
});

describe("demo data", () => {
  let server: TestServer;
  afterEach(() => server.close());

  it("holds the demo accounts and their pictures after the first start", async () => {
    server = await startTestServer();
    const { db } = server.app.backoffice;
    const rows = DEMO_ACCOUNTS.map(({ karigar }) => findKarigarByMobile(db, karigar.mobile_no));
    expect(
      rows.map((row) => [row?.mobile_no, row?.user_type, row?.status, row?.del, row?.manual_permission]),
    ).toEqual([
      ["9000000001", 1, "Verified", "0", 0],
      ["9000000002", 2, "Verified", "0", 0],
      ["9000000003", 1, "Pending", "0", 0],
      ["9000000004", 1, "Verified", "1", 0],
      ["9000000005", 3, "Pending", "0", 0],
      ["9000000006", 1, "Verified", "0", 1],
      ["9000000007", 1, "Verified", "0", 0],
    ]);
    // The record and the file must agree on the name: a missing row would look for a file called
    // "undefined" and fail.
    expect(existsSync(join(server.dataDir, "uploads", String(rows[0]?.profile)))).toBe(true);
  });

  it("is not seeded again on a later start", async () => {
    server = await startTestServer();
    const { db } = server.app.backoffice;
    db.prepare("UPDATE karigar SET balance_point = 5 WHERE mobile_no = '9000000001'").run();
    db.prepare("DELETE FROM karigar WHERE mobile_no = '9000000006'").run();
    const restarted = await server.restart();
    const after = restarted.backoffice.db;
    expect(findKarigarByMobile(after, "9000000001")?.balance_point).toBe(5);
    expect(findKarigarByMobile(after, "9000000006")).toBeUndefined();
    // The seed inserts four offers, so a second seeding would make eight.
    expect(after.prepare("SELECT count(*) FROM offers").pluck().get()).toBe(4);
  });
});
