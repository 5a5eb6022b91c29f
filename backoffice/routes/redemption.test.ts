/*
 * Drives redemption through the API as the app does: a one-time password is requested for a given
 * gift or amount, then sent back with the request that spends the points. Most tests check the
 * reply and then read the balances and stored rows straight from the database, so a refusal that
 * still took points would show. Each starts from a new seeded server whose main account has 400
 * own points, 300 referral points and two earlier requests. Later groups cover races, changes
 * during an upload, access by a second account, and the back office's decisions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OTP_LIFETIME_MS } from "../otp/otp-store";
import { DEMO_TRACKING_ADDRESS } from "../seed/redemption";
import {
  callApi,
  latestCode,
  signIn,
  startTestServer,
  type ApiReply,
  type TestServer,
} from "../testing/harness";
import { callApiWithLateBody } from "../testing/late-body";
import { startWorkerServers } from "../testing/worker-servers";

const RAMESH = "9000000001";
const ARJUN = "9000000006";

/**
 * Describes rows read from the table as well as those in replies. A reply from giftDetail can also
 * carry null as receive_status, which the type doesn't show.
 */
interface Row {
  id: number;
  offer_gift_id: number | "";
  redeem_type: string;
  gift_title: string;
  invoice_id: string;
  gift_points: number;
  gift_status: string;
  receive_status: string;
  shipping_address: string;
  receive_remark: string;
  received_date: string;
}

describe("redemption", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // Tests ask for several passwords in a row, so the resend gap is removed and the hourly limit
    // raised.
    server = await startTestServer({ otpLimits: { resendGapMs: 0, maxPerHour: 1000 } });
    token = await signIn(server.app, RAMESH);
  });
  afterEach(() => server.close());

  // A function rather than a constant, because the server is replaced before each test and once
  // inside a test.
  const db = () => server.app.backoffice.db;
  // The default token is looked up at call time, so a test that signs in again on another server
  // needs no change to its calls.
  const call = (path: string, body: unknown, as = token) => callApi(server.app, path, body, as);
  const idOf = (mobile: string) =>
    db().prepare("SELECT id FROM karigar WHERE mobile_no = ?").pluck().get(mobile) as number;
  const giftId = (title: string) =>
    db().prepare("SELECT id FROM gifts WHERE gift_title = ?").pluck().get(title) as number;
  const balances = (mobile = RAMESH) =>
    db()
      .prepare("SELECT balance_point, referal_point_balance FROM karigar WHERE mobile_no = ?")
      .get(mobile) as { balance_point: number; referal_point_balance: number };
  // Sets the balances directly, without a ledger entry or request, so a test can start from the
  // exact figures it needs.
  const setBalances = (mobile: string, own: number, referral: number) =>
    db()
      .prepare("UPDATE karigar SET balance_point = ?, referal_point_balance = ? WHERE mobile_no = ?")
      .run(own, referral, mobile);
  // Sorted oldest first, so at(-1) is the newest request. The transaction route lists them the
  // other way round.
  const requests = (mobile = RAMESH) =>
    db().prepare("SELECT * FROM redemptions WHERE karigar_id = ? ORDER BY id").all(idOf(mobile)) as (Row & {
      account_no: string;
      taken_point: number;
      taken_referral: number;
    })[];

  // Expects the password to be granted. Tests in which sendOtp itself may refuse call the route
  // directly instead.
  async function sendOtp(body: object, as = token, mobile = RAMESH): Promise<string> {
    const reply = await call("app_karigar/sendOtp", { karigar_id: idOf(mobile), ...body }, as);
    expect(reply.body.status).toBe("SUCCESS");
    return latestCode(server.app, mobile);
  }

  // A request that is valid apart from the password. The extra fields are spread last, so a test
  // can override one of them, such as the consent or the address.
  const giftData = (gift: number, otp: string, extra: object = {}) => ({
    data: {
      id: idOf(RAMESH),
      karigar_id: idOf(RAMESH),
      otp,
      check: true,
      shipping_address: "14 Tilak Nagar ,Jaipur",
      redeem_type: "gift",
      gift_id: gift,
      ...extra,
    },
  });
  const cashData = (amount: string, otp: string, extra: object = {}) => ({
    data: {
      karigar_id: idOf(RAMESH),
      otp,
      check: true,
      redeem_type: "Cash",
      redeem_amount: amount,
      ...extra,
    },
  });

  // Requests a fresh password for the gift and spends it at once, so a refusal in the reply has a
  // cause other than the password.
  async function redeemGift(title: string, extra: object = {}): Promise<ApiReply> {
    const otp = await sendOtp({ gift_id: giftId(title) });
    return call("app_karigar/redeemRequest", giftData(giftId(title), otp, extra));
  }

  describe("the password", () => {
    it("is six random digits sent to the user's number, kept only as a hash, with the record and the gift", async () => {
      const reply = await call("app_karigar/sendOtp", {
        karigar_id: idOf(RAMESH),
        gift_id: giftId("lunch box"),
      });
      const code = latestCode(server.app, RAMESH);
      expect(code).toMatch(/^[0-9]{6}$/);
      const karigar = reply.body.karigar as Record<string, unknown>;
      expect([
        karigar.mobile_no,
        karigar.account_no,
        (reply.body.gift as { offer_id: number }).offer_id,
      ]).toEqual([
        RAMESH,
        "30012345678",
        db().prepare("SELECT offer_id FROM gifts WHERE id = ?").pluck().get(giftId("lunch box")),
      ]);
      // Searches the whole table as text, so the code would be found whichever column held it.
      const stored = JSON.stringify(db().prepare("SELECT * FROM redemption_otp").all());
      expect(stored).not.toContain(code);
      const cash = await call("app_karigar/sendOtp", { karigar_id: idOf(RAMESH), redeem_amount: "1500" });
      expect([cash.body.status, "gift" in cash.body]).toEqual(["SUCCESS", false]);
    });

    // Each case turns the valid code into the one to be sent. It runs after the lunch box password
    // was issued, so it can let that one expire or replace it.
    it.each([
      ["a wrong code", async (otp: string) => (otp === "000000" ? "111111" : "000000")],
      [
        "an expired code",
        async (otp: string) => {
          // Advances by exactly the lifetime, which makes the limit exclusive: a code is already
          // expired at that instant, not one tick later.
          server.clock.advance(OTP_LIFETIME_MS);
          return otp;
        },
      ],
      [
        "a code replaced by a newer one",
        async (otp: string) => {
          await call("app_karigar/sendOtp", { gift_id: giftId("lunch box") });
          return otp;
        },
      ],
      ["a code sent for another gift", async () => sendOtp({ gift_id: giftId("wall clock") })],
    ])("refuses %s and takes nothing", async (_, codeToSend) => {
      const otp = await sendOtp({ gift_id: giftId("lunch box") });
      const reply = await call(
        "app_karigar/redeemRequest",
        giftData(giftId("lunch box"), await codeToSend(otp)),
      );
      expect(reply.body.status).toBe("WRONG OTP");
      // The seeded balances and the two seeded requests, unchanged.
      expect([balances(), requests().length]).toEqual([
        { balance_point: 400, referal_point_balance: 300 },
        2,
      ]);
    });

    it("is bound to the amount of a cash request", async () => {
      // 2000 points cover both amounts tried below, so a shortage can't be what refuses the first.
      setBalances(RAMESH, 2000, 0);
      const otp = await sendOtp({ redeem_amount: "1500" });
      expect((await call("app_karigar/redeemRequest", cashData("1600", otp))).body.status).toBe("WRONG OTP");
      // "01500" is accepted for a password issued for "1500", so amounts are matched by value, not
      // by spelling. It also shows that one mismatch doesn't use the password up.
      expect((await call("app_karigar/redeemRequest", cashData("01500", otp))).body.status).toBe("SUCCESS");
    });

    it("survives a few wrong tries and is gone after five; a used one doesn't work again", async () => {
      const otp = await sendOtp({ gift_id: giftId("lunch box") });
      const wrong = otp === "000000" ? "111111" : "000000";
      // Four wrong tries leave the password usable, and the right code still works on the fifth
      // attempt. Further down, five wrong tries use the password up, so the right code fails on
      // the sixth.
      for (let i = 0; i < 4; i++)
        await call("app_karigar/redeemRequest", giftData(giftId("lunch box"), wrong));
      expect((await call("app_karigar/redeemRequest", giftData(giftId("lunch box"), otp))).body.status).toBe(
        "SUCCESS",
      );
      const again = await sendOtp({ gift_id: giftId("wall clock") });
      for (let i = 0; i < 5; i++)
        await call("app_karigar/redeemRequest", giftData(giftId("wall clock"), wrong));
      const late = await call("app_karigar/redeemRequest", giftData(giftId("wall clock"), again));
      expect(late.body.status).toBe("WRONG OTP");
      // The lunch box was already redeemed with this code, yet the answer is about the password
      // and not "EXIST": the password is checked before the repeat.
      expect((await call("app_karigar/redeemRequest", giftData(giftId("lunch box"), otp))).body.status).toBe(
        "WRONG OTP",
      );
    });
  });

  describe("a gift", () => {
    it("records one pending request with an invoice id, takes its points once and lists it first", async () => {
      // The extra fields try to set a balance and an approved status from the client. The checks
      // below show 300 points and "Pending", so neither is taken over.
      const reply = await redeemGift("steel water bottle", { balance_point: 99999, gift_status: "Approved" });
      expect(reply.body.status).toBe("SUCCESS");
      expect(balances()).toEqual({ balance_point: 300, referal_point_balance: 300 });
      // A limit of 0 returns the list from its start, as the first page does in the app's own
      // requests.
      const list = await call("app_karigar/transaction", { karigar_id: idOf(RAMESH), filter: { limit: 0 } });
      const [newest] = list.body.transaction as Row[];
      // The two seeded requests come first, so this is the third and its invoice number ends in 3.
      expect(newest).toMatchObject({
        offer_gift_id: giftId("steel water bottle"),
        redeem_type: "gift",
        gift_title: "steel water bottle",
        invoice_id: "RDM000003",
        gift_points: 100,
        gift_status: "Pending",
        receive_status: "",
        shipping_address: "14 Tilak Nagar ,Jaipur",
      });
      expect(list.body.karigar).toEqual({ balance_point: 300, referal_point_balance: 300 });

      // The repeat does get a password; the refusal comes from redeemRequest, and balance and row
      // count stay as they were.
      const repeat = await redeemGift("steel water bottle");
      expect(repeat.body).toMatchObject({ status: "EXIST", message: " Already Redeemed!" });
      expect([balances().balance_point, requests().length]).toEqual([300, 3]);
    });

    // Toward a gift, a referral point is worth a fifth of an own point: 400 + 300 / 5 = 460. The
    // 460-point gift therefore empties both balances. The 450-point one takes the 400 own points,
    // and the missing 50 cost 250 referral points, which leaves 50.
    it.each([
      ["460, the whole gift balance", "bluetooth speaker", { balance_point: 0, referal_point_balance: 0 }],
      [
        "450: the referral points that make up the rest",
        "pressure cooker",
        { balance_point: 0, referal_point_balance: 50 },
      ],
    ])("of %s takes own points first", async (_, title, left) => {
      expect((await redeemGift(title)).body.status).toBe("SUCCESS");
      expect(balances()).toEqual(left);
    });

    it("never takes the balance below zero: a second gift beyond what is left is refused", async () => {
      expect((await redeemGift("bluetooth speaker")).body.status).toBe("SUCCESS");
      // The first gift used up both balances, so even a 100-point gift is out of reach. The count
      // of 3 is the two seeded requests and the speaker.
      const second = await redeemGift("steel water bottle");
      expect(second.body.status).toBe("INSUFFICIENT POINTS");
      expect([balances(), requests().length]).toEqual([{ balance_point: 0, referal_point_balance: 0 }, 3]);
    });

    it("answers two requests sent at once, through two connections, with one success and one deduction", async () => {
      const rounds = 40;
      // A password a round, more than a number is texted in a day.
      await server.close();
      // Forty rounds need forty passwords for one number, so the request limits per client, server
      // and number are raised as well.
      server = await startTestServer({
        otpLimits: { resendGapMs: 0, maxPerHour: 1000 },
        passwordRequestLimits: { perClientPerHour: 1000, perServerPerMinute: 1000, perNumberPerDay: 1000 },
      });
      // The earlier token came from the server just closed, so the account signs in again on the
      // new one.
      token = await signIn(server.app, RAMESH);
      // The workers share the data directory and the clock, so they compete for the same rows and
      // agree on whether a password has expired.
      const servers = await startWorkerServers(2, { dataDir: server.dataDir, now: server.clock.now });
      try {
        const outcomes: string[] = [];
        const left: number[] = [];
        // Each pair is let go at the same instant; over many pairs their transactions overlap. The
        // balance covers one of the two.
        for (let round = 0; round < rounds; round++) {
          // Reset in each round, because the winning request takes the whole 1500.
          setBalances(RAMESH, 1500, 0);
          const otp = await sendOtp({ redeem_amount: "1500" });
          const request = { path: "app_karigar/redeemRequest", body: cashData("1500", otp), token };
          const replies = await servers.atOnce([request, request]);
          // Sorted before joining, because either request may win; the order of the replies says
          // nothing.
          outcomes.push(
            replies
              .map((reply) => `${reply.statusCode} ${String(reply.body.status)}`)
              .sort()
              .join(", "),
          );
          left.push(balances().balance_point);
        }
        // As a set, the forty outcomes must collapse into one. The loser is told "WRONG OTP"
        // because the winner has already used the password they share.
        expect(new Set(outcomes)).toEqual(new Set(["200 SUCCESS, 200 WRONG OTP"]));
        expect(new Set(left)).toEqual(new Set([0]));
        // One new row per round on top of the two seeded ones. A repeated cash request isn't
        // refused the way a repeated gift is.
        expect(requests()).toHaveLength(2 + rounds);
      } finally {
        await servers.close();
      }
    });

    it("records nothing when the deduction fails inside its transaction", async () => {
      // The trigger makes the balance update fail. A temporary trigger exists only on the
      // connection that created it, so it must be set on the server's own connection to have any
      // effect there.
      db().exec(
        "CREATE TEMP TRIGGER no_deduction BEFORE UPDATE OF balance_point ON karigar BEGIN SELECT RAISE(ABORT, 'stop'); END",
      );
      const reply = await redeemGift("lunch box");
      expect(reply.statusCode).toBe(500);
      // The row count shows that a failed deduction leaves no request behind, so the two are
      // written together or not at all.
      expect([balances(), requests().length]).toEqual([
        { balance_point: 400, referal_point_balance: 300 },
        2,
      ]);
    });

    // A number as the last item is the HTTP code of a request the schema rejects; a text is the
    // status inside an ordinary reply. Consent sent as "true" falls in the first group, since text
    // isn't converted to a boolean.
    it.each([
      ["without consent", "lunch box", { check: false }, "CONSENT REQUIRED"],
      ["with the consent as text", "lunch box", { check: "true" }, 400],
      ["without an address", "lunch box", { shipping_address: "  " }, "ADDRESS REQUIRED"],
      ["beyond the gift balance of 460", "electric kettle", {}, "INSUFFICIENT POINTS"],
      ["with an amount beside the gift", "lunch box", { redeem_amount: "1500" }, "INVALID REQUEST"],
    ])("refuses a request %s", async (_, title, extra, refusal) => {
      const reply = await redeemGift(title, extra);
      if (typeof refusal === "number") expect(reply.statusCode).toBe(refusal);
      else expect(reply.body.status).toBe(refusal);
      // redeemGift insists that a password was issued, so each refusal here comes from
      // redeemRequest, and it must leave both points and rows alone.
      expect([balances().balance_point, requests().length]).toEqual([400, 2]);
    });

    it("refuses a gift of a closed offer and an unknown gift", async () => {
      const closedOffer = db().prepare("SELECT id FROM offers WHERE title = 'summer savings'").pluck().get();
      // Costs 10 points, well within the balance, so the closed offer is the remaining reason to
      // refuse it.
      const closed = Number(
        db()
          .prepare("INSERT INTO gifts (offer_id, gift_title, coupon_points) VALUES (?, 'old fan', 10)")
          .run(closedOffer).lastInsertRowid,
      );
      for (const gift of [closed, 99999]) {
        // A password is issued even for a closed or unknown gift; whether the gift can be had is
        // decided when the request is made.
        const otp = await sendOtp({ gift_id: gift });
        expect((await call("app_karigar/redeemRequest", giftData(gift, otp))).body.status).toBe("NOT FOUND");
      }
    });

    it.each([
      ["under review", "9000000003"],
      ["admitted without verification", "9000000005"],
    ])("is refused to a user %s, who gets no password", async (_, mobile) => {
      const other = await signIn(server.app, mobile);
      const reply = await call("app_karigar/sendOtp", { gift_id: giftId("lunch box") }, other);
      expect(reply.body.status).toBe("NOT ALLOWED");
      // Sends an invented code without having been given one. The answer is "NOT ALLOWED" and not
      // "WRONG OTP", so the account's standing is checked before the password.
      const sent = await call(
        "app_karigar/redeemRequest",
        {
          data: {
            ...giftData(giftId("lunch box"), "123456").data,
            id: idOf(mobile),
            karigar_id: idOf(mobile),
          },
        },
        other,
      );
      expect(sent.body.status).toBe("NOT ALLOWED");
      // Confirms that the refusal came before a password was created, not merely that the reply
      // hid one.
      expect(
        db().prepare("SELECT count(*) FROM redemption_otp WHERE karigar_id = ?").pluck().get(idOf(mobile)),
      ).toBe(0);
    });
  });

  describe("cash", () => {
    it("pays to the stored bank account, whatever the posted record says, own points first", async () => {
      // For cash a referral point counts in full, unlike for a gift: 1500 takes all 1000 own
      // points and 500 of the 800 referral points, leaving 300.
      setBalances(RAMESH, 1000, 800);
      const otp = await sendOtp({ redeem_amount: "1500" });
      const reply = await call(
        "app_karigar/redeemRequest",
        cashData("1500", otp, {
          account_no: "99999999",
          bank_name: "Elsewhere",
          referal_point_balance: 5000,
        }),
      );
      expect(reply.body.status).toBe("SUCCESS");
      expect(balances()).toEqual({ balance_point: 0, referal_point_balance: 300 });
      const [stored] = requests().slice(-1);
      // The split is stored with the request, 1000 and 500, and the account number is the one on
      // record, not the posted one.
      expect(stored).toMatchObject({
        redeem_type: "Cash",
        gift_points: 1500,
        account_no: "30012345678",
        taken_point: 1000,
        taken_referral: 500,
        shipping_address: "",
      });
    });

    // 1500 is the smallest amount, so 1499 falls just short. "15OO" ends in two letters O, and
    // 2001 is one more than the 2000 points held below.
    it.each([
      ["1499", "BELOW MINIMUM"],
      ["1500.5", "INVALID AMOUNT"],
      ["15OO", "INVALID AMOUNT"],
      ["2001", "INSUFFICIENT POINTS"],
    ])("refuses %s points", async (amount, refusal) => {
      setBalances(RAMESH, 1500, 500);
      const send = await call("app_karigar/sendOtp", { redeem_amount: amount });
      // sendOtp may already refuse some of these amounts. A made-up code then takes the password's
      // place, and the expected refusal still has to come from the amount, not from the code.
      const otp = send.body.status === "SUCCESS" ? latestCode(server.app, RAMESH) : "123456";
      expect((await call("app_karigar/redeemRequest", cashData(amount, otp))).body.status).toBe(refusal);
      expect([balances().balance_point, requests().length]).toEqual([1500, 2]);
    });

    // Records stored before the server held them to the form's rules may still carry such values.
    it.each([
      ["an empty IFSC", "ifsc_code", "", "BANK DETAILS MISSING"],
      ["a holder name of blanks", "account_holder_name", "  ", "BANK DETAILS MISSING"],
      ["an IFSC that isn't one", "ifsc_code", "not-ifsc", "BANK DETAILS INVALID"],
      ["an account number of eight digits", "account_no", "12345678", "BANK DETAILS INVALID"],
      ["an account number with letters", "account_no", "3001234567A", "BANK DETAILS INVALID"],
      ["a bank name outside ASCII", "bank_name", "स्टेट बैंक", "BANK DETAILS INVALID"],
    ])(
      "is refused with %s on the stored record, whatever the posted one says",
      async (_, field, value, status) => {
        // A column name can't be a bound parameter, so it is put into the statement as text; it
        // comes from the table above, and the value is still bound.
        db().prepare(`UPDATE karigar SET ${field} = ? WHERE mobile_no = ?`).run(value, RAMESH);
        // Enough points for the request, so the bank details are what decides.
        setBalances(RAMESH, 2000, 0);
        const otp = await sendOtp({ redeem_amount: 1500 });
        // Complete and well-formed details are posted on purpose: they must not make up for the
        // broken ones on record.
        const posted = { account_holder_name: "Ramesh Kumar", bank_name: "SBI", account_no: "30012345678" };
        const reply = await call(
          "app_karigar/redeemRequest",
          cashData("1500", otp, { ...posted, ifsc_code: "SBIN0001234" }),
        );
        expect(reply.body.status).toBe(status);
        expect([balances().balance_point, requests().length]).toEqual([2000, 2]);
      },
    );
  });

  describe("whose body is still arriving while the account changes", () => {
    // Each change happens after the request has started but before its body is complete. A
    // decision based on the account as first read would give a different result in each case.
    it.each([
      {
        change: "a credit that lets the member's own points cover it",
        // With the old balances the request would take 1000 own and 500 referral points. After the
        // credit the own points cover all 1500, so the referral balance stays at 800.
        meanwhile: () => setBalances(RAMESH, 1500, 800),
        status: "SUCCESS",
        after: { balance_point: 0, referal_point_balance: 800 },
        taken: [[1500, 0]],
      },
      {
        change: "a rejection of the account",
        meanwhile: () => db().prepare("UPDATE karigar SET status = 'Reject' WHERE mobile_no = ?").run(RAMESH),
        status: "NOT ALLOWED",
        after: { balance_point: 1000, referal_point_balance: 800 },
        taken: [],
      },
      {
        change: "a suspension of the account",
        meanwhile: () => db().prepare("UPDATE karigar SET del = '1' WHERE mobile_no = ?").run(RAMESH),
        status: "NOT ALLOWED",
        after: { balance_point: 1000, referal_point_balance: 800 },
        taken: [],
      },
    ])("decides on the account as it is after $change", async ({ meanwhile, status, after, taken }) => {
      setBalances(RAMESH, 1000, 800);
      // Counted first, so that the comparison at the end sees just the rows this request added;
      // the refused cases must add none.
      const earlier = requests().length;
      const otp = await sendOtp({ redeem_amount: "1500" });
      const reply = await callApiWithLateBody(
        server.app,
        "app_karigar/redeemRequest",
        cashData("1500", otp),
        token,
        meanwhile,
      );
      expect(reply.body.status).toBe(status);
      expect(balances()).toEqual(after);
      expect(
        requests()
          .slice(earlier)
          .map((row) => [row.taken_point, row.taken_referral]),
      ).toEqual(taken);
    });
  });

  describe("with two accounts", () => {
    let arjun: string;
    beforeEach(async () => {
      arjun = await signIn(server.app, ARJUN);
    });
    // Reads the table at each call, so it also shows changes made since the last one.
    const rameshShipped = () => requests().find((r) => r.receive_status === "Shipped") as Row;

    it("lists only the caller's requests", async () => {
      const own = await call("app_karigar/transaction", { filter: { limit: 0 } });
      const other = await call("app_karigar/transaction", { filter: { limit: 0 } }, arjun);
      expect([(own.body.transaction as Row[]).length, other.body.transaction]).toEqual([2, []]);
    });

    // The table is built before a server exists, so the account's id can't be known yet; "NAMED"
    // marks where it goes.
    it.each([
      ["app_karigar/sendOtp", { karigar_id: "NAMED", gift_id: 1 }],
      [
        "app_karigar/redeemRequest",
        { data: { karigar_id: "NAMED", redeem_type: "Cash", redeem_amount: "1500" } },
      ],
      ["app_karigar/redeemRequest", { data: { id: "NAMED", redeem_type: "Cash", redeem_amount: "1500" } }],
      ["app_karigar/transaction", { karigar_id: "NAMED", filter: { limit: 0 } }],
      ["app_karigar/redeemReceiveStatus", { karigar_id: "NAMED", id: 1 }],
    ])("refuses %s naming another account", async (path, body) => {
      // Replaces the marker together with its quotes, so the id is sent as a number. Each body
      // holds the marker once, which is as many as this replaces.
      const named = JSON.parse(JSON.stringify(body).replace('"NAMED"', String(idOf(RAMESH))));
      expect((await call(path, named, arjun)).statusCode).toBe(403);
    });

    it("shows another's request, shipment and gift to no one but its owner", async () => {
      const shipped = rameshShipped();
      const own = await call("app_karigar/shippedDetail", { karigar_gift_id: shipped.id });
      expect(own.body.shipped).toMatchObject({ shipping_information: DEMO_TRACKING_ADDRESS });
      const detail = await call("app_karigar/giftDetail", { id: shipped.id, gift_id: shipped.offer_gift_id });
      // The status is null for this shipped request because its receipt can still be confirmed.
      expect(detail.body.karigar_gift).toMatchObject({ id: shipped.id, receive_status: null });
      expect((detail.body.gift as { gift_title: string }).gift_title).toBe("tool bag");

      const theirs = await call("app_karigar/shippedDetail", { karigar_gift_id: shipped.id }, arjun);
      // The gift id is a plain guess, but the request belongs to the other account, so the gift
      // comes back empty too.
      const theirDetail = await call("app_karigar/giftDetail", { id: shipped.id, gift_id: 1 }, arjun);
      expect([theirs.body.status, "shipped" in theirs.body]).toEqual(["NOT FOUND", false]);
      expect([theirDetail.body.status, theirDetail.body.gift, "karigar_gift" in theirDetail.body]).toEqual([
        "NOT FOUND",
        {},
        false,
      ]);
    });

    it("lets no one else change the address or confirm the receipt", async () => {
      expect((await redeemGift("lunch box")).body.status).toBe("SUCCESS");
      const pending = requests().at(-1) as Row;
      const edit = await call(
        "app_karigar/editAddress",
        { id: pending.id, shipping_address: "Elsewhere" },
        arjun,
      );
      const receipt = await call(
        "app_karigar/redeemReceiveStatus",
        { id: rameshShipped().id, remark: "mine" },
        arjun,
      );
      // A foreign request is answered as if it didn't exist, so the reply doesn't confirm that the
      // id is in use.
      expect([edit.body.status, receipt.body.status]).toEqual(["NOT FOUND", "NOT FOUND"]);
      // Reads both rows again, since a "NOT FOUND" reply alone wouldn't prove that nothing was
      // written.
      expect([(requests().at(-1) as Row).shipping_address, rameshShipped().receive_remark]).toEqual([
        "14 Tilak Nagar ,Jaipur",
        "",
      ]);
    });
  });

  describe("the address and the receipt", () => {
    // Plays the back office. These routes are called without a token, unlike those of the app.
    const dev = (path: string, body: object) =>
      server.app.inject({ method: "POST", url: `/dev/redemption/${path}`, payload: body });
    const editAddress = (id: number, shipping_address: string) =>
      call("app_karigar/editAddress", { id, shipping_address });
    // Leaves the remark out altogether when none is given, instead of sending it as undefined.
    const receipt = (id: number, remark?: string) =>
      call("app_karigar/redeemReceiveStatus", {
        id,
        karigar_id: idOf(RAMESH),
        ...(remark === undefined ? {} : { remark }),
      });

    // The seeded requests are already approved, so tests that need a pending one create it here
    // and get its id.
    async function pendingGift(): Promise<number> {
      expect((await redeemGift("lunch box")).body.status).toBe("SUCCESS");
      return (requests().at(-1) as Row).id;
    }

    it("changes the address of a pending, unshipped request only", async () => {
      const id = await pendingGift();
      expect((await editAddress(id, "  ")).body.status).toBe("ADDRESS REQUIRED");
      // Sent with blanks around it and stored without them, as the next check shows.
      expect((await editAddress(id, " 5 Mall Road, Jaipur ")).body.status).toBe("SUCCESS");
      expect((requests().at(-1) as Row).shipping_address).toBe("5 Mall Road, Jaipur");
      expect((await dev("approve", { id })).statusCode).toBe(200);
      // Approval alone closes the address to changes, before anything is shipped; shipping doesn't
      // open it again.
      expect((await editAddress(id, "Another")).body.status).toBe("NOT EDITABLE");
      expect((await dev("ship", { id, shipped_type: "Courier" })).statusCode).toBe(200);
      expect((await editAddress(id, "Another")).body.status).toBe("NOT EDITABLE");
      expect((requests().at(-1) as Row).shipping_address).toBe("5 Mall Road, Jaipur");
    });

    it("refuses the address of a rejected request and of a cash request", async () => {
      const id = await pendingGift();
      await dev("reject", { id, reason: "out of stock" });
      expect((await editAddress(id, "Another")).body.status).toBe("NOT EDITABLE");
      // The rejected gift had its points returned, but 400 own points are far from the cash
      // minimum, so the balance is set anew.
      setBalances(RAMESH, 2000, 0);
      const otp = await sendOtp({ redeem_amount: "1500" });
      await call("app_karigar/redeemRequest", cashData("1500", otp));
      // A cash request has no address to edit, so it counts as not found, whereas the rejected
      // gift above is found but closed.
      expect((await editAddress((requests().at(-1) as Row).id, "Another")).body.status).toBe("NOT FOUND");
    });

    it("leaves a request's receive status out of its detail only while a receipt can be reported", async () => {
      const id = await pendingGift();
      const shipped = requests().find((r) => r.receive_status === "Shipped") as Row;
      const received = requests().find((r) => r.receive_status === "Received") as Row;
      const statusOf = async (row: { id: number; offer_gift_id: number | "" }) =>
        (
          (await call("app_karigar/giftDetail", { id: row.id, gift_id: row.offer_gift_id })).body
            .karigar_gift as Row
        ).receive_status;
      const pending = { id, offer_gift_id: giftId("lunch box") };
      // null is the sign that a receipt can be reported, and it stands for "Shipped" in the
      // detail. A request that hasn't been shipped shows "" instead.
      expect([await statusOf(pending), await statusOf(shipped)]).toEqual(["", null]);
      const approved = await server.app.inject({
        method: "POST",
        url: "/dev/redemption/approve",
        payload: { id },
      });
      expect(approved.statusCode).toBe(200);
      // Approval doesn't change this: until the gift is shipped there is nothing to confirm.
      expect(await statusOf(pending)).toBe("");
      expect(await statusOf(received)).toBe("Received");
      expect((await receipt(shipped.id)).body.status).toBe("SUCCESS");
      expect(await statusOf(shipped)).toBe("Received");
      const history = await call("app_karigar/transaction", { filter: { limit: 0 } });
      const listed = (history.body.transaction as Row[]).map((row) => row.receive_status);
      // Newest first: the pending lunch box, then the tool bag just confirmed, then the wall clock
      // that was received from the start.
      expect(listed).toEqual(["", "Received", "Received"]);
    });

    it("confirms the receipt of a shipped gift once, with its remark and date", async () => {
      const id = await pendingGift();
      // A pending gift can't be confirmed, even by its owner.
      expect((await receipt(id)).body.status).toBe("NOT SHIPPED");
      const shipped = requests().find((r) => r.receive_status === "Shipped") as Row;
      expect((await receipt(shipped.id, " Box was fine ")).body.status).toBe("SUCCESS");
      const [after] = requests().filter((r) => r.id === shipped.id);
      expect([after.receive_status, after.receive_remark, after.received_date]).toEqual([
        "Received",
        "Box was fine",
        "2026-03-10",
      ]);
      // Once confirmed, the request no longer counts as shipped, so a second report gets the same
      // answer as an early one and can't overwrite the remark.
      expect((await receipt(shipped.id, "again")).body.status).toBe("NOT SHIPPED");
      expect((requests().find((r) => r.id === shipped.id) as Row).receive_remark).toBe("Box was fine");
    });
  });

  describe("the back office's decisions", () => {
    const dev = (path: string, body: object) =>
      server.app.inject({ method: "POST", url: `/dev/redemption/${path}`, payload: body });

    it("gives back exactly the points a rejected request took, once", async () => {
      // Costs 450 points, which takes 400 own and 250 referral points, so both balances are
      // involved in the return.
      expect((await redeemGift("pressure cooker")).body.status).toBe("SUCCESS");
      const id = (requests().at(-1) as Row).id;
      expect((await dev("reject", { id, reason: "out of stock" })).statusCode).toBe(200);
      // The return follows what was taken, not the price: 250 referral points come back, making
      // 300 again. Crediting 450 to the own balance would give different figures.
      expect(balances()).toEqual({ balance_point: 400, referal_point_balance: 300 });
      // The second rejection is a conflict, and the balances below show that the points aren't
      // returned twice.
      expect((await dev("reject", { id })).statusCode).toBe(409);
      expect(balances()).toEqual({ balance_point: 400, referal_point_balance: 300 });
      const list = await call("app_karigar/transaction", { filter: { limit: 0 } });
      expect((list.body.transaction as Row[])[0]).toMatchObject({
        gift_status: "Reject",
        reject_reason: "out of stock",
      });
    });

    it.each([
      ["ship a pending request", "ship", { shipped_type: "Courier" }, 409],
      ["approve an unknown request", "approve", { id: 99999 }, 404],
      ["ship without a carrier", "ship", { shipped_type: "" }, 400],
    ])("won't %s", async (_, path, body, code) => {
      expect((await redeemGift("lunch box")).body.status).toBe("SUCCESS");
      const id = (requests().at(-1) as Row).id;
      // The case's body is spread after the id, so the second case replaces the real request with
      // 99999, which doesn't exist.
      expect((await dev(path, { id, ...body })).statusCode).toBe(code);
      expect((requests().at(-1) as Row).receive_status).toBe("");
    });

    it("doesn't exist in production", async () => {
      // The same server is started again in production mode, where the path answers 404 like any
      // unknown address.
      const production = await server.restart({ production: true });
      const reply = await production.inject({
        method: "POST",
        url: "/dev/redemption/approve",
        payload: { id: 1 },
      });
      expect(reply.statusCode).toBe(404);
    });
  });

  it("seeds 9000000001 with a shipped and a received request, untouched balances and the policy", async () => {
    // The seeded requests didn't reduce the balances. Many figures above rely on this start of 400
    // and 300.
    expect(balances()).toEqual({ balance_point: 400, referal_point_balance: 300 });
    const list = await call("app_karigar/transaction", { filter: { limit: 0 } });
    const rows = list.body.transaction as Row[];
    expect(rows.map((r) => [r.gift_title, r.gift_status, r.receive_status])).toEqual([
      ["tool bag", "Approved", "Shipped"],
      ["wall clock", "Approved", "Received"],
    ]);
    const shipped = await call("app_karigar/shippedDetail", { karigar_gift_id: rows[0].id });
    expect(shipped.body.shipped).toEqual({
      shipped_type: "Blue Dart Courier",
      estimated_date: "3 to 5 working days",
      shipping_information: DEMO_TRACKING_ADDRESS,
    });
    const policy = await call("app_karigar/get_cancellation_policy", {});
    expect((policy.body.getData as { tnc: string }).tnc).toContain("<li>");
    // A limit of 0 gave both rows and 10 gives none, so the value works as a starting position in
    // the list, not as a page size.
    const next = await call("app_karigar/transaction", { filter: { limit: 10 } });
    expect(next.body.transaction).toEqual([]);
  });
});
