/*
 * Tests issuing and verifying one-time passwords against a database in memory, with a clock that
 * the tests move by hand. Each limit is tried on both sides of its edge, a millisecond or a single
 * try apart, so a change from "less than" to "at most" in the store shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/open";
import {
  OTP_LIFETIME_MS,
  OTP_MAX_PER_HOUR,
  OTP_RESEND_GAP_MS,
  OtpStore,
  type IssueResult,
} from "./otp-store";

const NUMBER = "9876543210";
const HOUR_MS = 60 * 60 * 1000;

/**
 * Narrows the result to its code and fails the test on a refusal, so it also serves as a check
 * where the code is not used.
 */
function codeOf(result: IssueResult): string {
  if (result.status !== "SUCCESS") throw new Error(`refused: ${result.status}`);
  return result.code;
}

/**
 * Gives a code that is certain to be wrong yet has the right shape: "0042" becomes "0043", and
 * "9999" wraps round to "0000".
 */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, "0");
}

describe("one-time password store", () => {
  let db: Db;
  let now: number;
  let store: OtpStore;

  beforeEach(() => {
    db = openDatabase(":memory:");
    now = 1_800_000_000_000;
    // The store gets a function that reads the variable, so a test that adds to now moves the
    // store's clock as well.
    store = new OtpStore(db, new Uint8Array(32).fill(7), () => now);
  });
  afterEach(() => db.close());

  it("issues four random digits and keeps only a keyed hash of them", () => {
    const code = codeOf(store.issue(NUMBER));
    expect(code).toMatch(/^[0-9]{4}$/);
    const rows = db.prepare("SELECT * FROM otp").all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(code);
    expect(rows[0].code_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it("accepts a password once only", () => {
    const code = codeOf(store.issue(NUMBER));
    expect(store.verify(NUMBER, code)).toBe(true);
    expect(store.verify(NUMBER, code)).toBe(false);
  });

  it("refuses the password for any other number", () => {
    const code = codeOf(store.issue(NUMBER));
    // The other number has no password pending, so this try is not counted against the right one.
    expect(store.verify("9876543211", code)).toBe(false);
    expect(store.verify(NUMBER, code)).toBe(true);
  });

  it.each([
    { age: OTP_LIFETIME_MS - 1, accepted: true },
    { age: OTP_LIFETIME_MS, accepted: false },
  ])("after $age ms the password is accepted: $accepted", ({ age, accepted }) => {
    const code = codeOf(store.issue(NUMBER));
    now += age;
    expect(store.verify(NUMBER, code)).toBe(accepted);
  });

  it.each([
    { wrong: 4, accepted: true },
    { wrong: 5, accepted: false },
  ])(
    "after $wrong wrong tries the right password is accepted: $accepted (the fifth burns it)",
    ({ wrong, accepted }) => {
      const code = codeOf(store.issue(NUMBER));
      for (let i = 0; i < wrong; i++) expect(store.verify(NUMBER, otherCode(code))).toBe(false);
      expect(store.verify(NUMBER, code)).toBe(accepted);
    },
  );

  it("gives one new password per number every 30 s and a few per hour", () => {
    codeOf(store.issue(NUMBER));
    now += OTP_RESEND_GAP_MS - 1;
    // 29,999 ms have passed of the 30,000 ms gap, which leaves 1.
    expect(store.issue(NUMBER)).toEqual({ status: "TOO MANY REQUESTS", retryAfterMs: 1 });
    expect(store.issue("9123456789").status).toBe("SUCCESS");
    // One password is already issued, so the loop adds four and reaches the hourly limit of five.
    for (let issued = 1; issued < OTP_MAX_PER_HOUR; issued++) {
      now += OTP_RESEND_GAP_MS;
      expect(store.issue(NUMBER).status).toBe("SUCCESS");
    }
    now += OTP_RESEND_GAP_MS;
    // 29,999 + 5 × 30,000 = 179,999 ms since the first password. The gap is over by now, so the
    // hour decides, and the wait is 3,600,000 - 179,999 = 3,420,001 ms.
    const elapsed = OTP_RESEND_GAP_MS - 1 + OTP_MAX_PER_HOUR * OTP_RESEND_GAP_MS;
    expect(store.issue(NUMBER)).toEqual({ status: "TOO MANY REQUESTS", retryAfterMs: HOUR_MS - elapsed });
    now += HOUR_MS - elapsed - 1;
    expect(store.issue(NUMBER).status).toBe("TOO MANY REQUESTS");
    // Exactly one hour after the first password its row is deleted, which makes room for one more.
    now += 1;
    expect(store.issue(NUMBER).status).toBe("SUCCESS");
  });

  it("lets only the newest password sign in", () => {
    const first = codeOf(store.issue(NUMBER));
    now += OTP_RESEND_GAP_MS;
    const second = codeOf(store.issue(NUMBER));
    // Two random codes can be equal, and then the first would rightly be accepted, so the check is
    // left out.
    if (first !== second) expect(store.verify(NUMBER, first)).toBe(false);
    expect(store.verify(NUMBER, second)).toBe(true);
  });
});
