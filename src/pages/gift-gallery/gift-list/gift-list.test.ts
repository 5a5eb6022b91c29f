/*
 * Drives the gift list page inside a test app whose HTTP answers are scripted, and checks the
 * requests it sends, the balances, the marking of affordable gifts, search, paging and refresh.
 * Entering the page sends two first-page requests, one from the constructor and one from the enter
 * hook, so recorded filters and held replies begin with that pair and a test's own requests start
 * at index 2. Tests about overtaking hold the replies back and release them in a chosen order. The
 * clock is faked, so delays pass when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure, type RecordedRequest } from "../../../device/memory/http";
import type { GiftListFilter, GiftListReply, GiftRecord } from "../../../services/offers";
import { readInt } from "../../../services/read";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, type TestApp } from "../../../testing/harness";
import { shownText } from "../../../testing/shown-text";
import { templateMarkup } from "../../../testing/template-text";
import { GiftDetailPage } from "../gift-detail/gift-detail";
import { GiftListPage } from "./gift-list";

const LIST = "app_karigar/giftList";

/**
 * Prices are computed from the id, not from the index in the page, and are text as in a reply:
 * gifts(1, 3) costs "100", "200" and "300". The uneven capitals in gift_title let the tests see
 * title casing at work.
 */
const gifts = (from: number, count: number, points = (i: number) => 100 * i): GiftRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    coupon_points: String(points(from + i)),
    gift_title: `gift NUMBER ${from + i}`,
    hin_gift_title: `उपहार ${from + i}`,
    title: "festive offer",
    hin_title: "त्योहारी",
    end_date: "2026-05-09",
  }));

const karigar = { balance_point: "400", referal_point_balance: "300" };
/**
 * With the default balances and 20 percent, the total is 400 + 300 = 700 and the gift balance is
 * 400 + 20% of 300 = 460. An empty string for gift stands for a reply without rows.
 */
const reply = (gift: GiftRecord[] | "", balances: object = karigar, percent = 20): GiftListReply => ({
  gift,
  karigar: balances,
  referral_point_per: { one_time_percentage: percent },
});

const filterOf = (request: RecordedRequest) => (request.json as { filter: GiftListFilter }).filter;
const filters = (app: TestApp) => app.device.http.sent(LIST).map(filterOf);

type Answer = (request: RecordedRequest) => GiftListReply | Promise<GiftListReply>;

/**
 * Returns right after the page is opened, before its replies are handled, so that a test can look
 * at the initial state; the others call flush first. The empty giftDetail answer serves the test
 * that opens a gift.
 */
async function openGallery(answer: Answer, language = "en") {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language })
    .answer(LIST, answer)
    .answer("app_karigar/giftDetail", {});
  await flush();
  app.navigation.root.controller.setRoot("GiftListPage");
  return { app, page: app.active(GiftListPage) };
}

/** Replies held until the test lets them go, newest last. */
function heldReplies() {
  // Entries are in order of sending: 0 and 1 are the entry's two requests. An entry that is never
  // answered stays pending, which some tests use on purpose.
  const held: { filter: GiftListFilter; answer: (reply: GiftListReply) => void }[] = [];
  const answer: Answer = (request) =>
    new Promise((resolve) => held.push({ filter: { ...filterOf(request) }, answer: resolve }));
  return { held, answer };
}

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("GiftListPage", () => {
  it("asks a lost language lookup again with the rows, so that they come back in the member's language", async () => {
    let online = false;
    const whenOnline = (answer: object) => () => {
      if (!online) throw new NetworkFailure("offline");
      return answer;
    };
    const app = createTestApp({ stored: { token: fakeToken(7) } })
      .answer("app_karigar/get_user_lang", whenOnline({ language: "en" }))
      .answer(LIST, whenOnline(reply(gifts(1, 2))));
    await flush();
    app.navigation.root.controller.setRoot("GiftListPage");
    const page = app.active(GiftListPage);
    await flush();
    expect([page.gifts.rows, page.lang]).toEqual([[], ""]);
    online = true;
    app.device.connection.comeOnline();
    // The list's foot, in reach of an empty list, asks as soon as its rest is over.
    page.gifts.loadMore();
    await flush();
    expect(page.gifts.rows.map((gift) => page.giftTitle(gift))).toEqual(["Gift Number 1", "Gift Number 2"]);
    // Two lookups were lost on entry, one from onLoad and one from onWillEnter; the third went out
    // with the rows.
    expect(app.device.http.sent("app_karigar/get_user_lang")).toHaveLength(3);
  });

  it("asks twice on a first entry, looks the language up twice, and shows the balances", async () => {
    const { app, page } = await openGallery(() => reply(gifts(1, 3)));
    // Nothing has been flushed yet, so the field still has its starting value.
    expect(page.total_balance_point).toBe(0);
    await flush();
    expect(app.device.http.sent(LIST).map((r) => r.json)).toEqual([
      { filter: { limit: 0, search: "", redeemable: "" }, karigar_id: "7" },
      { filter: { limit: 0, search: "", redeemable: "" }, karigar_id: "7" },
    ]);
    expect(app.device.http.sent("app_karigar/get_user_lang")).toHaveLength(2);
    // The second request is sent behind the loading overlay, which has to be gone once the replies
    // are in.
    expect(app.overlays.loadings).toEqual([]);
    expect([page.balance_point, page.total_balance_point, page.offer_balance]).toEqual([400, 700, 460]);
    expect(page.gifts.rows.map((g) => readInt(g.coupon_points))).toEqual([100, 200, 300]);
  });

  it("shows no balance before a reply has brought one, and shows the one it brings", async () => {
    let online = false;
    const { page } = await openGallery(() =>
      online ? reply(gifts(1, 3)) : Promise.reject(new Error("offline")),
    );
    await flush();
    // The digits are optional in the pattern, so a missing balance gives "" and not a failed
    // match.
    const balance = () => shownText(page.render()).match(/Balance Points ?(\d*)/)?.[1];
    expect(balance()).toBe("");
    online = true;
    page.refresher.release();
    await flush();
    expect(balance()).toBe("700");
  });

  // The balances work out as 200 + 50% of 99 = 249.5, then 400 + 20% of 300 = 460, then 0 from
  // empty fields. The first covers 249 but not 250, and the second shows that a price equal to the
  // balance is marked while 461 is not.
  it.each([
    ["249.5", { balance_point: 200, referal_point_balance: "99" }, 50, [249]],
    ["460", karigar, 20, [249, 250, 460]],
    ["0", { balance_point: "", referal_point_balance: "" }, 20, []],
  ])("with a gift balance of %s marks %j, on later pages too", async (_, balances, percent, marked) => {
    // Ids start at 0 here so that they index this array: the first page holds 249 and 250, the
    // second 460 and 461.
    const prices = [249, 250, 460, 461];
    const { page } = await openGallery((request) =>
      reply(
        filterOf(request).limit === 0 ? gifts(0, 2, (i) => prices[i]) : gifts(2, 2, (i) => prices[i]),
        balances,
        percent,
      ),
    );
    await flush();
    page.gifts.loadMore();
    await flush();
    // Moves the fake clock on, so that the second page has been appended before the rows are
    // counted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.gifts.rows).toHaveLength(4);
    expect(page.gifts.rows.filter((g) => page.isAffordable(g)).map((g) => readInt(g.coupon_points))).toEqual(
      marked,
    );
  });

  it.each([
    ["en", "Gift Number 1", "Festive Offer"],
    ["hin", "उपहार 1", "त्योहारी"],
  ])("with the language %s shows %s of %s", async (language, gift, offer) => {
    const { page } = await openGallery(() => reply(gifts(1, 1)), language);
    await flush();
    const row = page.gifts.rows[0];
    expect([page.giftTitle(row), page.offerTitle(row)]).toEqual([gift, offer]);
  });

  it.each([
    ["en", "Clear"],
    ["hin", "साफ़ करें"],
  ])("names the search's clear button in the member's language (%s)", async (language, name) => {
    const { page } = await openGallery(() => reply(gifts(1, 1)), language);
    await flush();
    page.onSearch("saw");
    await flush();
    // The pattern allows the attribute with or without quotes, but expects class, aria-label and
    // click handler in this order.
    expect(templateMarkup(page.render())).toMatch(
      new RegExp(`class="search-clear"\\s+aria-label="?${name}"?\\s+@click`),
    );
  });

  it("searches on every change of the text, and shows only the newest search's reply", async () => {
    const { held, answer } = heldReplies();
    const { app, page } = await openGallery(answer);
    await flush();
    for (const text of ["s", "sa", "saw"]) page.onSearch(text);
    await flush();
    expect(filters(app).map((f) => f.search)).toEqual(["", "", "s", "sa", "saw"]);
    // Index 4 is the reply for "saw". The one for "s" arrives after it with ten rows and must not
    // replace the single row; the one for "sa" never arrives.
    held[4].answer(reply(gifts(50, 1)));
    held[2].answer(reply(gifts(1, 10)));
    await flush();
    expect(page.gifts.rows.map((g) => g.id)).toEqual([50]);
    page.onSearch("");
    await flush();
    expect(filters(app).at(-1)).toEqual({ limit: 0, search: "", redeemable: "" });
    expect(page.filter.search).toBe("");
  });

  it("shows the header and the search bar, no card and no message, for a search without gifts", async () => {
    const { held, answer } = heldReplies();
    const { page } = await openGallery(answer);
    await flush();
    // Answers the enter hook's request; the constructor's older one stays pending and is not
    // needed for the rows to appear.
    held[1].answer(reply(gifts(1, 2)));
    await flush();
    expect(page.gifts.rows).toHaveLength(2);
    page.onSearch("zzzz");
    await flush();
    held[2].answer(reply(""));
    await flush();
    expect([page.gifts.answered, page.gifts.rows]).toEqual([true, []]);
    // Anchored at both ends, so the text of a card or of an empty-list message would make it fail.
    expect(shownText(page.render())).toMatch(/^Gift Gallery Balance Points \d+$/);
  });

  it("asks the next page with the search text and the rows shown", async () => {
    const { app, page } = await openGallery((request) =>
      reply(filterOf(request).limit === 0 ? gifts(1, 10) : []),
    );
    await flush();
    page.onSearch("saw");
    await flush();
    page.gifts.loadMore();
    await flush();
    // The limit is the number of rows already shown, here 10, and the search text stays in the
    // filter.
    expect(filters(app).at(-1)).toEqual({ limit: 10, search: "saw", redeemable: "" });
  });

  it("brings paging back with every first page after the end was reached", async () => {
    const { app, page } = await openGallery((request) =>
      reply(filterOf(request).limit === 0 ? gifts(1, 10) : ""),
    );
    await flush();
    page.gifts.loadMore();
    await flush();
    expect(page.gifts.ended).toBe(true);
    page.onSearch("a");
    await flush();
    expect(page.gifts.ended).toBe(false);
    page.onSearch("");
    await flush();
    page.gifts.loadMore();
    await flush();
    // The entry gives 0 and 0, the page that reaches the end gives 10, the two searches give 0 and
    // 0, and the last 10 shows that paging works again.
    expect(filters(app).map((f) => f.limit)).toEqual([0, 0, 10, 0, 0, 10]);
  });

  it("drops an appended page that a refresh overtook, and completes the refresher at once", async () => {
    const { held, answer } = heldReplies();
    const { page } = await openGallery(answer);
    await flush();
    held[1].answer(reply(gifts(1, 10)));
    await flush();
    page.gifts.loadMore();
    await flush();
    // The second page's reply is in, but the clock has not moved on since. The search takes index
    // 3 and the refresh index 4.
    held[2].answer(reply(gifts(11, 10)));
    await flush();
    page.onSearch("x");
    page.refresher.release();
    // Checked without a flush: the refresher finishes and the search text is emptied before the
    // new reply exists.
    expect([page.refresher.refreshing, page.filter.search]).toEqual([false, ""]);
    await flush();
    held[4].answer(reply(gifts(30, 2)));
    await vi.advanceTimersByTimeAsync(1000);
    // Had the overtaken page still been appended, ids 11 to 20 would show up here.
    expect(page.gifts.rows.map((g) => g.id)).toEqual([30, 31]);
  });

  it("empties the search and reloads when coming back from a gift's detail", async () => {
    const { app, page } = await openGallery(() => reply(gifts(1, 3)));
    await flush();
    page.onSearch("kettle");
    page.goOnGiftDetail(2);
    expect(app.navigation.activePage()?.params.data).toEqual({ id: 2 });
    // Going back runs the list's enter hook again, which sends the fourth request with an empty
    // search.
    app.active(GiftDetailPage).nav.pop();
    await flush();
    expect(page.filter.search).toBe("");
    expect(filters(app).map((f) => f.search)).toEqual(["", "", "kettle", ""]);
  });
});
