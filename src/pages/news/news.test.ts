/*
 * Checks the paged news list, the way from a card to its item, and two of Home's openers. The
 * server's answers are functions of the requested offset, so a test decides page by page what
 * comes back. Fake timers take part because further rows are appended only after a delay: flush
 * settles the replies, and the clock has to be moved separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePage } from "../../app/home/home";
import { APPEND_DELAY_MS } from "../../kit/paging";
import type { NewsRecord } from "../../services/content";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, type TestApp } from "../../testing/harness";
import { CompassPage } from "../compass/compass";
import { NewsDetailPage } from "../news-detail/news-detail";
import { NewsPage } from "./news";

/**
 * cards(20, 10) gives the ids 20 to 29 with matching titles. The uneven casing of "big NEWS" lets
 * a test see that the English title is recased.
 */
const cards = (from: number, count: number): NewsRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `big NEWS number ${from + i}`,
    hin_title: `समाचार ${from + i}`,
    date_created: "2026-03-05 10:00:00",
  }));

/**
 * Takes the offset out of the request's filter and hands it to answer. The detail path is answered
 * as well, for the tests that open a card.
 */
function newsApp(answer: (limit: unknown) => unknown, language = "en") {
  return createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language })
    .answer("app_master/newsList", (request) =>
      answer((request.json as { filter: { limit: unknown } }).filter.limit),
    )
    .answer("app_master/newsDetail", { news: {} });
}

/**
 * The first page's rows are in the list when this returns; unlike further pages they need no step
 * of the clock.
 */
async function openNews(app: TestApp) {
  await flush();
  app.navigation.root.controller.setRoot("NewsPage");
  const page = app.active(NewsPage);
  await flush();
  return page;
}

const limits = (app: TestApp) => app.device.http.sent("app_master/newsList").map((r) => r.json);

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("NewsPage", () => {
  it("asks for the first page behind the translated overlay, then for each further page without one", async () => {
    // Offsets 0, 10 and 20 bring ten cards each and 30 brings none, which makes 30 rows and an end
    // on the fourth request.
    const app = newsApp((limit) => ({ news: Number(limit) < 30 ? cards(Number(limit), 10) : [] }));
    await flush();
    app.navigation.root.controller.setRoot("NewsPage");
    expect(app.overlays.loadings).toHaveLength(1);
    const page = app.active(NewsPage);
    await flush();
    expect([app.overlays.loadings, page.news_list.length]).toEqual([[], 10]);
    // Each round needs both steps: flush delivers the reply, and the clock step then appends its
    // rows before the next loadMore.
    for (let further = 0; further < 2; further++) {
      page.news.loadMore();
      expect(app.overlays.loadings).toEqual([]);
      await flush();
      vi.advanceTimersByTime(APPEND_DELAY_MS);
    }
    // No clock step follows, since an empty page has nothing to append and ends the paging at
    // once.
    page.news.loadMore();
    await flush();
    // The page reuses one filter object for its requests, so four different limits also show that
    // each body was fixed when it was sent.
    expect(limits(app)).toEqual([0, 10, 20, 30].map((limit) => ({ filter: { limit } })));
    expect([page.news_list.length, page.news.ended]).toEqual([30, true]);
  });

  it("appends a further page only 1000 ms after its reply", async () => {
    const page = await openNews(newsApp((limit) => ({ news: cards(Number(limit), 10) })));
    page.news.loadMore();
    await flush();
    // One millisecond short of the delay the ten further rows must still be held back.
    vi.advanceTimersByTime(APPEND_DELAY_MS - 1);
    expect(page.news_list).toHaveLength(10);
    vi.advanceTimersByTime(1);
    expect(page.news_list).toHaveLength(20);
  });

  it("keeps the scroll after an empty first page, asks again from 0 and then ends", async () => {
    const app = newsApp(() => ({ news: [] }));
    const page = await openNews(app);
    // An empty first page alone doesn't end the paging; it takes the empty answer to the next
    // request, which asks for offset 0 again.
    expect([page.news_list, page.news.ended]).toEqual([[], false]);
    page.news.loadMore();
    await flush();
    expect(limits(app)).toEqual([{ filter: { limit: 0 } }, { filter: { limit: 0 } }]);
    expect(page.news.ended).toBe(true);
  });

  it("starts from the first page with a new list on every opening", async () => {
    // Further pages answer with an empty string in place of a list, which has to count as no rows.
    const app = newsApp((limit) => ({ news: Number(limit) === 0 ? cards(0, 10) : "" }));
    const first = await openNews(app);
    first.news.loadMore();
    await flush();
    expect(first.news.ended).toBe(true);
    app.navigation.root.controller.push("NewsPage");
    await flush();
    const second = app.active(NewsPage);
    // The first page's list has ended, yet the second starts at offset 0 with ten rows of its own,
    // so no paging state is shared between openings.
    expect([second.news.ended, second.news_list.length, limits(app).at(-1)]).toEqual([
      false,
      10,
      { filter: { limit: 0 } },
    ]);
  });

  // The English title comes out with capital initials, "big NEWS number 0" as "Big News Number 0";
  // the Hindi one is shown as it came.
  it.each([
    ["en", "Big News Number 0"],
    ["hin", "समाचार 0"],
  ])("in the language %s titles a card %s", async (language, title) => {
    const page = await openNews(newsApp(() => ({ news: cards(0, 1) }), language));
    expect(page.title(page.news_list[0])).toBe(title);
  });

  it("shows the Hindi title while the language lookup hasn't answered", async () => {
    // Replaces the answer set by newsApp with a promise that never settles, so lang keeps its
    // initial empty string.
    const app = newsApp(() => ({ news: cards(0, 1) })).answer(
      "app_karigar/get_user_lang",
      () => new Promise(() => undefined),
    );
    const page = await openNews(app);
    expect(page.title(page.news_list[0])).toBe("समाचार 0");
  });

  // toEqual tells 7 from "7", so converting the id anywhere between the card and the request would
  // fail one of the two cases.
  it.each([7, "7"])("opens the card's item with its id %j unchanged", async (id) => {
    const app = newsApp(() => ({ news: [{ id }] }));
    const page = await openNews(app);
    page.goOnNewsDetailPage(page.news_list[0].id);
    expect(app.navigation.activePage()?.type).toBe(NewsDetailPage);
    await flush();
    expect(app.device.http.sent("app_master/newsDetail").map((r) => r.json)).toEqual([{ news_id: id }]);
  });
});

describe("Home's openers bound to no control", () => {
  // "as const" keeps the method names as literal types, which lets them index HomePage below.
  it.each([
    ["goOnNewsPage", NewsPage],
    ["gotoCompass", CompassPage],
  ] as const)("%s pushes its page without parameters", async (method, type) => {
    const app = newsApp(() => ({ news: [] }))
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {});
    app.navigation.root.controller.setRoot("HomePage");
    app.active(HomePage)[method]();
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, type]);
    expect(app.navigation.activePage()?.params.data).toEqual({});
  });
});
