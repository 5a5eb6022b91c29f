/*
 * Checks the offer list page through a test app with an in-memory HTTP device, from opening it to
 * leaving it. The helpers store a token, register the answers and set the page as root; the tests
 * then flush to let replies arrive and compare the requests sent with the state of the page. The
 * cases without signal also run on a fake clock, so that the pauses between retries can be
 * measured to the millisecond. The last two groups check the ways in: the tiles on Home and the
 * push message types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePage } from "../../app/home/home";
import { PushRoutes } from "../../app/push/routes";
import { TILES, type HomeActions } from "../../app/home/tiles";
import { NetworkFailure, type RecordedRequest } from "../../device/memory/http";
import type { OfferRecord } from "../../services/offers";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, type TestApp } from "../../testing/harness";
import { GiftListPage } from "../gift-gallery/gift-list/gift-list";
import { OffersPage } from "../offers/offers";
import { OfferListPage } from "./offer-list";

/**
 * One id is a number and the other a string, and both must come through unchanged. The odd casing
 * of the English titles shows that they are recased for display: "festive BONANZA" becomes
 * "Festive Bonanza".
 */
const OFFERS: OfferRecord[] = [
  { id: 3, title: "festive BONANZA", hin_title: "त्योहारी बोनांज़ा", banner: "f.svg", end_date: "2026-05-09" },
  { id: "4", title: "old offer", hin_title: "पुराना", banner: "o.svg", end_date: "2020-01-31" },
];

/**
 * Returns right after the page is set as root, without another flush, so a test can look at the
 * page before its replies are handled.
 */
async function openOffers(
  language: string,
  reply: (request: RecordedRequest) => unknown = () => ({ offer: OFFERS }),
) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language })
    .answer("app_karigar/offerList", reply);
  // The server client takes the user's id from the stored token.
  await flush();
  app.navigation.root.controller.setRoot("OfferListPage");
  return { app, page: app.active(OfferListPage) };
}

describe("OfferListPage", () => {
  it("asks twice with the user's id behind the translated overlay, and lists every offer", async () => {
    const { app, page } = await openOffers("hin");
    expect(page.offer_list).toEqual([]);
    await flush();
    const sent = app.device.http.sent("app_karigar/offerList").map((r) => r.json);
    // The constructor sends one request and onLoad the other. The id goes out as the string "7",
    // although the token was made with the number 7.
    expect(sent).toEqual([{ karigar_id: "7" }, { karigar_id: "7" }]);
    expect(app.overlays.loadings).toEqual([]);
    expect(page.offer_list.map((o) => o.id)).toEqual([3, "4"]);
    expect(app.translate.instant("Valid Upto")).toBe("अंतिम तिथि");
  });

  it.each([
    ["en", ["Festive Bonanza", "Old Offer"]],
    ["hin", ["त्योहारी बोनांज़ा", "पुराना"]],
  ])("with the language %s shows the titles %j", async (language, titles) => {
    const { page } = await openOffers(language);
    // The language reply isn't handled yet at this point, and until then the Hindi title is given,
    // for an English user too.
    expect(page.offerTitle(OFFERS[0])).toBe("त्योहारी बोनांज़ा");
    await flush();
    expect(page.offer_list.map((o) => page.offerTitle(o))).toEqual(titles);
  });

  it.each([[[]], [""], [undefined]])("empties the list when the later reply holds %j", async (empty) => {
    let calls = 0;
    // The first request gets two offers and the second gets the value under test. An empty array,
    // an empty string and a missing field must all end as an empty array on the page.
    const { page } = await openOffers("en", () => (++calls === 1 ? { offer: OFFERS } : { offer: empty }));
    await flush();
    expect([calls, page.offer_list]).toEqual([2, []]);
  });

  it("shows the newer request's offers when the older reply comes last", async () => {
    const replies: ((value: unknown) => void)[] = [];
    // The resolvers are kept in the order of sending, so index 0 belongs to the constructor's
    // request and index 1 to the newer one from onLoad.
    const { page } = await openOffers("en", () => new Promise((resolve) => replies.push(resolve)));
    await flush();
    replies[1]({ offer: [OFFERS[0]] });
    await flush();
    // The late reply holds two offers, so the list would grow from one row to two if it were
    // taken.
    replies[0]({ offer: OFFERS });
    await flush();
    expect(page.offer_list).toEqual([OFFERS[0]]);
  });

  it("opens an offer with its id, and sends nothing more on the way back", async () => {
    const { app, page } = await openOffers("en");
    // The page that is about to be pushed asks these two endpoints, so they need answers before it
    // opens.
    app.answer("app_karigar/offerDetail", {}).answer("app_karigar/offer_detail_images", {});
    await flush();
    page.goOnOffersPage(3);
    expect(app.navigation.activePage()?.params.data).toEqual({ id: 3 });
    app.active(OffersPage).nav.pop();
    await flush();
    // These are still the two requests of the first opening; coming back by pop adds none.
    expect(app.device.http.sent("app_karigar/offerList")).toHaveLength(2);
  });
});

describe("OfferListPage without signal", () => {
  beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
  afterEach(() => vi.useRealTimers());

  /** The list and the language lookup fail while `online` is false, as without signal. */
  async function openOffline(offers: OfferRecord[] = OFFERS) {
    const state = { online: false };
    const whenOnline = (answer: object) => () => {
      if (!state.online) throw new NetworkFailure("offline");
      return answer;
    };
    const { app, page } = await openOffers("en", whenOnline({ offer: offers }));
    app.answer("app_karigar/get_user_lang", whenOnline({ language: "en" }));
    await flush();
    // Failed requests count as well, since the device records what was sent and not what was
    // answered.
    const asked = () => app.device.http.sent("app_karigar/offerList").length;
    return { app, page, state, asked };
  }

  it("shows no empty-list picture before a reply, and asks again at once when the signal returns", async () => {
    const { app, page, state, asked } = await openOffline();
    expect([page.answered, page.offer_list, asked()]).toEqual([false, [], 2]);
    expect(page.noOffers).toBe(false);
    state.online = true;
    app.device.connection.comeOnline();
    await flush();
    // Three and not four: two requests have failed, but the retry repeats the list request once.
    expect(asked()).toBe(3);
    expect(page.offer_list.map((offer) => page.offerTitle(offer))).toEqual(["Festive Bonanza", "Old Offer"]);
    expect(app.device.http.sent("app_karigar/get_user_lang").length).toBeGreaterThanOrEqual(2);
  });

  it("asks again after a growing pause against a failing server, and shows the picture for a list that came empty", async () => {
    const { app, page, state, asked } = await openOffline([]);
    // The first pause is 5000 ms: nothing goes out at 4999 ms, and the third request goes out 1 ms
    // later. The next pause is 10000 ms, checked in the same way.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(3);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(asked()).toBe(3);
    // The server recovers 1 ms before the second pause ends, so the fourth request is the first
    // one to get a reply.
    state.online = true;
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect([asked(), page.answered, page.offer_list]).toEqual([4, true, []]);
    expect(page.noOffers).toBe(true);
    // An empty list is a full answer: neither two more minutes nor a returning signal may cause a
    // fifth request.
    await vi.advanceTimersByTimeAsync(120_000);
    app.device.connection.comeOnline();
    expect(asked()).toBe(4);
  });

  it("stops asking once the screen is gone", async () => {
    const { app, asked } = await openOffline();
    app.navigation.root.controller.setRoot("LanguagePage");
    await vi.advanceTimersByTimeAsync(120_000);
    app.device.connection.comeOnline();
    // Only the two requests of the opening remain, after both ways a retry could have been set
    // off.
    expect(asked()).toBe(2);
  });
});

describe("Home's offer and gift tiles", () => {
  function home(app: TestApp) {
    // Empty replies are enough, because these tests look only at the navigation stack.
    app
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {})
      .answer("app_karigar/giftList", {})
      .answer("app_karigar/get_user_lang", {});
    app.navigation.root.controller.setRoot("HomePage");
    return app.active(HomePage);
  }

  it.each([
    ["Offers", OfferListPage],
    ["Gift Gallery", GiftListPage],
  ])("%s pushes its page without parameters", (key, type) => {
    const app = createTestApp();
    const actions: HomeActions = home(app);
    // If no tile has the key, nothing is pushed and the check on the entries below fails.
    TILES.find((tile) => tile.key === key)?.open?.(actions);
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, type]);
    expect(app.navigation.activePage()?.params.data).toEqual({});
  });
});

describe("push messages of offers and gifts", () => {
  it.each([
    ["offer", "OfferListPage"],
    ["gift", "GiftListPage"],
  ])("of the type %s open their page", (type, page) => {
    expect(new PushRoutes().target({ additionalData: { type } })).toBe(page);
  });
});
