/*
 * Pins the balance arithmetic with tables of inputs and results: the total in whole numbers, the
 * gift balance with its fraction, and the comparison of a price with it.
 */
import { describe, expect, it } from "vitest";
import { giftBalance, isAffordable, totalBalance } from "./balances";

describe("balances", () => {
  // Columns: record, percentage, total, gift balance. In the first row 400 + 300 = 700, while the
  // gift balance is 400 + 300 * 20 / 100 = 460.
  it.each([
    ["digit texts", { balance_point: "400", referal_point_balance: "300" }, 20, 700, 460],
    [
      "a referral fraction kept in the gift share only",
      { balance_point: 100, referal_point_balance: 33 },
      10,
      133,
      103.3,
    ],
    [
      "fractional texts cut to whole numbers",
      { balance_point: "120.75", referal_point_balance: "50.5" },
      100,
      170,
      170.5,
    ],
    ["no gift share", { balance_point: "250", referal_point_balance: "90" }, 0, 340, 250],
    ["blanks before the digits", { balance_point: " 12", referal_point_balance: "8" }, "50", 20, 16],
    ["a percentage given as an empty text", { balance_point: 5, referal_point_balance: 40 }, "", 45, 5],
    ["absent balances", {}, 10, 0, 0],
  ])("%s", (_, karigar, percentage, total, gift) => {
    expect(totalBalance(karigar)).toBe(total);
    expect(giftBalance(karigar, { one_time_percentage: percentage })).toBe(gift);
  });

  it("reads only the leading digits of a text, sign included", () => {
    expect(totalBalance({ balance_point: "75 points", referal_point_balance: "-5" })).toBe(70);
    // A text that starts with a letter counts as 0, which leaves the 5.
    expect(totalBalance({ balance_point: "points 75", referal_point_balance: 5 })).toBe(5);
  });

  // A price equal to the balance passes, and 103 fits into 103.3 where 104 does not.
  it.each([
    [103, 103.3, true],
    [104, 103.3, false],
    ["460", 460, true],
    ["461", 460, false],
    [0, 0, true],
  ])("a gift of %s points against a gift balance of %s: affordable %s", (price, balance, affordable) => {
    expect(isAffordable(price, balance)).toBe(affordable);
  });
});
