/*
 * Checks that pages with an empty list show their own frame and no further text. Each case names a
 * page, its parameters, the replies its requests get and the exact text expected on screen. One
 * shared test opens the page by name in a fresh app, asks for a further page of the list where the
 * case has a pager, and compares the rendered text. To cover another page, add an entry to CASES.
 */
import { describe, expect, it } from "vitest";
import type { Page, PageName, PageType } from "../kit/page";
import type { Pager } from "../kit/paging";
import { createTestApp, fakeToken, flush } from "../testing/harness";
import { shownText } from "../testing/shown-text";
import { ArrivalProductPage } from "./arrival-product/arrival-product";
import { FilterProductPage } from "./filter-product/filter-product";
import { GiftListPage } from "./gift-gallery/gift-list/gift-list";
import { NewsDetailPage } from "./news-detail/news-detail";
import { NewsPage } from "./news/news";
import { NotificationPage } from "./notification/notification";
import { OfferProductPage } from "./offer-product/offer-product";
import { OffersPage } from "./offers/offers";
import { ProductDetailPage } from "./product-detail/product-detail";
import { ProductsPage } from "./products/products";
import { TransactionPage } from "./transaction/transaction";
import { VideoPage } from "./video/video";

interface EmptyCase {
  name: PageName;
  params: object;
  replies: Record<string, object>;
  /** Everything the screen shows once its list came back empty: its own frame and nothing more. */
  shown: string;
  /** Scrolls to the list's foot once, so that an empty further page ends the paging too. */
  scroll(page: Page): void;
}

/**
 * Builds a case with the page's own type P, so that a pager option can name that page's fields
 * with type checking. The returned case hides P behind Page, which lets cases for different pages
 * share one array.
 */
function emptyCase<P extends Page>(
  type: PageType<P>,
  name: PageName,
  replies: Record<string, object>,
  shown: string,
  options: { params?: object; pager?: (page: P) => Pager } = {},
): EmptyCase {
  return {
    name,
    params: options.params ?? {},
    replies,
    shown,
    // The instanceof check turns the plain Page back into P before the pager is read. A case
    // without a pager scrolls nothing, and a page of another type is left alone.
    scroll: (page) => {
      if (page instanceof type) options.pager?.(page).loadMore();
    },
  };
}

/**
 * The expected texts contain words from the replies where the frame uses them: "Plywood" comes
 * from category_name and the 40 from balance_point. Those cases therefore also show that the reply
 * was rendered, and not just the state before it.
 */
const CASES: EmptyCase[] = [
  emptyCase(ProductsPage, "ProductsPage", { "app_master/categoryList": { categories: [] } }, "Category", {
    pager: (page) => page.categories,
  }),
  emptyCase(
    ProductDetailPage,
    "ProductDetailPage",
    { "app_master/productList": { products: [], category_name: { category_name: "Plywood" } } },
    "Plywood",
    { params: { id: 2 }, pager: (page) => page.products },
  ),
  emptyCase(
    FilterProductPage,
    "FilterProductPage",
    { "app_master/searchList": { products: [] } },
    "Searched Product List",
    { params: { search: "zz" } },
  ),
  emptyCase(
    ArrivalProductPage,
    "ArrivalProductPage",
    { "app_master/newArrival": { products: [] } },
    "New Arrival Products",
  ),
  emptyCase(
    OfferProductPage,
    "OfferProductPage",
    { "app_master/offerProduct": { products: [] } },
    "Offer Products",
  ),
  emptyCase(
    NotificationPage,
    "NotificationPage",
    { "app_karigar/get_notification": { notification: [] } },
    "Notification",
    { pager: (page) => page.notices },
  ),
  emptyCase(NewsPage, "NewsPage", { "app_master/newsList": { news: [] } }, "Latest News", {
    pager: (page) => page.news,
  }),
  emptyCase(VideoPage, "VideoPage", { "app_master/videoList": { video: [] } }, "Videos", {
    pager: (page) => page.videos,
  }),
  emptyCase(
    NewsDetailPage,
    "NewsDetailPage",
    { "app_master/newsDetail": { status: "NOT FOUND", news: {} } },
    "News Detail Description :",
    { params: { id: 99 } },
  ),
  emptyCase(
    GiftListPage,
    "GiftListPage",
    { "app_karigar/giftList": { gift: [], karigar: { balance_point: "40" } } },
    "Gift Gallery Balance Points 40",
    { pager: (page) => page.gifts },
  ),
  emptyCase(
    TransactionPage,
    "TransactionPage",
    { "app_karigar/transaction": { transaction: [], karigar: { balance_point: "40" } } },
    "Gift Tracker Balance Points 40",
    { pager: (page) => page.requests },
  ),
  emptyCase(
    OffersPage,
    "OffersPage",
    {
      "app_karigar/offerDetail": { offer: { id: 5, title: "festive", end_date: "2026-03-05" }, gift: [] },
      "app_karigar/offer_detail_images": {
        offer: { id: 5, title: "festive", end_date: "2026-03-05" },
        gift: [],
      },
    },
    "Festive Festive Balance Points : 0 Valid Upto : 5 March 2026 Terms & Condition",
    { params: { id: 5 }, pager: (page) => page.gifts },
  ),
];

describe("an empty list", () => {
  // The name is put beside the case so that %s prints it in the test's title; the test itself
  // needs only the case.
  it.each(CASES.map((c) => [c.name, c] as const))("on %s shows no text of its own", async (_, emptyList) => {
    const app = createTestApp({ stored: { token: fakeToken(7) } }).answer("app_karigar/get_user_lang", {
      language: "en",
    });
    // The replies must be registered before setRoot, since opening the page sends its requests.
    for (const [path, reply] of Object.entries(emptyList.replies)) app.answer(path, reply);
    await flush();
    app.navigation.root.controller.setRoot(emptyList.name, emptyList.params);
    await flush();
    const entry = app.navigation.activePage();
    // Fails with the page's name if nothing opened, which tells more than a type error on the next
    // line would.
    if (!entry) throw new Error(`${emptyList.name} did not open`);
    // Runs after the first replies have been handled, so it asks for the page that follows the
    // empty one. The flush after it lets that answer arrive before the text is read.
    emptyList.scroll(entry.instance);
    await flush();
    // The comparison is exact, so one extra word such as an empty-list message fails the case.
    expect(shownText(entry.instance.render())).toBe(emptyList.shown);
  });
});
