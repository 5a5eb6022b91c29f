/*
 * Checks the page of a single offer: which endpoints it asks and in what order, how the gift
 * balance marks gifts, and how further pages and refreshes affect each other. The builders make
 * gifts and whole replies, and one answer function serves both detail endpoints, choosing by the
 * limit in the request where paging matters. The clock is faked for each test, because further
 * rows are appended only after a delay that the tests step through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../../device/memory/http";
import type { BalanceFields } from "../../services/balances";
import type { GiftRecord, OfferDetailReply } from "../../services/offers";
import { createTestApp, FAKE_TIMERS, fakeToken, flush } from "../../testing/harness";
import { shownText } from "../../testing/shown-text";
import { GiftDetailPage } from "../gift-gallery/gift-detail/gift-detail";
import { TermsPage } from "../terms/terms";
import { OFFER_DETAIL, OFFER_DETAIL_IMAGES, OffersPage } from "./offers";

/**
 * Ids count up from the first argument, and the price function gets the id, not the index. So
 * gifts(11, 10) makes the ids 11 to 20 with prices from "1100" to "2000". Prices are strings,
 * which lets the tests see where the page turns them into numbers.
 */
const gifts = (from: number, count: number, points = (i: number) => 100 * i): GiftRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    coupon_points: String(points(from + i)),
    gift_title: `gift ${from + i}`,
    hin_gift_title: `उपहार ${from + i}`,
  }));

/**
 * The defaults give a balance of 460: 400 points of the user's own plus 20 percent of 300 referral
 * points, which is 60.
 */
function reply(
  gift: GiftRecord[] | "",
  karigar: BalanceFields = { balance_point: "400", referal_point_balance: "300" },
  percent = 20,
) {
  return {
    offer: { id: 5, title: "festive BONANZA", hin_title: "त्योहारी", banner: "b.svg", end_date: "2026-05-09" },
    gift,
    karigar,
    referral_percentage: { one_time_percentage: percent },
  };
}

type Answer = (request: RecordedRequest) => OfferDetailReply | Promise<OfferDetailReply>;

/**
 * Returns before the replies are handled, so a test can check the state of the page both before
 * and after its own flush.
 */
async function openOffer(answer: Answer, language = "en") {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language })
    .answer(OFFER_DETAIL, answer)
    .answer(OFFER_DETAIL_IMAGES, answer);
  await flush();
  app.navigation.root.controller.setRoot("OffersPage", { id: 5 });
  return { app, page: app.active(OffersPage) };
}

const limitOf = (request: RecordedRequest) => (request.json as { filter: { limit: number } }).filter.limit;
const sentLimits = (app: Awaited<ReturnType<typeof openOffer>>["app"], path: string) =>
  app.device.http.sent(path).map(limitOf);

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("OffersPage", () => {
  it("asks the detail, then its second endpoint with the same body, and again on a refresh", async () => {
    const { app, page } = await openOffer(() => reply(gifts(1, 3)));
    expect([page.balanceShown, page.gifts.rows]).toEqual(["", []]);
    await flush();
    // The offer id stays the number given as a parameter, while the user's id goes out as a
    // string.
    const body = { filter: { limit: 0 }, offer_id: 5, karigar_id: "7" };
    expect(app.device.http.sent(OFFER_DETAIL).map((r) => r.json)).toEqual([body]);
    expect(app.device.http.sent(OFFER_DETAIL_IMAGES).map((r) => r.json)).toEqual([body]);
    expect(app.overlays.loadings).toEqual([]);
    expect(page.gifts.rows.map((g) => g.coupon_points)).toEqual([100, 200, 300]);
    page.refresher.release();
    // The refresher is finished at once, before any reply to the refresh has been handled.
    expect(page.refresher.refreshing).toBe(false);
    await flush();
    // Each endpoint has two requests for a first page, one from the opening and one from the
    // refresh.
    expect([sentLimits(app, OFFER_DETAIL), sentLimits(app, OFFER_DETAIL_IMAGES)]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(app.overlays.loadings).toEqual([]);
  });

  // The user's own balance loses its fraction, but the referral share keeps it: 120.75 counts as
  // 120, and 100 percent of 50.5 gives 170.5 in total. In the second case 100 plus 10 percent of
  // 33 is 103.3, which is enough for 103 but not for 104. A price equal to the balance is
  // affordable, as 460 shows.
  it.each([
    [
      "460 marks 400 and 460, not 500",
      { balance_point: "400", referal_point_balance: "300" },
      20,
      "460",
      [400, 460, 103, 104],
    ],
    ["103.3 marks 103, not 104", { balance_point: 100, referal_point_balance: 33 }, 10, "103.3", [103]],
    [
      "a fractional own balance counts whole",
      { balance_point: "120.75", referal_point_balance: "50.5" },
      100,
      "170.5",
      [103, 104],
    ],
    ["no balance shows 0", { balance_point: "", referal_point_balance: "" }, 20, "0", []],
  ])("a gift balance of %s", async (_, karigar, percent, shown, marked) => {
    const prices = [400, 460, 500, 103, 104];
    // Starting at 0 makes the ids 0 to 4, so each id serves as an index into the prices.
    const { page } = await openOffer(() =>
      reply(
        gifts(0, 5, (i) => prices[i]),
        karigar,
        percent,
      ),
    );
    await flush();
    expect(page.balanceShown).toBe(shown);
    expect(page.gifts.rows.filter((g) => page.isAffordable(g)).map((g) => g.coupon_points)).toEqual(marked);
  });

  it("shows no text of its own for an offer without gifts", async () => {
    const { page } = await openOffer(() => reply(""));
    await flush();
    // The title appears twice, once from the header and once from the page body. The empty string
    // sent in place of gifts still counts as an answer.
    expect([page.gifts.answered, shownText(page.render())]).toEqual([
      true,
      "Festive Bonanza Festive Bonanza Balance Points : 460 Valid Upto : 9 May 2026 Terms & Condition",
    ]);
  });

  it("with Hindi keeps the English title in the header and shows the Hindi fields in the page", async () => {
    const { app, page } = await openOffer(() => reply(gifts(1, 1)), "hin");
    await flush();
    expect(page.offerTitle()).toBe("त्योहारी");
    expect(page.giftTitle(page.gifts.rows[0])).toBe("उपहार 1");
    expect(app.translate.currentLang).toBe("hin");
    expect(page.headerTitle).toBe("Festive Bonanza");
  });

  it("pages the gifts from the rows held, appends after 1000 ms, ends on an empty page until a refresh", async () => {
    const { app, page } = await openOffer((request) => {
      const limit = limitOf(request);
      // The limit equals the number of rows already held: 0 gets the first ten gifts, 10 the next
      // ten, and 20 an empty page.
      return reply(limit === 0 ? gifts(1, 10) : limit === 10 ? gifts(11, 10) : []);
    });
    await flush();
    page.gifts.loadMore();
    await flush();
    // The reply is in by now, but its rows are held back until the 1000 ms have passed.
    expect(page.gifts.rows).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.gifts.rows.map((g) => g.id)).toEqual(gifts(1, 20).map((g) => g.id));
    // Appended rows keep the server's form.
    expect(page.gifts.rows[10].coupon_points).toBe("1100");
    // With 20 rows held, this request gets the empty page and ends the list. The loadMore after
    // that sends nothing, so the limits stop at 20.
    page.gifts.loadMore();
    await flush();
    expect(page.gifts.ended).toBe(true);
    page.gifts.loadMore();
    await flush();
    expect(sentLimits(app, OFFER_DETAIL)).toEqual([0, 10, 20]);
    page.doRefresh(page.refresher);
    await flush();
    await flush();
    // Further pages go to the detail endpoint alone, so this one has seen just the opening and the
    // refresh.
    expect(sentLimits(app, OFFER_DETAIL_IMAGES)).toEqual([0, 0]);
    // The refresh puts the first ten rows in place of the twenty and reopens the list, so the next
    // loadMore asks with limit 10 again.
    expect([page.gifts.ended, page.gifts.rows.length]).toEqual([false, 10]);
    page.gifts.loadMore();
    await flush();
    expect(sentLimits(app, OFFER_DETAIL)).toEqual([0, 10, 20, 0, 10]);
  });

  it("drops a further page that a refresh overtook", async () => {
    let held: ((value: OfferDetailReply) => void) | undefined;
    // First pages are answered at once, while the further page stays open until the test resolves
    // it, after the refresh is through.
    const { page } = await openOffer((request) =>
      limitOf(request) === 0 ? reply(gifts(1, 10)) : new Promise((resolve) => (held = resolve)),
    );
    await flush();
    page.gifts.loadMore();
    await flush();
    page.doRefresh(page.refresher);
    await flush();
    held?.(reply(gifts(11, 10)));
    // Waits out the append delay; rows of the overtaken page would have shown up by then.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.gifts.rows.map((g) => g.id)).toEqual(gifts(1, 10).map((g) => g.id));
  });

  it("opens the terms of the offer held and the detail of a gift", async () => {
    const { app, page } = await openOffer(() => reply(gifts(1, 2)));
    app.answer("app_karigar/offerTermCondition", {}).answer("app_karigar/giftDetail", {});
    await flush();
    // The id comes from the offer in the reply, so the flush above is needed: before it the offer
    // is an empty object without an id.
    page.goOnTermsPage();
    expect([app.navigation.activePage()?.type, app.navigation.activePage()?.params.data]).toEqual([
      TermsPage,
      { id: 5 },
    ]);
    // Goes back to the offer first, so that the gift detail is opened from there and not from the
    // terms.
    app.navigation.root.controller.pop();
    page.goOnGiftDetail(2);
    expect([app.navigation.activePage()?.type, app.navigation.activePage()?.params.data]).toEqual([
      GiftDetailPage,
      { id: 2 },
    ]);
  });
});
