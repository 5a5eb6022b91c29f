/*
 * Runs the point history screen in a test app with prepared server replies and checks both the
 * page's fields and the requests it sent. A shared helper opens the screen and hands it back
 * before the first reply is handled, so each test flushes before it looks at loaded values. Later
 * replies are set by answering the same endpoint again just before the action that asks for them.
 * Time is faked, which lets the tests step over the paging delay and the retry pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestApp, fakeToken, FAKE_TIMERS, flush, type TestApp } from "../../../testing/harness";
import type { CouponHistoryReply, ScannedCoupon } from "../../../services/point-history";
import { RETRY_PAUSES_MS } from "../../../kit/retry";
import { UNREACHABLE_MESSAGE } from "../../../services/dbservice";
import { shownText } from "../../../testing/shown-text";
import { NEVER_UPDATED, PointListPage } from "./point-list";

/**
 * Rows with consecutive ids: coupons(3, 2) gives ids 3 and 4 with the codes LMV3 and LMV4, so the
 * ids alone show which page a row came from.
 */
const coupons = (from: number, count: number): ScannedCoupon[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    coupon_code: `LMV${from + i}`,
    scan_by_karigar_date: "2020-06-05 15:07:00",
    coupon_value: "50",
  }));

/**
 * One balance is a string and the other a number, yet the expected total is 200 + 300 = 500;
 * joining them with a plain + would give "200300".
 */
const FIRST: CouponHistoryReply = {
  coupon: coupons(1, 2),
  ref_kar: [{ date_refered: "2020-05-01", coupon_value: "300" }],
  welcome_points: { welcome_points: "100", date_updated: "2020-01-02" },
  karigar: { balance_point: "200", referal_point_balance: 300, balance_update: "2020-06-05" },
};

/**
 * Returns while the first history request is still pending. A caller that wants the loaded state
 * has to flush first; one that wants the waiting state looks at once.
 */
async function openHistory(
  first: CouponHistoryReply = FIRST,
): Promise<{ app: TestApp; page: PointListPage }> {
  // The token's user 7 is what later appears as karigar_id "7", a string, in the request bodies.
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/couponHistory", first)
    .answer("app_karigar/get_user_lang", { status: "SUCCESS", language: "hin" });
  // The server client has read the stored token's user by the time the screen opens.
  await flush();
  app.navigation.root.controller.setRoot("PointListPage");
  return { app, page: app.active(PointListPage) };
}

/**
 * Bodies in the order they were sent, so at(-1) is the latest request and the length counts them
 * all.
 */
const requests = (app: TestApp) => app.device.http.sent("app_karigar/couponHistory").map((r) => r.json);

describe("point history", () => {
  beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
  afterEach(() => vi.useRealTimers());

  it("loads the first page behind an English overlay, with the language lookup", async () => {
    const { app, page } = await openHistory();
    // Looked at before the flush: the overlay is up and the total still has its starting value of
    // 0.
    expect(app.overlays.loadings.map((loading) => loading.content)).toEqual(["Please wait..."]);
    expect(page.total_balance_point).toBe(0);
    await flush();
    // The limit sent is the number of rows already held, not a page size. It is 0 here and 2, then
    // 4, in the paging test.
    expect(requests(app)).toEqual([{ filter: { limit: 0 }, karigar_id: "7" }]);
    expect(app.device.http.sent("app_karigar/get_user_lang")).toHaveLength(1);
    expect(app.overlays.loadings).toEqual([]);
    expect(page).toMatchObject({
      ref_kar: FIRST.ref_kar,
      welcome: { welcome_points: "100", date_updated: "2020-01-02" },
      total_balance_point: 500,
      lastUpdated: "5 June 2020",
      history: "scanned",
    });
    expect(page.coupons.rows).toEqual(FIRST.coupon);
  });

  // The all-zero date is the server's mark for a balance that never changed, and it must not go
  // through the date formatter.
  it.each([
    ["0000-00-00", NEVER_UPDATED],
    ["2020-06-05", "5 June 2020"],
  ])("shows a balance updated on %j as %j", async (balance_update, shown) => {
    const { page } = await openHistory({ ...FIRST, karigar: { ...FIRST.karigar, balance_update } });
    await flush();
    expect(page.lastUpdated).toBe(shown);
  });

  it("keeps the welcome date exactly as sent", async () => {
    const { page } = await openHistory({
      ...FIRST,
      welcome_points: { welcome_points: 0, date_updated: "0000-00-00" },
    });
    await flush();
    // The same zero date that the balance line rewrites stays untouched here, and 0 points stays 0
    // and does not become blank.
    expect(page.welcome).toEqual({ welcome_points: 0, date_updated: "0000-00-00" });
  });

  it("holds scanned and referral rows independently", async () => {
    // The referral list arrives as "" here and not as an array; the page has to turn it into an
    // empty list.
    const { page } = await openHistory({ ...FIRST, coupon: [], ref_kar: "" });
    await flush();
    expect([page.coupons.rows, page.ref_kar]).toEqual([[], []]);
    const other = await openHistory({ ...FIRST, coupon: coupons(1, 1), ref_kar: [] });
    await flush();
    expect([other.page.coupons.rows.length, other.page.ref_kar.length]).toEqual([1, 0]);
  });

  it("switches segments without asking the server", async () => {
    const { app, page } = await openHistory();
    await flush();
    page.choose("referral");
    page.choose("scanned");
    expect(requests(app)).toHaveLength(1);
  });

  it("pages the scanned coupons from the rows held, also while the referral segment shows", async () => {
    const { app, page } = await openHistory();
    await flush();
    page.choose("referral");
    // This further page carries an empty referral list and balances of 1 and 1. If the page
    // applied them, the referral rows would vanish and the total would drop from 500 to 2.
    app.answer("app_karigar/couponHistory", {
      ...FIRST,
      coupon: coupons(3, 2),
      ref_kar: [],
      karigar: { balance_point: 1, referal_point_balance: 1 },
    });
    page.coupons.loadMore();
    await flush();
    expect(requests(app).at(-1)).toEqual({ filter: { limit: 2 }, karigar_id: "7" });
    // The reply is already in, but its rows are held back until a second has passed, so there are
    // still two.
    expect(page.coupons.rows).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.coupons.rows.map((row) => row.id)).toEqual([1, 2, 3, 4]);
    // Only the coupons of a further page count.
    expect([page.ref_kar, page.total_balance_point]).toEqual([FIRST.ref_kar, 500]);
    // A page without rows marks the list as ended. The loadMore after that sends nothing, which
    // leaves the count at three requests: limits 0, 2 and 4.
    app.answer("app_karigar/couponHistory", { ...FIRST, coupon: [] });
    page.coupons.loadMore();
    await flush();
    expect(requests(app).at(-1)).toEqual({ filter: { limit: 4 }, karigar_id: "7" });
    expect(page.coupons.ended).toBe(true);
    page.coupons.loadMore();
    expect(requests(app)).toHaveLength(3);
  });

  it("refreshes everything from the first page without an overlay, closing the refresher at once", async () => {
    const { app, page } = await openHistory();
    await flush();
    app.answer("app_karigar/couponHistory", {
      coupon: coupons(9, 1),
      ref_kar: [],
      welcome_points: { welcome_points: "100", date_updated: "2020-01-02" },
      karigar: { balance_point: "250", referal_point_balance: "300", balance_update: "2020-06-06" },
    });
    page.refresher.release();
    // Checked before the flush: the refresher closes without waiting for the reply.
    expect(page.refresher.refreshing).toBe(false);
    expect(app.overlays.loadings).toEqual([]);
    await flush();
    expect(requests(app).at(-1)).toEqual({ filter: { limit: 0 }, karigar_id: "7" });
    // The refreshed page replaces the old rows 1 and 2 and is not added to them.
    expect(page.coupons.rows.map((row) => row.id)).toEqual([9]);
    expect([page.ref_kar, page.total_balance_point, page.lastUpdated]).toEqual([[], 550, "6 June 2020"]);
  });

  it("keeps the balances and welcome points when a reply lacks them", async () => {
    const { app, page } = await openHistory();
    await flush();
    // This reply has neither karigar nor welcome_points, so the total of 500 and the welcome
    // points of "100" must survive the refresh.
    app.answer("app_karigar/couponHistory", { coupon: [] });
    page.refresher.release();
    await flush();
    expect([page.total_balance_point, page.welcome.welcome_points]).toEqual([500, "100"]);
  });

  it("shows no balance or empty history it never received, and brings the balance back with the rows", async () => {
    // The history call fails here while the language lookup succeeds, so the screen opens without
    // ever having had a history reply.
    const app = createTestApp({ stored: { token: fakeToken(7) } })
      .answer("app_karigar/couponHistory", () => Promise.reject(new Error("offline")))
      .answer("app_karigar/get_user_lang", { status: "SUCCESS", language: "en" });
    await flush();
    app.navigation.root.controller.setRoot("PointListPage");
    const page = app.active(PointListPage);
    await flush();
    const shown = () => shownText(page.render());
    expect(app.overlays.toasts.map((toast) => toast.message)).toEqual([UNREACHABLE_MESSAGE]);
    expect(shown()).toContain("Balance Points Welcome Point");
    // The last alternative catches a lone 0, which would be the unloaded total shown as if it were
    // a real balance.
    expect(shown()).not.toMatch(/Last updated|No History|\b0\b/);
    page.choose("referral");
    expect(shown()).not.toContain("No History");
    app.answer("app_karigar/couponHistory", FIRST);
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS[0]);
    page.coupons.loadMore();
    await flush();
    const first = { filter: { limit: 0 }, karigar_id: "7" };
    // After the first retry pause and a loadMore, exactly one more request has gone out. It
    // repeats limit 0, since no rows are held yet.
    expect(requests(app)).toEqual([first, first]);
    expect(shown()).toContain("Balance Points 500 Last updated 5 June 2020");
    // The retried first page has to fill the referral rows and the balance too, not just the
    // coupon rows.
    expect([page.coupons.rows, page.ref_kar]).toEqual([FIRST.coupon, FIRST.ref_kar]);
  });
});
