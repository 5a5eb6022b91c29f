/*
 * Exercises coupon claims and the point history over HTTP, reading the database directly to
 * confirm what a claim did or didn't change. Each test gets its own server with demo data, in
 * which the main carpenter starts with 400 points. Time comes from the server's clock, which tests
 * move forward to cross a day or an hour. Besides single claims, the tests cover two connections
 * racing for one coupon, a credit that fails half-way, the daily limit, the hourly limit on wrong
 * codes, and the paging and privacy of the history.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DAY_MS, formatDate, formatDateTime } from "../db/time";
import { DAILY_LIMIT_SETTING, HISTORY_PAGE_SIZE } from "../repo/coupons";
import { findKarigarByMobile } from "../repo/karigar";
import { setSetting } from "../repo/settings";
import { DEMO_COUPON_VALUE, FRESH_COUPONS } from "../seed/coupons";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { startWorkerServers } from "../testing/worker-servers";

/**
 * The columns that a claim fills in. They are null while the coupon is unused, which is what the
 * refusal tests look for.
 */
interface Coupon {
  karigar_id: number | null;
  scan_by_karigar_date: string | null;
  scan_date: string | null;
}

describe("coupon claims", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  // A function rather than a constant, because each test has a new server and so a new database.
  const db = () => server.app.backoffice.db;
  const balance = (mobile = "9000000001") => findKarigarByMobile(db(), mobile)?.balance_point;
  const coupon = (code: string) =>
    db()
      .prepare("SELECT karigar_id, scan_by_karigar_date, scan_date FROM coupons WHERE coupon_code = ?")
      .get(code) as Coupon;
  // An undefined code posts an empty object, so the field is truly absent; that is how the case
  // "no code at all" differs from the empty code.
  const claim = async (qr_code: unknown, as = token) =>
    (await callApi(server.app, "app_karigar/karigarCoupon", qr_code === undefined ? {} : { qr_code }, as))
      .body;

  it("credits a coupon once: marks it used by the caller now and moves the balance and its date", async () => {
    const today = formatDate(server.clock.now);
    // The fresh coupon is worth 50, so the balance goes from 400 to 450. The second claim, by the
    // same member, must answer USED and leave it at 450.
    expect(await claim("LMVTEST0001")).toEqual({ status: "SUCCESS", coupon_value: 50 });
    const karigar = findKarigarByMobile(db(), "9000000001");
    expect([karigar?.balance_point, karigar?.balance_update]).toEqual([450, today]);
    expect(coupon("LMVTEST0001")).toEqual({
      karigar_id: karigar?.id,
      scan_by_karigar_date: formatDateTime(server.clock.now),
      scan_date: today,
    });
    expect(await claim("LMVTEST0001")).toEqual({ status: "USED" });
    expect(balance()).toBe(450);
  });

  // The status is part of what the app is told, so each cause has its own, and blanks alone count
  // as no code. The balance must stay at the 400 it started with.
  it.each([
    ["an unknown code", "NOPE123", "INVALID"],
    ["a coupon used weeks ago", "LMVUSED0001", "USED"],
    ["a coupon without value", "LMVBLANK001", "BLANK"],
    ["a coupon of another area", "LMVAREA0001", "UNASSIGNED OFFER"],
    ["an empty code", "", "REQUIRED"],
    ["blanks only", "   ", "REQUIRED"],
    ["no code at all", undefined, "REQUIRED"],
  ])("refuses %s with %s and credits nothing", async (_, code, status) => {
    expect(await claim(code)).toEqual({ status });
    expect(balance()).toBe(400);
  });

  // The stored code is in capitals and without blanks, so the claim must bring "  lmvtest0002 " to
  // LMVTEST0002 before the lookup.
  it("takes a typed code in any case and with blanks around it", async () => {
    expect(await claim("  lmvtest0002 ")).toEqual({ status: "SUCCESS", coupon_value: 50 });
    expect(coupon("LMVTEST0002").scan_date).not.toBeNull();
  });

  // The three stand for the other user type and for two accounts that aren't verified. The coupon
  // itself is good, so only the caller can be the reason for the refusal, and it must stay unused
  // for someone else.
  it.each([
    ["an architect", "9000000002"],
    ["a carpenter under review", "9000000003"],
    ["a user admitted without verification", "9000000005"],
  ])("lets no one but a verified carpenter claim: not %s", async (_, mobile) => {
    const other = await signIn(server.app, mobile);
    // These accounts have balances of their own, so each is compared with its value before the
    // claim.
    const before = balance(mobile);
    expect(await claim("LMVTEST0003", other)).toEqual({ status: "NOT ALLOWED" });
    expect(balance(mobile)).toBe(before);
    expect(coupon("LMVTEST0003").scan_date).toBeNull();
  });

  // The two refusals differ: a body naming another member's id is forbidden with 403, while a
  // numeric code is malformed and gets 400. Neither may use up the coupon.
  it("refuses a body that names another account, and a code that isn't text", async () => {
    const other = findKarigarByMobile(db(), "9000000006")?.id;
    const named = await callApi(
      server.app,
      "app_karigar/karigarCoupon",
      { karigar_id: other, qr_code: "LMVTEST0004" },
      token,
    );
    expect(named.statusCode).toBe(403);
    expect((await callApi(server.app, "app_karigar/karigarCoupon", { qr_code: 5 }, token)).statusCode).toBe(
      400,
    );
    expect(coupon("LMVTEST0004").scan_date).toBeNull();
  });

  it("credits a coupon claimed twice at the same moment, through two connections, only once", async () => {
    const arjun = await signIn(server.app, "9000000006");
    // One pair of claims might happen to run one after the other and prove nothing, so the race is
    // repeated over 60 new coupons.
    const codes = Array.from({ length: 60 }, (_, i) => `LMVPAIR${String(i).padStart(4, "0")}`);
    const insert = db().prepare(
      "INSERT INTO coupons (coupon_code, coupon_value, state, product_code, finish) VALUES (?, ?, '', '', '')",
    );
    for (const code of codes) insert.run(code, DEMO_COUPON_VALUE);
    // One carpenter may win every pair, so the daily limit is raised to the number of coupons.
    // Under the usual 10, LIMIT REACHED would appear among the outcomes.
    setSetting(db(), DAILY_LIMIT_SETTING, String(codes.length));
    // Two more servers work on the same data directory and at the same time of day, so the claims
    // meet in the database and not within one connection.
    const servers = await startWorkerServers(2, { dataDir: server.dataDir, now: server.clock.now });
    try {
      const outcomes: string[] = [];
      // Each pair of claims is sent at the same instant; over many pairs their transactions overlap.
      for (const qr_code of codes) {
        const replies = await servers.atOnce([
          { path: "app_karigar/karigarCoupon", body: { qr_code }, token },
          { path: "app_karigar/karigarCoupon", body: { qr_code }, token: arjun },
        ]);
        // Either member may win, so the two replies are sorted before joining, and the same text
        // results whichever came first.
        outcomes.push(
          replies
            .map((reply) => `${reply.statusCode} ${String(reply.body.status)}`)
            .sort()
            .join(", "),
        );
      }
      // The set folds equal outcomes together; a single pair with two successes or two refusals
      // would add a second entry and fail the test.
      expect(new Set(outcomes)).toEqual(new Set(["200 SUCCESS, 200 USED"]));
      const credited = codes.length * DEMO_COUPON_VALUE;
      // How the wins are split isn't known, so the two balances are added up: 400 and 150 at the
      // start, plus each coupon's value exactly once.
      expect((balance() ?? 0) + (balance("9000000006") ?? 0)).toBe(400 + 150 + credited);
    } finally {
      // The extra servers are closed even when an expectation fails, before afterEach closes the
      // main one.
      await servers.close();
    }
  });

  it("leaves the coupon unused when the credit fails half-way", async () => {
    // The trigger makes the update of the balance fail inside the claim. A temporary trigger
    // exists only for the connection that made it, which works here because the test shares the
    // server's own connection.
    db().exec(
      "CREATE TEMP TRIGGER no_credit BEFORE UPDATE OF balance_point ON karigar BEGIN SELECT RAISE(ABORT, 'no'); END",
    );
    const reply = await callApi(server.app, "app_karigar/karigarCoupon", { qr_code: "LMVTEST0007" }, token);
    db().exec("DROP TRIGGER no_credit");
    expect(reply.statusCode).toBe(500);
    // Marking the coupon and crediting the points must succeed or fail together. If the mark
    // outlived the failed credit, the member would have lost the coupon without getting its
    // points; the last claim shows that it can still be used.
    expect(coupon("LMVTEST0007").scan_date).toBeNull();
    expect(balance()).toBe(400);
    expect(await claim("LMVTEST0007")).toEqual({ status: "SUCCESS", coupon_value: 50 });
  });
});

describe("daily scan limit", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  const permission = async () => (await callApi(server.app, "app_karigar/get_qr_permission", {}, token)).body;
  const claim = async (qr_code: string) =>
    (await callApi(server.app, "app_karigar/karigarCoupon", { qr_code }, token)).body.status;

  it("counts the day's credits against the setting of 10, and refuses the claim that would pass it", async () => {
    expect(await permission()).toEqual({ status: "SUCCESS", karigar_daily_count: 0, qr_limit: 10 });
    // The first ten claims use up the day, and the eleventh coupon, index 10, is the one refused.
    // It stays unused, and the balance is 400 + 10 * 50 = 900.
    for (const code of FRESH_COUPONS.slice(0, 10)) expect(await claim(code)).toBe("SUCCESS");
    expect(await permission()).toMatchObject({ karigar_daily_count: 10, qr_limit: 10 });
    expect(await claim(FRESH_COUPONS[10])).toBe("LIMIT REACHED");
    const { db } = server.app.backoffice;
    expect(findKarigarByMobile(db, "9000000001")?.balance_point).toBe(400 + 10 * 50);
    expect(
      db.prepare("SELECT scan_date FROM coupons WHERE coupon_code = ?").pluck().get(FRESH_COUPONS[10]),
    ).toBeNull();
  });

  // With a limit of 1, a single refusal counted by mistake would already block the good coupon
  // that follows the three bad ones.
  it("counts only credits: refusals don't use up the day", async () => {
    setSetting(server.app.backoffice.db, DAILY_LIMIT_SETTING, "1");
    expect([await claim("NOPE"), await claim("LMVUSED0001"), await claim("LMVBLANK001")]).toEqual([
      "INVALID",
      "USED",
      "BLANK",
    ]);
    expect(await claim(FRESH_COUPONS[0])).toBe("SUCCESS");
    expect(await claim(FRESH_COUPONS[1])).toBe("LIMIT REACHED");
  });

  it("starts each day afresh", async () => {
    setSetting(server.app.backoffice.db, DAILY_LIMIT_SETTING, "1");
    expect(await claim(FRESH_COUPONS[0])).toBe("SUCCESS");
    expect(await claim(FRESH_COUPONS[1])).toBe("LIMIT REACHED");
    // The coupon refused yesterday is claimed again, which also shows that reaching the limit
    // doesn't spend it.
    server.clock.advance(DAY_MS);
    expect(await permission()).toMatchObject({ karigar_daily_count: 0, qr_limit: 1 });
    expect(await claim(FRESH_COUPONS[1])).toBe("SUCCESS");
  });

  // A missing or unusable setting must neither lift the limit nor block claims altogether: the
  // limit falls back to 10, in the permission reply and in the claims alike.
  it.each([
    ["without the setting", undefined],
    ["with a setting that is no whole number", "ten"],
    ["with a negative setting", "-1"],
  ])("holds a carpenter to 10 a day %s", async (_, setting) => {
    const { db } = server.app.backoffice;
    if (setting === undefined) db.prepare("DELETE FROM settings WHERE key = ?").run(DAILY_LIMIT_SETTING);
    else setSetting(db, DAILY_LIMIT_SETTING, setting);
    expect(await permission()).toMatchObject({ qr_limit: 10 });
    for (const code of FRESH_COUPONS.slice(0, 10)) expect(await claim(code)).toBe("SUCCESS");
    expect(await claim(FRESH_COUPONS[10])).toBe("LIMIT REACHED");
  });
});

describe("wrong coupon codes", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const claim = async (qr_code: string, token: string) =>
    (await callApi(server.app, "app_karigar/karigarCoupon", { qr_code }, token)).body;

  it("are 10 an hour per account; then every claim waits, a right code too, and others go on", async () => {
    const ramesh = await signIn(server.app, "9000000001");
    const typist = await signIn(server.app, "9000000006");
    // The ten wrong codes are a minute apart, at minutes 0 to 9, and the clock ends at minute 10.
    // The first one drops out of the hour at minute 60, hence the 50 minutes, or 3000 seconds, in
    // the refusal.
    for (let i = 0; i < 10; i++) {
      expect((await claim(`LMVGUESS${i}`, ramesh)).status).toBe("INVALID");
      server.clock.advance(60_000);
    }
    expect(await claim("LMVGUESS10", ramesh)).toEqual({
      status: "TOO MANY REQUESTS",
      message: "Too many wrong coupon codes. Please try again in 50 minutes.",
      retry_after: 3000,
    });
    // While the account waits, even a good code is refused before it can be credited. The same
    // coupon then succeeds for the other carpenter, so the count belongs to the account and the
    // refusal left the coupon unused.
    expect((await claim(FRESH_COUPONS[0], ramesh)).status).toBe("TOO MANY REQUESTS");
    expect((await claim(FRESH_COUPONS[0], typist)).status).toBe("SUCCESS");
    // An hour after the first wrong code, one more may be tried.
    server.clock.advance(50 * 60_000);
    // At minute 60 nine wrong codes remain within the hour. The claims refused meanwhile weren't
    // added, or this one would fail too. A right code doesn't count either, so one more wrong code
    // is still judged INVALID, and it brings the count back to ten.
    expect((await claim(FRESH_COUPONS[1], ramesh)).status).toBe("SUCCESS");
    expect((await claim("LMVGUESS11", ramesh)).status).toBe("INVALID");
    expect((await claim(FRESH_COUPONS[2], ramesh)).status).toBe("TOO MANY REQUESTS");
  });

  it("don't count codes that exist, used, blank or of another state", async () => {
    const ramesh = await signIn(server.app, "9000000001");
    // Twelve rounds of three make 36 refused claims, well past the ten that would block the
    // account if these codes counted as wrong.
    for (let i = 0; i < 12; i++) {
      for (const code of ["LMVUSED0001", "LMVBLANK001", "LMVAREA0001"]) {
        expect((await claim(code, ramesh)).status).not.toBe("TOO MANY REQUESTS");
      }
    }
    expect((await claim(FRESH_COUPONS[0], ramesh)).status).toBe("SUCCESS");
  });
});

describe("point history and detail", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  const history = async (limit: number | string, as = token) =>
    (await callApi(server.app, "app_karigar/couponHistory", { filter: { limit } }, as)).body;
  // The day that lies the given number of days from the server's clock; the demo data is dated
  // relative to it, so -20 is twenty days ago.
  const day = (offset: number) => formatDate(server.clock.now + offset * DAY_MS);

  it("answers the scanned coupons newest first, the referral and welcome credits and the balances", async () => {
    // The new claim must come before the six coupons of the demo data, and it moves balance_point
    // to 450 and balance_update to today. The referral balance stays at 300.
    await callApi(server.app, "app_karigar/karigarCoupon", { qr_code: "LMVTEST0001" }, token);
    const body = await history(0);
    const coupons = body.coupon as {
      coupon_code: string;
      scan_by_karigar_date: string;
      coupon_value: number;
    }[];
    expect(coupons.map((row) => row.coupon_code)).toEqual([
      "LMVTEST0001",
      "LMVUSED0001",
      "LMVPAST0001",
      "LMVPAST0002",
      "LMVPAST0003",
      "LMVPAST0004",
      "LMVPAST0005",
    ]);
    expect(coupons[0]).toMatchObject({
      scan_by_karigar_date: formatDateTime(server.clock.now),
      coupon_value: 50,
    });
    expect(body).toMatchObject({
      status: "SUCCESS",
      ref_kar: [{ date_refered: day(-20), coupon_value: 300 }],
      welcome_points: { welcome_points: 100, date_updated: day(-60) },
      karigar: { balance_point: 450, referal_point_balance: 300, balance_update: day(0) },
    });
  });

  it("pages the scanned coupons by the rows already shown and ends with an empty page", async () => {
    const { db } = server.app.backoffice;
    const id = findKarigarByMobile(db, "9000000001")?.id;
    const insert = db.prepare(
      "INSERT INTO coupons (coupon_code, coupon_value, karigar_id, scan_by_karigar_date, scan_date) VALUES (?, 10, ?, ?, ?)",
    );
    // Adds a full page of coupons dated 100 days back, so they sort behind the six of the demo
    // data. The total is one page and six rows: the first page is full, the second holds 6, and
    // the third is empty.
    for (let i = 0; i < HISTORY_PAGE_SIZE; i++)
      insert.run(`LMVPAGE${i}`, id, `${day(-100)} 10:00:00`, day(-100));
    const first = (await history(0)).coupon as unknown[];
    // The offset is the number of rows already received, sent as text here and as a number in the
    // other calls.
    const second = (await history(String(first.length))).coupon as unknown[];
    expect([first.length, second.length]).toEqual([HISTORY_PAGE_SIZE, 6]);
    expect((await history(HISTORY_PAGE_SIZE + 6)).coupon).toEqual([]);
  });

  // Nothing is left out for a member without history: the lists are empty, and the welcome points
  // are 0 with an all-zero date in place of a missing one.
  it("shows a user with no history empty lists, no welcome points and his balances", async () => {
    const suresh = await signIn(server.app, "9000000003");
    expect(await history(0, suresh)).toMatchObject({
      coupon: [],
      ref_kar: [],
      welcome_points: { welcome_points: 0, date_updated: "0000-00-00" },
      karigar: { balance_point: 0, referal_point_balance: 0 },
    });
  });

  it("details a coupon the caller scanned, and no one else's", async () => {
    const { db } = server.app.backoffice;
    const idOf = (code: string) =>
      db.prepare("SELECT id FROM coupons WHERE coupon_code = ?").pluck().get(code);
    const detail = async (coupon_id: unknown, as = token) =>
      (await callApi(server.app, "app_karigar/couponDetail", { coupon_id }, as)).body;
    expect(await detail(idOf("LMVUSED0001"))).toEqual({
      status: "SUCCESS",
      coupon: {
        id: idOf("LMVUSED0001"),
        coupon_code: "LMVUSED0001",
        scan_date: day(-12),
        actual_coupon_point: 50,
        product_code: "MR-12MM",
        finish: "",
      },
    });
    // The same id that its owner can open is NOT FOUND for another carpenter, so the reply doesn't
    // tell him that the coupon exists.
    expect(await detail(idOf("LMVUSED0001"), await signIn(server.app, "9000000006"))).toEqual({
      status: "NOT FOUND",
    });
    // This coupon exists but hasn't been scanned, so it belongs to no one yet and can't be looked
    // up by its id.
    expect(await detail(String(idOf("LMVTEST0001")))).toEqual({ status: "NOT FOUND" });
  });

  it("counts a credit in Home's points of the last seven days and of today", async () => {
    const home = async () => (await callApi(server.app, "app_karigar/karigarHome", {}, token)).body;
    expect(await home()).toMatchObject({ last_point: 0, today_point: 0 });
    await callApi(server.app, "app_karigar/karigarCoupon", { qr_code: "LMVTEST0001" }, token);
    expect(await home()).toMatchObject({ last_point: 50, today_point: 50 });
    // The seven days include today. Six days after the claim it still counts in last_point but no
    // longer in today_point; one more day and it is out of both.
    server.clock.advance(6 * DAY_MS);
    expect(await home()).toMatchObject({ last_point: 50, today_point: 0 });
    server.clock.advance(DAY_MS);
    expect(await home()).toMatchObject({ last_point: 0 });
  });
});
