/*
 * Checks that the list queries get their order from an index. For the length of one read,
 * `prepare` on the test server's database is replaced by a spy that explains each statement with
 * its real parameters before running it. The collected plans are then searched for separate sorts
 * and for table scans that use no index.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../db/open";
import { startTestServer, type TestServer } from "../testing/harness";
import { listRequests } from "./contractor";
import { referralCredits, scannedCoupons } from "./coupons";
import { listFeedback } from "./feedback";
import { listOfferGifts, listOpenGifts } from "./gifts";
import { listNotifications } from "./notifications";
import { listRedemptions } from "./redemption";

/** The query plan of every statement that `read` runs, as EXPLAIN QUERY PLAN words it. */
function plansOf(db: Db, read: () => unknown): string[] {
  const plans: string[] = [];
  // Bound before the swap: the spy and its EXPLAIN statements go through the real `prepare`, so
  // they neither recurse nor record themselves.
  const prepare = db.prepare.bind(db);
  const spy = (sql: string) => {
    const statement = prepare(sql);
    const explain = (...params: unknown[]) => {
      // The explained text holds the same placeholders as the query, so it needs the same
      // parameters.
      const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      plans.push(rows.map((row) => row.detail).join("; "));
    };
    return new Proxy(statement, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        // Only `all` and `get` are wrapped; other members pass through unexplained.
        if ((key !== "all" && key !== "get") || typeof value !== "function") return value;
        return (...params: unknown[]) => {
          explain(...params);
          return (value as (...args: unknown[]) => unknown).apply(target, params);
        };
      },
    });
  };
  db.prepare = spy as Db["prepare"];
  // `read` has to be synchronous, because the real `prepare` is back as soon as it returns. The
  // `finally` restores it after a throw too, since the cases share one database.
  try {
    read();
  } finally {
    db.prepare = prepare as Db["prepare"];
  }
  return plans;
}

describe("list queries", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const TODAY = "2026-03-10";
  // The plan is recorded whether or not rows match, so the ids and offsets need no data behind
  // them.
  const CASES: readonly [string, (db: Db) => unknown][] = [
    ["point history: scanned coupons", (db) => scannedCoupons(db, 1, 980)],
    ["point history: referral credits", (db) => referralCredits(db, 1)],
    ["gift gallery: all open offers", (db) => listOpenGifts(db, TODAY, "", 40)],
    ["gift gallery: one offer", (db) => listOfferGifts(db, 1, TODAY, 40)],
    ["redemption history", (db) => listRedemptions(db, 1, 40)],
    ["notifications", (db) => listNotifications(db, 1, 40)],
    ["point requests", (db) => listRequests(db, 2, "All")],
    ["feedback thread", (db) => listFeedback(db, 1)],
  ];

  it.each(CASES)("%s: read in the order of an index, never sorted apart", (_name, read) => {
    const plans = plansOf(server.app.backoffice.db, () => read(server.app.backoffice.db));
    // Without this, a read that recorded no plan would pass the loop below unchecked.
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      // SQLite reports a separate sorting step as `USE TEMP B-TREE FOR ORDER BY`.
      expect(plan).not.toMatch(/TEMP B-TREE/);
      // A table walked whole, outside any index, is read in no useful order.
      expect(plan.split("; ").filter((step) => /^SCAN /.test(step) && !/ USING /.test(step))).toEqual([]);
    }
  });
});
