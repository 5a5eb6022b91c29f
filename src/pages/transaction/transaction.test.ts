/*
 * Drives the transaction page through a test app whose list answers are chosen by each test. The
 * tests follow paging, refreshing and re-entry by the limits sent to the server and the rows then
 * held, check which rows lead to which page, and compare status strips directly. The last group
 * opens the page inside the tabs to see what a tab switch does to its stack. Time is faked
 * throughout, so delayed appends happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TabsPage } from "../../app/tabs/tabs";
import { NetworkFailure, type RecordedRequest } from "../../device/memory/http";
import { APPEND_DELAY_MS } from "../../kit/paging";
import type { TransactionRecord } from "../../services/redemption";
import { createTestApp, FAKE_TIMERS, fakeToken, flush } from "../../testing/harness";
import { shownText } from "../../testing/shown-text";
import { ReceiveRemarkModalPage } from "../receive-remark-modal/receive-remark-modal";
import { ShippingDetailPage } from "../shipping-detail/shipping-detail";
import { statusStrip } from "./status-strip";
import { TransactionPage } from "./transaction";

const LIST = "app_karigar/transaction";
/**
 * A pending gift with an empty receive status. The extras are spread last, so even an explicit
 * undefined replaces the default, which the strip cases below rely on.
 */
const row = (extra: TransactionRecord): TransactionRecord => ({
  id: 1,
  offer_gift_id: 9,
  redeem_type: "gift",
  gift_title: "TOOL bag",
  invoice_id: "RDM000001",
  gift_points: "400",
  gift_status: "Pending",
  receive_status: "",
  date_created: "2026-03-01 10:00:00",
  ...extra,
});

/**
 * Registers the answers before the page becomes root, then flushes so that an immediate first
 * answer is already taken in when the test goes on. The function gets the request, so a test can
 * answer by its limit.
 */
async function open(answer: (request: RecordedRequest) => unknown) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer(LIST, answer)
    .answer("app_karigar/shippedDetail", {})
    .answer("app_karigar/giftDetail", {});
  await flush();
  app.navigation.root.controller.setRoot("TransactionPage");
  const page = app.active(TransactionPage);
  await flush();
  return { app, page };
}

/**
 * The limits sent so far, in order. A limit is the number of rows already held: 0 asks for the
 * first page, 2 for what follows two rows.
 */
const limits = (app: Awaited<ReturnType<typeof open>>["app"]) =>
  app.device.http.sent(LIST).map((r) => (r.json as { filter: { limit: number } }).filter.limit);

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("TransactionPage", () => {
  // Both requests are held open by promises that the test settles itself, so the refresh surely
  // overlaps the first load.
  it("leaves no overlay up when a refresh replaced a first page still on its way", async () => {
    const answers: ((reply: object) => void)[] = [];
    const { app, page } = await open(() => new Promise((resolve) => answers.push(resolve)));
    page.refresher.release();
    await flush();
    // One overlay and one request each for the entry and the refresh.
    expect([app.overlays.loadings.length, answers.length]).toEqual([2, 2]);
    for (const answer of answers) answer({ transaction: [row({})], karigar: { balance_point: 5 } });
    await flush();
    // Both answers carry a row, yet one row remains: the overtaken answer must not add its own,
    // and both overlays must be gone.
    expect([app.overlays.loadings, page.transaction_detail.length]).toEqual([[], 1]);
  });

  it("shows the balance over an empty list, with no message, when there is no request", async () => {
    const { page } = await open(() => ({ transaction: [], karigar: { balance_point: 0 } }));
    await flush();
    expect(shownText(page.render())).toBe("Gift Tracker Balance Points 0");
  });

  it("loads the first page on every entry behind its overlay, with the total balance", async () => {
    const { app, page } = await open(() => ({
      transaction: [row({})],
      karigar: { balance_point: "300", referal_point_balance: 300 },
    }));
    // The balances come as "300" and 300; a total of 600 proves they are added as numbers, since
    // joining them as text would give "300300".
    expect([page.total_balance_point, page.transaction_detail.length, app.overlays.loadings]).toEqual([
      600,
      1,
      [],
    ]);
    expect(app.device.http.sent(LIST)[0].json).toEqual({ karigar_id: "7", filter: { limit: 0 } });
    // Opening the shipment and coming back enters the page again, which must send a second request
    // with limit 0.
    page.goOnShippingPage(1, 9, "gift");
    app.navigation.root.controller.pop();
    await flush();
    expect(limits(app)).toEqual([0, 0]);
  });

  it("appends a further page later and keeps the infinite scroll away after an empty one, until a refresh", async () => {
    const { app, page } = await open((request) => {
      const limit = (request.json as { filter: { limit: number } }).filter.limit;
      // Two rows at limit 0, one more at limit 2, and an empty page at limit 3.
      const rows = limit === 0 ? [row({ id: 1 }), row({ id: 2 })] : limit === 2 ? [row({ id: 3 })] : [];
      return { transaction: rows, karigar: {} };
    });
    page.loadData();
    await flush();
    // The further page has been answered, but its row is held back until the append delay has
    // passed.
    expect(page.transaction_detail).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    expect(page.transaction_detail.map((r) => r.id)).toEqual([1, 2, 3]);
    page.loadData();
    await flush();
    // The empty page at limit 3 marks the end, and flag turns to 1 with it.
    expect([page.pager.ended, page.flag]).toEqual([true, 1]);
    // After the end this call must send nothing, so the limits stay at three entries.
    page.loadData();
    await flush();
    expect(limits(app)).toEqual([0, 2, 3]);
    page.doRefresh(page.refresher);
    await flush();
    // The refresh asks from 0 again and clears both end marks.
    expect([limits(app), page.pager.ended, page.flag, page.refresher.refreshing]).toEqual([
      [0, 2, 3, 0],
      false,
      0,
      false,
    ]);
    expect(page.transaction_detail).toHaveLength(2);
    page.loadData();
    await flush();
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    // The limit of 2 counts the rows after the refresh, not the three held before it.
    expect([limits(app), page.transaction_detail.map((r) => r.id)]).toEqual([
      [0, 2, 3, 0, 2],
      [1, 2, 3],
    ]);
  });

  it("asks for a further page again after it failed to come, once the member scrolls", async () => {
    // Makes just the first further request fail; the same limit succeeds when asked again.
    let lost = true;
    const { app, page } = await open((request) => {
      const limit = (request.json as { filter: { limit: number } }).filter.limit;
      if (limit === 0) return { transaction: [row({ id: 1 })], karigar: {} };
      if (lost) {
        lost = false;
        throw new NetworkFailure("lost");
      }
      return { transaction: [row({ id: 2 })], karigar: {} };
    });
    page.loadData();
    await flush();
    // A failure is not the end of the list: the pager is left resting, with loading over and ended
    // still false.
    expect([page.pager.loadingMore, page.pager.ended, page.pager.resting]).toEqual([false, false, true]);
    page.loadData();
    // While the pager rests, another load sends nothing, which keeps a lost connection from
    // causing a run of repeated requests.
    expect(limits(app)).toEqual([0, 1]);
    // Stands for the member's scroll; it ends the rest, so the next load goes out.
    page.pager.wake();
    page.loadData();
    await flush();
    await vi.advanceTimersByTimeAsync(APPEND_DELAY_MS);
    // Limit 1 appears twice because the failed page added no row.
    expect([limits(app), page.transaction_detail.map((r) => r.id)]).toEqual([
      [0, 1, 1],
      [1, 2],
    ]);
  });

  it("pages to the end again after it is entered anew", async () => {
    const { app, page } = await open((request) => {
      const limit = (request.json as { filter: { limit: number } }).filter.limit;
      return { transaction: limit === 0 ? [row({ id: 1 })] : [], karigar: {} };
    });
    page.loadData();
    await flush();
    expect(page.pager.ended).toBe(true);
    page.goOnShippingPage(1, 9, "gift");
    app.navigation.root.controller.pop();
    await flush();
    // Entering the page again clears the end mark, as a refresh does; otherwise the load below
    // would send nothing.
    expect([page.pager.ended, page.flag]).toEqual([false, 0]);
    page.loadData();
    await flush();
    expect(limits(app)).toEqual([0, 1, 0, 1]);
  });

  it("opens the shipment only for a gift and the remark modal from a shipped row", async () => {
    const { app, page } = await open(() => ({ transaction: [], karigar: {} }));
    // The comparison with "gift" is exact: neither "Cash" nor the capitalised "Gift" opens a page,
    // so the stack still holds one entry.
    page.goOnShippingPage(1, 9, "Cash");
    page.goOnShippingPage(1, 9, "Gift");
    expect(app.navigation.root.entries.length).toBe(1);
    page.goOnShippingPage(3, 9, "gift");
    // The first argument travels as id and the second as gift_id.
    expect(app.navigation.activePage()?.params.data).toEqual({ id: 3, gift_id: 9 });
    app.navigation.root.controller.pop();
    page.recvConfirmation(4);
    expect(app.active(ReceiveRemarkModalPage)).toBeDefined();
    // The number passed here reaches the modal under the name gift_id.
    expect(app.navigation.activePage()?.params.data).toEqual({ gift_id: 4 });
  });

  // The receive status decides first and the gift status counts only when it is "". Null and
  // undefined are not "", so those rows show no strip although their gift status is "Pending".
  it.each([
    ["pending", {}, "Pending"],
    ["rejected", { gift_status: "Reject" }, "Reject"],
    ["approved", { gift_status: "Approved" }, "Approved"],
    ["shipped, whatever its status", { gift_status: "Reject", receive_status: "Shipped" }, "Shipped"],
    ["received", { receive_status: "Received" }, "Received"],
    ["of a null receive status", { receive_status: null }, undefined],
    ["without a receive status", { receive_status: undefined }, undefined],
    ["of another status", { gift_status: "Cancelled" }, undefined],
  ])("a row %s shows the strip %s", (_, extra, kind) => {
    expect(statusStrip(row(extra))?.kind).toBe(kind);
  });

  // The kind and the shown text differ for this one: "Received" against "Receive".
  it("reads 'Receive' for a received row", () => {
    expect(statusStrip(row({ receive_status: "Received" }))).toEqual({
      kind: "Received",
      text: "Receive",
      icon: "checked.svg",
    });
  });
});

describe("the HISTORY tab", () => {
  // Opens the tabs over HomePage, selects the history tab and pushes a shipment onto that tab's
  // own stack. The stack is read anew on each call, so it can be compared before and after a
  // switch.
  async function historyTab() {
    const app = createTestApp({ stored: { token: fakeToken(7) } })
      .answer("app_karigar/get_user_lang", { language: "en" })
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {})
      .answer("app_karigar/giftList", { gift: [] })
      .answer(LIST, { transaction: [row({})], karigar: {} })
      .answer("app_karigar/shippedDetail", {})
      .answer("app_karigar/giftDetail", {});
    await flush();
    app.navigation.root.controller.setRoot("HomePage");
    const tabs = app.open(TabsPage).instance.tabs;
    // Tab indexes start at 0, so 3 is the fourth tab.
    tabs.select(3);
    app.active(TransactionPage).goOnShippingPage(1, 9, "gift");
    return { app, tabs, stack: () => tabs.stack(3).entries.map((e) => e.type) };
  }

  it("is the fourth tab's root; a switch to HOME and back shows the history again", async () => {
    const { tabs, stack } = await historyTab();
    expect(stack()).toEqual([TransactionPage, ShippingDetailPage]);
    tabs.select(0);
    tabs.select(3);
    // Leaving the tab has dropped the shipment page, so coming back shows the list and not the
    // page the member left.
    expect(stack()).toEqual([TransactionPage]);
  });
});
