/*
 * Checks that stored balances equal what the history adds up to, first on the seeded accounts,
 * then on a deliberately broken balance, then after requests sent together. Two accounts sign in
 * before each test; Ramesh claims and redeems, while Arjun competes for the same coupons. The long
 * test builds on its own earlier steps, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DAY_MS } from "../db/time";
import { FRESH_COUPONS } from "../seed/coupons";
import { callApi, latestCode, signIn, startTestServer, type TestServer } from "./harness";
import { ledgerMismatches } from "./ledger";

describe("the ledger", () => {
  let server: TestServer;
  let ramesh: string;
  let arjun: string;
  beforeEach(async () => {
    // Ramesh needs several codes without the clock moving in between, so the gap and hourly limits
    // are relaxed.
    server = await startTestServer({ otpLimits: { resendGapMs: 0, maxPerHour: 1000 } });
    ramesh = await signIn(server.app, "9000000001");
    arjun = await signIn(server.app, "9000000006");
  });
  afterEach(() => server.close());

  // A function, because each test gets a new server.
  const db = () => server.app.backoffice.db;
  const claim = (qr_code: string, token: string) =>
    callApi(server.app, "app_karigar/karigarCoupon", { qr_code }, token);
  const giftId = (title: string) =>
    db().prepare("SELECT id FROM gifts WHERE gift_title = ?").pluck().get(title) as number;

  async function passwordFor(target: object): Promise<string> {
    const reply = await callApi(server.app, "app_karigar/sendOtp", target, ramesh);
    expect(reply.body.status).toBe("SUCCESS");
    return latestCode(server.app, "9000000001");
  }
  const redeem = (data: object) =>
    callApi(server.app, "app_karigar/redeemRequest", { data: { check: true, ...data } }, ramesh);
  // Fetches the code first and returns the request unsent, so that two redemptions with the same
  // code can start together.
  const giftRequest = async (title: string) => {
    const otp = await passwordFor({ gift_id: giftId(title) });
    return () =>
      redeem({
        otp,
        redeem_type: "gift",
        gift_id: giftId(title),
        shipping_address: "14 Tilak Nagar ,Jaipur",
      });
  };

  it("of every demo account adds up to its balances", () => {
    expect(ledgerMismatches(db())).toEqual([]);
  });

  it("tells an account whose balance moved without a history", () => {
    // Changes only the stored balance: 150 becomes 155 while the history still adds up to 150.
    db().prepare("UPDATE karigar SET balance_point = balance_point + 5 WHERE mobile_no = '9000000006'").run();
    expect(ledgerMismatches(db())).toEqual([
      {
        mobile_no: "9000000006",
        stored: { balance_point: 155, referal_point_balance: 0 },
        history: { balance_point: 150, referal_point_balance: 0 },
      },
    ]);
  });

  it("still adds up after a burst of claims, redemptions and a rejection", async () => {
    const bottle = await giftRequest("steel water bottle");
    // Both accounts send the same codes, Arjun's in lower case, mixed with two redemptions that
    // share one password.
    const day1 = await Promise.all([
      ...FRESH_COUPONS.map((code) => claim(code, ramesh)),
      ...FRESH_COUPONS.map((code) => claim(code.toLowerCase(), arjun)),
      bottle(),
      bottle(),
    ]);
    const statuses = day1.map((reply) => reply.body.status);
    // Ten claims a day each, one redemption of the two sent with the same password.
    expect(statuses.filter((status) => status === "SUCCESS")).toHaveLength(10 + 10 + 1);
    expect(ledgerMismatches(db())).toEqual([]);

    // The ten claims of the first day are used up; a new day allows ten more.
    server.clock.advance(DAY_MS);
    const insert = db().prepare("INSERT INTO coupons (coupon_code, coupon_value) VALUES (?, 50)");
    // Yields LMVBURST000 to LMVBURST009, worth 50 points each and 500 together.
    const burst = Array.from({ length: 10 }, (_, i) => `LMVBURST${String(i).padStart(3, "0")}`);
    for (const code of burst) insert.run(code);
    const day2 = await Promise.all(burst.map((code) => claim(code, ramesh)));
    expect(day2.map((reply) => reply.body.status)).toEqual(burst.map(() => "SUCCESS"));
    // 1,300 own and 300 referral points: the cash takes all the own points and 200 referral ones.
    const cashOtp = await passwordFor({ redeem_amount: "1500" });
    // Only the first two replies are kept. Arjun's claims are for coupons Ramesh already holds and
    // serve as simultaneous load.
    const [cash, again] = await Promise.all([
      redeem({ otp: cashOtp, redeem_type: "Cash", redeem_amount: "1500" }),
      redeem({ otp: cashOtp, redeem_type: "Cash", redeem_amount: "1500" }),
      ...burst.map((code) => claim(code, arjun)),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    expect([cash.body.status, again.body.status].sort()).toEqual(["SUCCESS", "WRONG OTP"]);
    expect(ledgerMismatches(db())).toEqual([]);

    const pending = db()
      .prepare("SELECT id FROM redemptions WHERE gift_status = 'Pending' ORDER BY id")
      .pluck()
      .all() as number[];
    // One gift and one cash redemption succeeded above.
    expect(pending).toHaveLength(2);
    for (const id of pending) {
      const rejected = await server.app.inject({
        method: "POST",
        url: "/dev/redemption/reject",
        payload: { id },
      });
      expect(rejected.statusCode).toBe(200);
    }
    // Rejected redemptions no longer count in the history, so the stored balances must have
    // regained their points: for the cash, 1,300 own and 200 referral.
    expect(ledgerMismatches(db())).toEqual([]);
  });
});
