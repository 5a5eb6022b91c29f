/*
 * Checks how a claim's reply and the daily counters are read, using plain objects with no app or
 * server. The status alone chooses between refusal, credit and unchecked; the road changes only
 * the wording. Refusals and replies without a status also carry a coupon_value, so a test fails if
 * the value is trusted before the status. The second group covers the count that ends a day's
 * scans.
 */
import { describe, expect, it } from "vitest";
import {
  couponOutcome,
  isOverDailyLimit,
  LIMIT_MESSAGE,
  WRONG_CODES_LATER,
  WRONG_CODES_MINUTES,
  WRONG_CODES_SECONDS,
  type CouponRoad,
} from "./coupons";

const credit = { kind: "credit", value: "50" };
const refusal = (message: string) => ({ kind: "refusal", message });

describe("coupon outcomes", () => {
  // Columns: Home's scan, the typed code, the typed-code screen's scan icon.
  it.each([
    [
      "BLANK",
      "This Coupon Code doesn't contain any Value",
      "This Coupon Code doesn't contain any Value",
      "This Coupon Code doesn't contain any Value",
    ],
    ["INVALID", "Invalid Coupon Code", "Invalid Coupon Code", "Invalid Coupon Code"],
    ["REQUIRED", "Please Enter Coupon Code", "Please Enter Coupon Code", "Please Enter the coupon code "],
    ["USED", "Coupon Already Used", "Coupon Already Used", "Coupon Already Used"],
    [
      "UNASSIGNED OFFER",
      "Your Account Under Verification",
      "Your Account Under Verification",
      "Invalid Coupon Code",
    ],
    ["LIMIT REACHED", LIMIT_MESSAGE, LIMIT_MESSAGE, LIMIT_MESSAGE],
    [
      "NOT ALLOWED",
      "Only a verified carpenter can claim coupons",
      "Only a verified carpenter can claim coupons",
      "Only a verified carpenter can claim coupons",
    ],
  ])("%s is a refusal on every road", (status, home, typed, scanIcon) => {
    const outcomes = (["home", "typed", "scanIcon"] as CouponRoad[]).map((road) =>
      couponOutcome(road, { status, coupon_value: 50 }),
    );
    expect(outcomes).toEqual([refusal(home), refusal(typed), refusal(scanIcon)]);
  });

  // Minutes are rounded up, so the wait shown is never too short: 61 seconds gives 2 minutes and
  // 3000 gives 50, while 45 stays in seconds. A wait that is missing or no number drops the count.
  it.each([
    [{ retry_after: 3000 }, { message: WRONG_CODES_MINUTES, count: 50 }],
    [{ retry_after: "61" }, { message: WRONG_CODES_MINUTES, count: 2 }],
    [{ retry_after: 45 }, { message: WRONG_CODES_SECONDS, count: 45 }],
    [{ retry_after: "soon" }, { message: WRONG_CODES_LATER }],
    [{}, { message: WRONG_CODES_LATER }],
  ])("TOO MANY REQUESTS with %j is a refusal that says how long to wait, on every road", (wait, said) => {
    for (const road of ["home", "typed", "scanIcon"] as CouponRoad[]) {
      expect(couponOutcome(road, { status: "TOO MANY REQUESTS", coupon_value: 50, ...wait })).toEqual({
        kind: "refusal",
        ...said,
      });
    }
  });

  // The lookup is exact, so "used" in lower case isn't the refusal "USED" and falls through to a
  // credit, like other texts without an entry.
  it.each(["SUCCESS", "Success", "used", "anything"])(
    "%j is a credit of coupon_value on every road",
    (status) => {
      for (const road of ["home", "typed", "scanIcon"] as CouponRoad[]) {
        expect(couponOutcome(road, { status, coupon_value: "50" })).toEqual(credit);
      }
    },
  );

  it("shows coupon_value as received", () => {
    expect(couponOutcome("home", { status: "SUCCESS", coupon_value: 75 })).toEqual({
      kind: "credit",
      value: "75",
    });
    expect(couponOutcome("typed", { status: "SUCCESS" })).toEqual({ kind: "credit", value: "" });
  });

  it.each([{}, { status: "" }, { status: null }, { status: 1 }])(
    "credits nothing for a reply without a status: %j",
    (reply) => {
      for (const road of ["home", "typed", "scanIcon"] as CouponRoad[]) {
        // The value of 50 must not turn a missing, empty or non-text status into a credit.
        expect(couponOutcome(road, { ...reply, coupon_value: 50 })).toEqual({ kind: "unchecked" });
      }
    },
  );
});

describe("daily limit", () => {
  // Equality already counts as over: 9 of 10 leaves a scan, 10 of 10 doesn't, and 0 of 0 allows
  // none. Spaces around a number are tolerated, but an unreadable side ends the day's scans.
  it.each([
    [9, 10, false],
    ["9", "10", false],
    [10, 10, true],
    ["10", 10, true],
    [11, "10", true],
    [" 3", "10 ", false],
    [0, 0, true],
    [undefined, 10, true],
    [3, undefined, true],
    ["", 10, true],
    ["three", 10, true],
    [3, "ten", true],
    [3, null, true],
    [Number.NaN, 10, true],
  ])("a count of %j against a limit of %j is over it: %s", (count, limit, over) => {
    expect(isOverDailyLimit({ karigar_daily_count: count as never, qr_limit: limit as never })).toBe(over);
  });
});
