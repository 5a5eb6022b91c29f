/*
 * Checks how a proven number is spent, expires and is renewed. A fresh in-memory database serves
 * each test, and the time is passed in as plain milliseconds, so nothing has to wait for a real
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/open";
import {
  PROVEN_NUMBER_LIFETIME_MS,
  consumeProvenNumber,
  isProvenNumber,
  rememberProvenNumber,
} from "./proven-numbers";

describe("proven numbers", () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(":memory:");
  });
  afterEach(() => db.close());

  it("are consumed once, for their own number only", () => {
    rememberProvenNumber(db, "9123456789", 0);
    expect(consumeProvenNumber(db, "9123456780", 1)).toBe(false);
    expect(consumeProvenNumber(db, "9123456789", 1)).toBe(true);
    expect(consumeProvenNumber(db, "9123456789", 2)).toBe(false);
  });

  // Expiry falls at 900,000 ms: at 899,999 the row survives the cleanup, while at 900,000
  // `expires_at <= now` already deletes it.
  it.each([
    { age: PROVEN_NUMBER_LIFETIME_MS - 1, proven: true },
    { age: PROVEN_NUMBER_LIFETIME_MS, proven: false },
  ])("after $age ms the number counts as proven: $proven", ({ age, proven }) => {
    rememberProvenNumber(db, "9123456789", 0);
    expect(consumeProvenNumber(db, "9123456789", age)).toBe(proven);
  });

  it("stay on record once spent until they expire, and a new sign-in renews them", () => {
    rememberProvenNumber(db, "9123456789", 0);
    consumeProvenNumber(db, "9123456789", 1);
    expect(isProvenNumber(db, "9123456789", 2)).toBe(true);
    expect(isProvenNumber(db, "9123456789", PROVEN_NUMBER_LIFETIME_MS)).toBe(false);
    // `isProvenNumber` only reads, so the spent row is still there; the upsert sets its `spent`
    // back to 0.
    rememberProvenNumber(db, "9123456789", 3);
    expect(consumeProvenNumber(db, "9123456789", 4)).toBe(true);
  });
});
