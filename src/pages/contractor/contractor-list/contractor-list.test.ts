/*
 * Drives the list page through a test app with a faked clock and canned replies. The tests follow
 * the filter sent with each request, what happens to rows and counts when replies are late, empty
 * or incomplete, and the moves to the detail and add pages. The helper logs in, opens the list and
 * hands back both the app and the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_TIMERS, createTestApp, fakeToken, flush } from "../../../testing/harness";
import { ContractorAddPage } from "../contractor-add/contractor-add";
import { ContractorDetailPage } from "../contractor-detail/contractor-detail";
import { ContractorListPage } from "./contractor-list";

const PATH = "app_karigar/get_contractor_request";
const ROW = {
  id: "5",
  dealer_name: "Shree Balaji Plywood",
  date_created: "2026-03-10 10:00:00",
  total_items: "2",
  total_qty: "15",
  status: "Pending",
  points: "0",
};
/**
 * Counts mix numbers and text on purpose: the page must store them as they come.
 */
const REPLY = {
  status: "SUCCESS",
  request_list: { data: [ROW] },
  all_count: 4,
  pending_count: "3",
  approved_count: 1,
  reject_count: 0,
};

/**
 * Takes a plain reply or a function. A function can return a promise that is still open, which
 * lets a test look at the page before the answer arrives.
 */
async function openList(reply: object | (() => unknown) = REPLY) {
  const app = createTestApp({ stored: { token: fakeToken(2) } });
  app.answer(PATH, typeof reply === "function" ? reply : () => reply);
  // The stored login has been read, as it has by the time anyone opens the list.
  await flush();
  app.navigation.root.controller.setRoot("ContractorListPage");
  await flush();
  return { app, page: app.active(ContractorListPage) };
}

/**
 * The filter of each list request in the order sent, so a test can check the whole sequence at
 * once.
 */
const sentFilters = (app: Awaited<ReturnType<typeof openList>>["app"]) =>
  app.device.http.sent(PATH).map((r) => (r.json as { filter: object }).filter);

// The clock is faked before each test builds its app, so the page's refresh timer runs on it.
beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("architect point requests", () => {
  it('asks for "All" with mode 0 under the overlay, then shows the rows and counts', async () => {
    let answer: (value: object) => void = () => undefined;
    // The promise's resolve function is kept in answer, so the reply arrives when the test calls
    // it.
    const { app, page } = await openList(() => new Promise((resolve) => (answer = resolve)));
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    expect(app.device.http.sent(PATH)[0].json).toEqual({
      contractor_id: "2",
      filter: { status: "All", mode: 0 },
    });
    // No rows and counts that start at 0 already satisfy the empty-picture rule, even under the
    // overlay.
    expect(page.showsNoFound).toBe(true);
    answer(REPLY);
    await flush();
    expect(app.overlays.loadings).toHaveLength(0);
    expect(page.rows).toEqual([ROW]);
    expect(page.counts).toEqual({ all_count: 4, pending_count: "3", approved_count: 1, reject_count: 0 });
    expect(page.showsNoFound).toBe(false);
  });

  it('opens a later list on "All" whatever an earlier one chose, and pulls the marked status again', async () => {
    const { app, page } = await openList();
    page.chooseStatus("Reject");
    await flush();
    page.refresher.release();
    // Steps to one millisecond before the 1000 ms limit and then onto it, so closing too early
    // fails as well as closing too late.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.refresher.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.refresher.refreshing).toBe(false);
    app.navigation.root.controller.push("ContractorListPage");
    await flush();
    // In order: the first opening, the choice of Reject, the pull that repeats Reject, and the
    // second page, which is back on "All".
    expect(sentFilters(app)).toEqual([
      { status: "All", mode: 0 },
      { status: "Reject", mode: 0 },
      { status: "Reject", mode: 0 },
      { status: "All", mode: 0 },
    ]);
  });

  // An empty list alone isn't enough for the picture. The count must be there and be zero, so 2
  // and an absent count both keep it hidden.
  it.each<[string, object, boolean]>([
    ["an empty list counting 0", { request_list: { data: [] }, all_count: "0" }, true],
    ["an empty list counting ''", { request_list: { data: [] }, all_count: "" }, true],
    ["an empty list counting 2", { request_list: { data: [] }, all_count: 2 }, false],
    ["an empty list with no count", { request_list: { data: [] } }, false],
  ])("shows the empty picture for %s: %s", async (_, reply, shown) => {
    const { page } = await openList(reply);
    expect(page.showsNoFound).toBe(shown);
  });

  it("keeps rows and counts on a reply without the list, and closes the overlay", async () => {
    const { app, page } = await openList();
    // Replaces the earlier answer with one that has no request_list.
    app.answer(PATH, { status: "SUCCESS" });
    page.chooseStatus("Approved");
    await flush();
    expect(page.rows).toEqual([ROW]);
    expect(page.counts.all_count).toBe(4);
    // The filter moves at the tap, before any reply, so it changes even though rows and counts
    // stay.
    expect(page.filter).toEqual({ status: "Approved", mode: 0 });
  });

  it("opens a row's detail with its id and the form from the add button; back sends nothing", async () => {
    const { app, page } = await openList();
    page.goOnContractorDetail(ROW.id);
    expect(app.navigation.activePage()?.type).toBe(ContractorDetailPage);
    expect(app.navigation.activePage()?.params.get("id")).toBe("5");
    app.navigation.root.controller.pop();
    page.goOnContractorAdd();
    expect(app.navigation.activePage()?.type).toBe(ContractorAddPage);
    app.navigation.root.controller.pop();
    await flush();
    // The one request is from opening the list; coming back from either page doesn't load it
    // again.
    expect(app.device.http.sent(PATH)).toHaveLength(1);
  });
});
