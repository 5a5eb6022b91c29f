/*
 * Exercises the gift detail page through a fake app and server: the balance and whether it covers
 * the price, a gift that has left its offer, the language of the texts, ratings, and the ways to
 * other pages. openDetail opens the page without waiting for its reply, so a test sees the state
 * before it first and the state after it once it flushes. The detail helper builds the replies,
 * and the tests vary its price, balances, percentage or extra fields. The last group opens the
 * page inside the tabs to check going back and switching tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePage } from "../../../app/home/home";
import { TabsPage } from "../../../app/tabs/tabs";
import type { RecordedRequest } from "../../../device/memory/http";
import { BackButtonRule } from "../../../kit/back-button-rule";
import type { GiftDetailReply } from "../../../services/offers";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, type TestApp } from "../../../testing/harness";
import { CancelpolicyModalPage } from "../../cancelpolicy-modal/cancelpolicy-modal";
import { OffersPage } from "../../offers/offers";
import { GiftListPage } from "../gift-list/gift-list";
import { UNREACHABLE_MESSAGE } from "../../../services/dbservice";
import { shownText } from "../../../testing/shown-text";
import { GIFT_GONE, GiftDetailPage, INSUFFICIENT_POINTS } from "./gift-detail";

const DETAIL = "app_karigar/giftDetail";
const RATING = "app_karigar/giftRating";

/**
 * Builds a complete reply in which only the figures under test vary. Entries in extra are spread
 * last and replace whole top-level fields, so passing a gift there would drop the default one
 * entirely.
 */
function detail(
  points: number | string,
  balances: object,
  percent = 20,
  extra: Partial<GiftDetailReply> = {},
) {
  return {
    gift: {
      id: 9,
      offer_id: 5,
      coupon_points: points,
      gift_title: "electric KETTLE",
      hin_gift_title: "इलेक्ट्रिक केतली",
      gift_specification: "<p>1.5 litre</p>",
      hin_gift_specification: "<p>1.5 लीटर</p>",
      rating: "4",
      votes: "12",
      title: "festive bonanza",
      hin_title: "त्योहारी",
      end_date: "2026-05-09",
    },
    karigar: balances,
    referral_point_per: { one_time_percentage: percent },
    ...extra,
  };
}

/**
 * With the default 20 percent these come to 460: 400 of his own plus 20 percent of 300, which is
 * 60. Several tests below rely on that sum. The amounts are strings, so adding them without
 * converting would give a wrong result.
 */
const RAMESH = { balance_point: "400", referal_point_balance: "300" };
type Answer = (request: RecordedRequest) => unknown;

/**
 * The answers must be registered before the page opens, because opening it sends the request. The
 * flush lets the start-up finish; the page's own reply is still pending on return.
 */
async function openDetail(answer: Answer, language = "en") {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language })
    .answer(DETAIL, answer);
  await flush();
  app.navigation.root.controller.setRoot("GiftDetailPage", { id: 9 });
  return { app, page: app.active(GiftDetailPage) };
}

const toasts = (app: TestApp) => app.overlays.toasts.map((t) => [t.message, t.duration]);

// Fake timers are set up before each test creates its app, and the real ones come back afterwards
// so that nothing carries over.
beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("GiftDetailPage", () => {
  it("asks once for the gift; before the reply no balance shows and there is no redeem button", async () => {
    const { app, page } = await openDetail(() => detail(460, RAMESH));
    // Read before the flush, while the reply is outstanding: an unknown balance must show as "",
    // not as 0.
    expect([page.balanceShown, page.canRedeem]).toEqual(["", false]);
    await flush();
    expect(app.device.http.sent(DETAIL).map((r) => r.json)).toEqual([
      { gift_id: 9, karigar_id: "7", id: "" },
    ]);
    expect(app.overlays.loadings).toEqual([]);
    expect([page.gift_detail.coupon_points, page.rating_star, page.ratingLine]).toEqual([
      460,
      4,
      "4 Star - 12 Votes ",
    ]);
  });

  // Pairs that sit on either side of the limit. 400 + 60 = 460 covers a price of 460 but not 461,
  // so an equal balance is enough. 200 plus 50 percent of 99 is 249.5, which covers 249 but falls
  // short of 250.9; the half point must not be rounded up. Prices come both as numbers and as
  // strings.
  it.each([
    ["460 against a price of 460", 460, RAMESH, 20, "460", true],
    ["460 against a price of 461", "461", RAMESH, 20, "460", false],
    [
      "249.5 against a price of 249",
      249,
      { balance_point: 200, referal_point_balance: 99 },
      50,
      "249.5",
      true,
    ],
    [
      "249.5 against a price of 250",
      "250.9",
      { balance_point: 200, referal_point_balance: 99 },
      50,
      "249.5",
      false,
    ],
  ])("a gift balance of %s", async (_, points, balances, percent, shown, redeemable) => {
    const { app, page } = await openDetail(() => detail(points, balances, percent));
    await flush();
    expect([page.balanceShown, page.canRedeem]).toEqual([shown, redeemable]);
    // The shortfall message and the redeem button exclude each other: a gift that can be redeemed
    // raises no toast.
    expect(toasts(app)).toEqual(redeemable ? [] : [[INSUFFICIENT_POINTS, 3000]]);
  });

  it("offers no redemption of a gift that has left its offer, and says so", async () => {
    const { app, page } = await openDetail(() => ({ status: "NOT FOUND", gift: {}, karigar: RAMESH }));
    await flush();
    // This reply has no referral percentage, so the balance is the plain 400 without the 60 points
    // seen elsewhere. It also has no price, and a missing price must not count as one that is
    // covered.
    expect([page.balanceShown, page.canRedeem]).toEqual(["400", false]);
    expect(toasts(app)).toEqual([[GIFT_GONE, 3000]]);
  });

  it("says in Hindi that a gift has left its offer, and the shortfall in English", async () => {
    const inHindi = async (answer: Answer) => {
      const app = createTestApp({ stored: { token: fakeToken(7) } })
        .answer("app_karigar/get_user_lang", { language: "hin" })
        .answer(DETAIL, answer);
      // The language is loaded before the page opens, since the message is translated at the
      // moment the toast is raised.
      await app.translate.use("hin");
      app.navigation.root.controller.setRoot("GiftDetailPage", { id: 9 });
      await flush();
      return app;
    };
    const gone = await inHindi(() => ({ gift: {}, karigar: RAMESH }));
    // A price of 5000 is far above the 460 points, which forces the shortfall message.
    const short = await inHindi(() => detail(5000, RAMESH));
    expect(toasts(gone)).toEqual([[gone.translate.instant(GIFT_GONE), 3000]]);
    // Requires the text to begin with a Devanagari letter. Without this the check above would also
    // pass if the translation were missing and the English text came back on both sides.
    expect(gone.translate.instant(GIFT_GONE)).toMatch(/^[\u0900-\u097F]/u);
    expect(toasts(short)).toEqual([[INSUFFICIENT_POINTS, 3000]]);
  });

  it.each([
    [
      "no reply comes",
      () => Promise.reject(new Error("offline")),
      [UNREACHABLE_MESSAGE],
      "Gift Gallery Offer Points",
    ],
    [
      "the gift left its offer",
      () => ({ gift: {}, karigar: RAMESH }),
      [GIFT_GONE],
      "Gift Gallery Offer Points 400",
    ],
  ])("shows no price, rating or offer it never received when %s", async (_, answer, said, shown) => {
    const { app, page } = await openDetail(answer);
    await flush();
    expect(toasts(app).map(([message]) => message)).toEqual(said);
    // Anchored at both ends, so any stray price, star line or offer title in between would fail
    // the match.
    expect(shownText(page.render())).toMatch(new RegExp(`^${shown} Specification : Rate a Gift$`));
    // The counterpart to the check above: with a complete reply the same render does show price
    // and votes, so their absence before is due to the missing data.
    const gift = detail(460, RAMESH);
    const received = await openDetail(() => ({ ...gift, gift: { ...gift.gift, gift_specification: "" } }));
    await flush();
    expect(shownText(received.page.render())).toContain("Points 460 Electric Kettle 460 Points");
    expect(shownText(received.page.render())).toContain("4 Star - 12 Votes");
  });

  it.each([
    ["en", "Electric Kettle", "Festive Bonanza", "<p>1.5 litre</p>"],
    ["hin", "इलेक्ट्रिक केतली", "त्योहारी", "<p>1.5 लीटर</p>"],
  ])("with the language %s shows %s of %s", async (language, gift, offer, specification) => {
    const { page } = await openDetail(() => detail(460, RAMESH), language);
    // Before the reply the title is empty, so no text flashes up in the wrong language.
    expect(page.giftTitle).toBe("");
    await flush();
    expect([page.giftTitle, page.offerTitle, page.specification]).toEqual([gift, offer, specification]);
  });

  it("sends a rating with the gift's offer, reloads, and lights the stars of the new reply", async () => {
    // Shared by the two fake answers: the rating answer stores the star, and the next detail reply
    // returns it. The star on the page therefore has to come from the reload.
    let rated: string | undefined;
    const { app, page } = await openDetail(() =>
      detail(460, RAMESH, 20, rated ? { gift_star: { star: rated } } : {}),
    );
    app.answer(RATING, (request) => {
      rated = (request.json as { star: string }).star;
      return { status: "SUCCESS" };
    });
    await flush();
    expect(page.star).toBe("");
    page.rating("3");
    await flush();
    expect(app.device.http.sent(RATING).map((r) => r.json)).toEqual([
      { star: "3", gift_id: 9, karigar_id: "7", offer_id: 5 },
    ]);
    // Two detail requests, the opening and the reload after the rating. The star goes out as the
    // string "3" and is held as the number 3.
    expect([app.device.http.sent(DETAIL).length, page.star, app.overlays.loadings]).toEqual([2, 3, []]);
  });

  it("keeps the user's stars when a reply carries none", async () => {
    // Only the first detail reply carries stars. After a rating of 2 the reload brings none, and
    // the page must still hold the 5 from the first reply: a missing field is no reason to reset
    // it.
    let calls = 0;
    const { app, page } = await openDetail(() =>
      detail(460, RAMESH, 20, ++calls === 1 ? { gift_star: { star: "5" } } : {}),
    );
    app.answer(RATING, { status: "SUCCESS" });
    await flush();
    page.rating("2");
    await flush();
    expect([calls, page.star]).toEqual([2, 5]);
  });

  it("closes the overlay on an empty rating reply and reloads nothing", async () => {
    const { app, page } = await openDetail(() => detail(460, RAMESH));
    // The rating answer is null instead of a status object. The overlay must close all the same,
    // and the count of 1 shows that no reload followed.
    app.answer(RATING, () => null);
    await flush();
    page.rating("4");
    await flush();
    expect([app.overlays.loadings, app.device.http.sent(DETAIL).length]).toEqual([[], 1]);
  });

  it("opens the confirmation as a modal with the gift, the user's id and the type gift, no points", async () => {
    const { app, page } = await openDetail(() => detail(460, RAMESH));
    app.answer("app_karigar/sendOtp", {});
    await flush();
    page.presentCancelPolicyModal();
    expect(app.navigation.modals).toHaveLength(1);
    expect(app.active(CancelpolicyModalPage)).toBeInstanceOf(CancelpolicyModalPage);
    // Compares the complete parameters, so an added points field would fail here.
    expect(app.navigation.activePage()?.params.data).toEqual({
      karigar_id: "7",
      gift_id: 9,
      redeem_type: "gift",
    });
  });

  it("opens its offer's detail on its own stack", async () => {
    const { app, page } = await openDetail(() => detail(460, RAMESH));
    app.answer("app_karigar/offerDetail", {}).answer("app_karigar/offer_detail_images", {});
    await flush();
    page.goOnOfferDetailPage(page.gift_detail.offer_id);
    // The offer page lies on top of the gift page in the same stack, which is what lets a step
    // back return to the gift.
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([GiftDetailPage, OffersPage]);
    expect(app.navigation.activePage()?.params.data).toEqual({ id: 5 });
  });
});

describe("the gift tab", () => {
  // Opens the tabs, goes to the gallery at index 1 and from there to gift 9. The answers for the
  // home and offer requests keep the other pages that open along the way supplied. giftStack is a
  // function because the stack has to be read anew after every step.
  async function giftTab() {
    const app = createTestApp({ stored: { token: fakeToken(7) } })
      .answer("app_karigar/get_user_lang", { language: "en" })
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {})
      .answer("app_karigar/giftList", { gift: [] })
      .answer(DETAIL, detail(460, RAMESH));
    await flush();
    app.navigation.root.controller.setRoot("HomePage");
    const tabs = app.open(TabsPage).instance.tabs;
    tabs.select(1);
    app.active(GiftListPage).goOnGiftDetail(9);
    await flush();
    return { app, tabs, giftStack: () => tabs.stack(1).entries.map((e) => e.type) };
  }

  it("goes back from the detail to the gallery, then selects HOME", async () => {
    const { app, tabs, giftStack } = await giftTab();
    const press = () => app.injector.get(BackButtonRule).press();
    // The first press removes the detail page from the tab's own stack. The second finds only the
    // gallery there and selects the first tab, with no alert raised on the way.
    press();
    expect(giftStack()).toEqual([GiftListPage]);
    press();
    expect(tabs.selectedIndex).toBe(0);
    expect(app.navigation.activePage()?.type).toBe(HomePage);
    expect(app.overlays.alerts()).toHaveLength(0);
  });

  it("shows the gallery again after a switch to HOME and back", async () => {
    const { tabs, giftStack } = await giftTab();
    expect(giftStack()).toEqual([GiftListPage, GiftDetailPage]);
    // Leaving the tab must drop the detail page from its stack, so that the return starts at the
    // gallery and not at the gift seen last.
    tabs.select(0);
    tabs.select(1);
    expect(giftStack()).toEqual([GiftListPage]);
  });
});
