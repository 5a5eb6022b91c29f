/*
 * Runs one set of tests over two pairs of screens, new arrivals and offers, each made of a product
 * list and a detail page. SCREENS holds what differs between the pairs, so the test bodies reach
 * lists, rows and details through its functions. The openList helper starts a signed-in app with
 * answers from memory and returns while the list's request may still be open; each test then calls
 * flush to let replies arrive. The checks look at request bodies, page fields and rendered text.
 */
import { describe, expect, it } from "vitest";
import type { MemoryHandler } from "../../device/memory/http";
import type { PageName, PageType } from "../../kit/page";
import type { CatalogueProductDetail, CatalogueProductRow, SearchListReply } from "../../services/products";
import { createTestApp, fakeToken, flush, ROOT_URL, type TestApp } from "../../testing/harness";
import { templateMarkup, templateText } from "../../testing/template-text";
import { ArrivalDetailPage } from "../arrival-detail/arrival-detail";
import { OfferProductDetailPage } from "../offer-product-detail/offer-product-detail";
import { OfferProductPage } from "../offer-product/offer-product";
import { ViewProfilePage } from "../view-profile/view-profile";
import { ArrivalProductPage } from "./arrival-product";

/**
 * One id is a number and the other a string, so a page that converted ids would fail the
 * comparison with [7, "3"].
 */
const ROWS: CatalogueProductRow[] = [
  { id: 7, image_name: "p7.svg", product_name: "walnut veneer", product_code: "LMV-VEN-7" },
  { id: "3", image_name: "p3.svg", product_name: "teak veneer", product_code: "LMV-VEN-3" },
];

/**
 * The name differs from the row's "walnut veneer", so the rendered detail proves that the reply
 * was used and not the row. Its lower case lets the expected "Walnut Veneer Natural" check the
 * capitals too.
 */
const DETAIL: CatalogueProductDetail = {
  product_name: "walnut veneer natural",
  category_name: "Veneers",
  desc: "Sliced walnut <i>veneer</i>",
  image: [{ image_name: "first.svg" }, { image_name: "second.svg" }, { image_name: "third.svg" }],
};

type ListPage = ArrivalProductPage | OfferProductPage;
type DetailPage = ArrivalDetailPage | OfferProductDetailPage;

/**
 * The casts are needed because the two pages name their row field, detail field and opening method
 * differently. Each entry hides those names behind rows, open and detail, and a new pair needs an
 * entry with the same keys.
 */
const SCREENS = [
  {
    list: "ArrivalProductPage" as const,
    listType: ArrivalProductPage as PageType<ListPage>,
    endpoint: "app_master/newArrival",
    rows: (page: ListPage) => (page as ArrivalProductPage).new_arrival_prod_list,
    open: (page: ListPage, id: CatalogueProductRow["id"]) =>
      (page as ArrivalProductPage).goOnArrivalProductDetailPage(id),
    detailType: ArrivalDetailPage as PageType<DetailPage>,
    detail: (page: DetailPage) => (page as ArrivalDetailPage).arrival_prod_detail,
    title: "New Arrival Product Details",
    hindi: { title: "New Arrival Products", placeholder: "Search" },
  },
  {
    list: "OfferProductPage" as const,
    listType: OfferProductPage as PageType<ListPage>,
    endpoint: "app_master/offerProduct",
    rows: (page: ListPage) => (page as OfferProductPage).offer_prod_list,
    open: (page: ListPage, id: CatalogueProductRow["id"]) =>
      (page as OfferProductPage).goOnOfferProductDetailPage(id),
    detailType: OfferProductDetailPage as PageType<DetailPage>,
    detail: (page: DetailPage) => (page as OfferProductDetailPage).offer_prod_detail,
    title: "Offer Product Details",
    hindi: { title: "ऑफ़र वाले उत्पाद", placeholder: "खोजें" },
  },
];

/**
 * The answer is registered before the page opens, because the list sends its request on opening.
 * No flush follows setRoot, so a caller can still look at the state during the wait.
 */
async function openList(
  name: PageName,
  endpoint: string,
  handler: MemoryHandler | object = { products: ROWS },
) {
  const app = createTestApp({ stored: { token: fakeToken(7) } }).answer(endpoint, handler);
  await flush();
  app.navigation.root.controller.setRoot(name);
  return app;
}

const bodies = (app: TestApp, endpoint: string) => app.device.http.sent(endpoint).map((r) => r.json);

describe.each(SCREENS)("$list", (screen) => {
  const active = (app: TestApp) => app.active(screen.listType);

  it("asks once with an empty filter, shows no overlay, and lists every row at once", async () => {
    const app = await openList(screen.list, screen.endpoint);
    // Checked before the flush, while the reply is still out, so an overlay put up for the wait
    // would be caught here.
    expect(app.overlays.loadings).toEqual([]);
    await flush();
    expect(bodies(app, screen.endpoint)).toEqual([{ filter: {} }]);
    const page = active(app);
    expect(screen.rows(page).map((r) => r.id)).toEqual([7, "3"]);
    expect(templateText(page.render())).toContain("walnut veneer LMV-VEN-7 teak veneer LMV-VEN-3");
  });

  it("sends the search text from its first change on, the empty text once cleared", async () => {
    const app = await openList(screen.list, screen.endpoint);
    await flush();
    const page = active(app);
    // The two changes follow each other without a flush and both must reach the server, so a
    // search that waited or merged quick changes would fail.
    page.getProductList("wal");
    page.getProductList("");
    await flush();
    expect(bodies(app, screen.endpoint)).toEqual([
      { filter: {} },
      { filter: { search: "wal" } },
      { filter: { search: "" } },
    ]);
    // Clearing leaves an empty search key in the filter, unlike the opening request, whose filter
    // has no key at all.
    expect(page.filter).toEqual({ search: "" });
  });

  it("shows only the newest search's reply when replies cross", async () => {
    // Each request parks its resolver here in sending order: held[0] belongs to the opening
    // request and held[1] to the search for "t".
    const held: ((reply: SearchListReply) => void)[] = [];
    const app = await openList(
      screen.list,
      screen.endpoint,
      () => new Promise((resolve) => held.push(resolve)),
    );
    await flush();
    const page = active(app);
    page.getProductList("t");
    await flush();
    // The newer reply arrives first and the older one last. A page that took whatever came last
    // would end with both rows instead of the one from the search.
    held[1]({ products: [ROWS[1]] });
    held[0]({ products: ROWS });
    await flush();
    expect(screen.rows(page)).toEqual([ROWS[1]]);
  });

  // An empty array, an empty string and a missing key must all end as an empty list.
  it.each([[{ products: [] }], [{ products: "" }], [{}]])(
    "shows the search bar and nothing below it for %j",
    async (reply) => {
      const app = await openList(screen.list, screen.endpoint, reply);
      await flush();
      const page = active(app);
      expect(screen.rows(page)).toEqual([]);
      // The pattern is anchored at both ends, so any text after the title, such as a row or an
      // empty-list message, fails the test.
      expect(templateText(page.render())).toMatch(/^(New Arrival Products|Offer Products)$/);
    },
  );

  it("opens a row's detail, which shows the first picture, the table, and opens the viewer", async () => {
    const app = await openList(screen.list, screen.endpoint);
    // Registered before the row is opened, since the detail page asks for its product on opening.
    app.answer("app_master/productDetail", { product: DETAIL });
    await flush();
    screen.open(active(app), 7);
    const detail = app.active(screen.detailType);
    // Before the reply the labels stand without values, and the Description row is there because
    // its text is missing rather than empty.
    expect(templateText(detail.render())).toBe(`${screen.title} Category Name Description`);
    await flush();
    expect(bodies(app, "app_master/productDetail")).toEqual([{ product_id: 7 }]);
    expect(screen.detail(detail)).toEqual(DETAIL);
    expect(templateText(detail.render())).toBe(
      `${screen.title} Category Veneers Name Walnut Veneer Natural Description Sliced walnut <i>veneer</i>`,
    );
    expect(detail.upload_url).toBe(`${ROOT_URL}app/uploads/`);
    detail.viewDetail("first.svg");
    expect(app.navigation.activePage()?.type).toBe(ViewProfilePage);
    expect(app.navigation.activePage()?.params.data).toEqual({ Image: "first.svg" });
  });

  // An empty string removes the description row, while null keeps its label. The patterns end in
  // $, so a label left over in the first case or text after it in the second would fail.
  it.each([
    ["an empty description has no row", { ...DETAIL, desc: "" }, /Name Walnut Veneer Natural$/],
    [
      "a null description shows the row empty",
      { ...DETAIL, desc: null },
      /Name Walnut Veneer Natural Description$/,
    ],
  ])("%s", async (_, product, pattern) => {
    const app = await openList(screen.list, screen.endpoint);
    app.answer("app_master/productDetail", { product });
    await flush();
    screen.open(active(app), 7);
    await flush();
    expect(templateText(app.active(screen.detailType).render())).toMatch(pattern);
  });

  // A missing product and a null one must both leave the detail at its starting value, an empty
  // object.
  it.each([
    ["no product", { status: "NOT FOUND" }],
    ["a null product", { status: "NOT FOUND", product: null }],
  ])("keeps the detail as it was when the reply has %s, and a return asks nothing", async (_, reply) => {
    const app = await openList(screen.list, screen.endpoint);
    app.answer("app_master/productDetail", reply);
    await flush();
    screen.open(active(app), 7);
    await flush();
    const detail = app.active(screen.detailType);
    expect(screen.detail(detail)).toEqual({});
    // Going back uncovers the list that was loaded before, so the count of list requests has to
    // stay at one.
    detail.nav.pop();
    await flush();
    expect(bodies(app, screen.endpoint)).toHaveLength(1);
  });

  it("in Hindi, shows the list's title and placeholder as the text tables hold them", async () => {
    const app = await openList(screen.list, screen.endpoint);
    // The language changes after the list has opened, so the title and placeholder must follow it
    // at the next render.
    await app.translate.use("hin");
    await flush();
    const page = active(app);
    // The space after the title makes sure that the title ends there and the rows follow, so a
    // longer title with the same start doesn't pass.
    expect(templateText(page.render()).startsWith(`${screen.hindi.title} `)).toBe(true);
    expect(templateMarkup(page.render())).toContain(`placeholder=${screen.hindi.placeholder}`);
  });
});
