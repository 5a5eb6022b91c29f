/*
 * Checks the notices list, its read marks and the ways that lead to it. The page runs in a test
 * app whose server picks its reply by the requested limit, and fake timers let the tests step
 * through the delay before further rows appear. Tests flush to let a reply in, then advance the
 * clock where rows are to be appended. The later groups cover isRead alone, then the home tile and
 * push messages, where the stack that receives the page matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePage } from "../../app/home/home";
import { TILES, type HomeActions } from "../../app/home/tiles";
import { RootPush } from "../../app/push/root-push";
import { PushRoutes } from "../../app/push/routes";
import { APPEND_DELAY_MS } from "../../kit/paging";
import { isRead, type NotificationRecord } from "../../services/content";
import { NetworkFailure } from "../../device/memory/http";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, type TestApp } from "../../testing/harness";
import { LanguagePage } from "../language/language";
import { NotificationPage } from "./notification";

/**
 * Numbers run on from the first argument: notices(10, 5) gives Notice 10 to Notice 14. No row has
 * active set, so an untouched row reads undefined.
 */
const notices = (from: number, count: number): NotificationRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    notification: `Notice ${from + i}`,
    hindi_notification: `सूचना ${from + i}`,
    date_created: "0000-00-00 00:00:00",
    read: 0,
  }));

/**
 * Takes either ready pages or a function of the limit, for replies that are malformed or fail.
 */
function noticeApp(
  pages: NotificationRecord[][] | ((limit: unknown) => unknown),
  options: { language?: string } = {},
) {
  // The limit is an offset in steps of 10, so limit 10 picks pages[1]. One past the last page
  // gives an empty list, which is how the paging finds its end.
  const answer =
    typeof pages === "function"
      ? pages
      : (limit: unknown) => ({ notification: pages[Number(limit) / 10] ?? [] });
  return createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: options.language ?? "en" })
    .answer("app_karigar/get_notification", (request) => answer((request.json as { limit: unknown }).limit));
}

/**
 * Returns after the first page has been answered; a test that must see the page before that opens
 * it by hand.
 */
async function openNotices(app: TestApp) {
  await flush();
  app.navigation.root.controller.setRoot("NotificationPage");
  const page = app.active(NotificationPage);
  await flush();
  return page;
}

const sentBodies = (app: TestApp) => app.device.http.sent("app_karigar/get_notification").map((r) => r.json);

// Installed before each test builds its app, so delays set by the page run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS);
});

// Puts the real clock back so that the fake one doesn't reach other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("NotificationPage", () => {
  it("asks for the first page with the token's user and a top-level limit, without an overlay", async () => {
    const app = noticeApp([notices(0, 3)]);
    await flush();
    app.navigation.root.controller.setRoot("NotificationPage");
    // Checked before the flush, while the request is pending; afterwards an overlay could already
    // have closed unnoticed.
    expect(app.overlays.loadings).toEqual([]);
    const page = app.active(NotificationPage);
    await flush();
    expect(sentBodies(app)).toEqual([{ karigar_id: "7", limit: 0 }]);
    expect(page.data_list.map((row) => row.notification)).toEqual(["Notice 0", "Notice 1", "Notice 2"]);
    // Three rows are fewer than a full page of 10, yet the paging isn't ended: a short page is no
    // sign of the end.
    expect([page.karigar_id, page.notices.ended]).toEqual(["7", false]);
  });

  it("pages in 10 more 1000 ms after their reply, and an empty page ends the paging at once", async () => {
    const app = noticeApp([notices(0, 10), notices(10, 10)]);
    const page = await openNotices(app);
    page.notices.loadMore();
    await flush();
    expect(sentBodies(app).at(-1)).toEqual({ karigar_id: "7", limit: 10 });
    // One millisecond short of the delay the reply is in but its rows are held back; the next
    // millisecond adds them.
    vi.advanceTimersByTime(APPEND_DELAY_MS - 1);
    expect(page.data_list).toHaveLength(10);
    vi.advanceTimersByTime(1);
    expect(page.data_list).toHaveLength(20);
    page.notices.loadMore();
    await flush();
    expect(sentBodies(app).at(-1)).toEqual({ karigar_id: "7", limit: 20 });
    // No clock step is needed here, since an empty page has no rows to wait for.
    expect(page.notices.ended).toBe(true);
    page.notices.loadMore();
    // Still three requests, for limits 0, 10 and 20: a list that has ended ignores loadMore.
    expect(sentBodies(app)).toHaveLength(3);
  });

  // A missing field, an empty string and null all stand for no rows, and the two rows already held
  // stay.
  it.each([{}, { notification: "" }, { notification: null }])(
    "ends the paging on a further reply %j",
    async (reply) => {
      const app = noticeApp((limit) => (limit === 0 ? { notification: notices(0, 2) } : reply));
      const page = await openNotices(app);
      page.notices.loadMore();
      await flush();
      expect([page.notices.ended, page.data_list.length]).toEqual([true, 2]);
    },
  );

  it("says that there are no notices only once the server has said so", async () => {
    const app = noticeApp([[]]);
    const page = await openNotices(app);
    // An empty first page counts as answered but not as ended, so one further request is still
    // possible.
    expect([page.notices.answered, page.data_list, page.notices.ended]).toEqual([true, [], false]);
    page.notices.loadMore();
    await flush();
    // The limit is 0 again, not 10, because no rows are held. The second empty reply then ends the
    // paging.
    expect(sentBodies(app).at(-1)).toEqual({ karigar_id: "7", limit: 0 });
    expect(page.notices.ended).toBe(true);
  });

  it.each([
    ["en", "Notice 0"],
    ["hin", "सूचना 0"],
  ])("in the language %s shows %s", async (language, text) => {
    const page = await openNotices(noticeApp([notices(0, 1)], { language }));
    expect(page.text(page.data_list[0])).toBe(text);
  });

  it("asks a lost language lookup again with the rows, so that they come back in the member's language", async () => {
    // Both answers read this flag when they are called, so one switch brings the rows and the
    // language back together.
    let online = false;
    const app = noticeApp(() => {
      if (!online) throw new NetworkFailure("offline");
      return { notification: notices(0, 1) };
    }).answer("app_karigar/get_user_lang", () => {
      if (!online) throw new NetworkFailure("offline");
      return { language: "en" };
    });
    const page = await openNotices(app);
    // Both requests failed: there are no rows and no language.
    expect([page.data_list, page.lang]).toEqual([[], ""]);
    online = true;
    app.device.connection.comeOnline();
    // After a failed first page, loadMore acts as the retry and repeats the language lookup along
    // with the rows.
    page.notices.loadMore();
    await flush();
    expect([page.lang, page.text(page.data_list[0])]).toEqual(["en", "Notice 0"]);
    // One failed lookup and one repeated, with no more than that.
    expect(app.device.http.sent("app_karigar/get_user_lang")).toHaveLength(2);
  });

  it("shows the Hindi text while the language lookup hasn't answered", async () => {
    // A promise that never settles keeps the lookup pending for the whole test, while the rows
    // still arrive.
    const app = noticeApp([notices(0, 1)]).answer(
      "app_karigar/get_user_lang",
      () => new Promise(() => undefined),
    );
    const page = await openNotices(app);
    expect([page.lang, page.text(page.data_list[0])]).toEqual(["", "सूचना 0"]);
  });

  it("unfolds and folds one row by taps, leaving the others, and sends nothing", async () => {
    const app = noticeApp([notices(0, 3)]);
    const page = await openNotices(app);
    const [first, second] = page.data_list;
    page.toggle(first);
    // The other row's mark is undefined, not false: it hasn't been touched at all.
    expect([first.active, second.active]).toEqual([true, undefined]);
    page.toggle(first);
    expect(first.active).toBe(false);
    // The one request is the first page's own, so unfolding is purely local.
    expect(sentBodies(app)).toHaveLength(1);
  });

  it("keeps a row unfolded when further rows are paged in", async () => {
    const app = noticeApp([notices(0, 10), notices(10, 5)]);
    const page = await openNotices(app);
    page.toggle(page.data_list[3]);
    page.notices.loadMore();
    await flush();
    vi.advanceTimersByTime(APPEND_DELAY_MS);
    // The mark sits on the row object, so appending must keep the earlier objects; replacing them
    // would fold Notice 3 again.
    expect(page.data_list.filter((row) => row.active).map((row) => row.notification)).toEqual(["Notice 3"]);
  });

  it("sends nothing without a readable token", async () => {
    const app = createTestApp({ stored: { token: "not a token" } });
    await flush();
    app.navigation.root.controller.setRoot("NotificationPage");
    await flush();
    // Limited to POST, the method the notices request uses, so other requests don't disturb the
    // check.
    expect(app.device.http.requests.filter((r) => r.method === "POST")).toEqual([]);
  });

  it("goes back to the tab's root when left for a tab root", async () => {
    const app = noticeApp([notices(0, 1)])
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {})
      .answer("app_karigar/giftList", {});
    await flush();
    app.navigation.root.controller.setRoot("TabsPage");
    const home = app.navigation.activePage();
    home?.stack.controller.push("NotificationPage");
    // Leaving for another tab with the notices on top resets Home's stack, so coming back shows
    // Home alone.
    home?.stack.tabs?.select(1);
    home?.stack.tabs?.select(0);
    expect(home?.stack.entries.map((e) => e.type)).toEqual([HomePage]);
  });
});

describe("a notice's read mark", () => {
  // The mark follows plain truthiness. The string "0" is therefore read while the number 0 is not,
  // and 2 and -1 count as read like 1.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["0", true],
    [0, false],
    [false, false],
    [null, false],
    ["", false],
    [undefined, false],
    [2, true],
    [-1, true],
    ["yes", true],
  ])("read %j counts as read: %s", (value, read) => {
    expect(isRead(value)).toBe(read);
  });
});

describe("the ways to the notices", () => {
  it("the home tile pushes the list on Home's stack without parameters", async () => {
    const app = noticeApp([[]])
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {});
    app.navigation.root.controller.setRoot("HomePage");
    const actions: HomeActions = app.active(HomePage);
    // A missing tile or one without an action does nothing, and the stack check below then fails.
    TILES.find((tile) => tile.key === "Notification")?.open?.(actions);
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, NotificationPage]);
    expect(app.navigation.activePage()?.params.data).toEqual({});
  });

  it("a push message of type notification opens the list on the root stack and on Home's own", async () => {
    const app = noticeApp([notices(0, 1)]);
    for (const path of ["karigarHome", "notification_msg", "offerList", "update_token"]) {
      // Here answer changes the app in place, so its return value can be dropped.
      app.answer(`app_karigar/${path}`, {});
    }
    await flush();
    app.navigation.root.controller.setRoot("LanguagePage");
    // Started before Home exists, so Home's own set-up is the newer one once it is pushed inside
    // the modal.
    app.injector.get(RootPush).start(app.navigation.root.controller);
    const modal = app.navigation.presentModal(LanguagePage);
    modal.stack.controller.push("HomePage");
    await flush();
    // The phone hands a message to the newest set-up: Home's, while it lives.
    app.device.push.receive({ additionalData: { type: "notification" } });
    // Home lives in the modal, so the list opens on the modal's stack and the root stack is left
    // alone.
    expect(modal.stack.entries.map((e) => e.type)).toEqual([LanguagePage, HomePage, NotificationPage]);
    modal.dismiss();
    // Dismissing the modal ended Home, so the same message now reaches the root's set-up and opens
    // the list there.
    app.device.push.receive({ additionalData: { type: "notification" } });
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([LanguagePage, NotificationPage]);
  });

  it("a push message of type notification opens the list; another spelling opens nothing", () => {
    // The route table needs no app or page, so it is asked directly; the type is matched with its
    // case.
    const routes = new PushRoutes();
    expect(routes.target({ additionalData: { type: "notification" } })).toBe("NotificationPage");
    expect(routes.target({ additionalData: { type: "Notification" } })).toBeUndefined();
  });
});
