/*
 * Runs ProductsPage in a test app whose server replies come from handlers, and checks the tiles'
 * picture choice and row pairing on their own. openGrid stores a token, answers the page's
 * requests and makes the page the root; a test then flushes replies, moves the fake clock and
 * reads the filters that were sent. The clock is fake because a further page joins the list only a
 * second after its reply. The handlers build their categories from consecutive ids, so the
 * expected lists follow from the offset and the search text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryHandler, RecordedRequest } from "../../device/memory/http";
import type { CatalogueCategory, CategoryListReply } from "../../services/products";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, ROOT_URL, type TestApp } from "../../testing/harness";
import { DescriptionModelPage } from "../description-model/description-model";
import { FilterProductPage } from "../filter-product/filter-product";
import { ProductDetailPage } from "../product-detail/product-detail";
import { TileRows, tilePictures } from "./category-tile";
import { ProductsPage } from "./products";

const LIST = "app_master/categoryList";
const UPLOADS = `${ROOT_URL}app/uploads/`;

/**
 * Ids run upward from `from`: categories(6, 3) gives 6, 7 and 8, each with one picture. Each call
 * builds new objects, so two lists with equal ids still differ by identity, which the TileRows
 * test relies on.
 */
const categories = (from: number, count: number): CatalogueCategory[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    category_name: `Category ${from + i}`,
    image: [{ image_name: `c${from + i}.svg` }],
  }));

/**
 * `search` is optional because the page leaves the key out until a search is made.
 */
interface Filter {
  limit: number;
  search?: string;
}

/**
 * The cast is unchecked and holds only for requests to LIST, whose body wraps the limit and the
 * search text in `filter`.
 */
const filterOf = (request: RecordedRequest) => (request.json as { filter: Filter }).filter;
/**
 * Oldest first, so `.at(-1)` is the newest request and the length counts them.
 */
const filters = (app: TestApp) => app.device.http.sent(LIST).map(filterOf);

/** Pages of `size` categories up to `total`, narrowed to the ids holding the search text. */
function catalogue(total: number, size = 10): MemoryHandler {
  // `limit` is an offset, not a page size: with a size of 10, limit 10 returns matches 11 to 20,
  // and a limit at or past the end returns an empty page. The search looks at the digits of the
  // id, so among 40 categories "1" finds 1, 10 to 19, 21 and 31.
  return (request) => {
    const { limit, search = "" } = filterOf(request);
    const matching = categories(1, total).filter((c) => String(c.id).includes(search));
    const reply: CategoryListReply = { categories: matching.slice(limit, limit + size) };
    return reply;
  };
}

/**
 * Returns while the first list request is still unanswered: the flush comes before setRoot and
 * none follows it. A test can therefore look at the overlay or the waiting list first, and must
 * flush before it reads rows.
 */
async function openGrid(handler: MemoryHandler = catalogue(25)) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer(LIST, handler)
    .answer("app_master/productList", { products: [] });
  await flush();
  app.navigation.root.controller.setRoot("ProductsPage");
  return { app, page: app.active(ProductsPage) };
}

/**
 * The flush delivers the reply and the second on the clock lets its rows be appended; without that
 * last step the list would keep its old length.
 */
async function nextPage(page: ProductsPage): Promise<void> {
  page.categories.loadMore();
  await flush();
  await vi.advanceTimersByTimeAsync(1000);
}

// The fake clock has to be in place before a test creates its app, so that the wait before a
// further page runs on it.
beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("ProductsPage", () => {
  it("asks for the first page with limit 0 alone, behind the translated overlay", async () => {
    const { app, page } = await openGrid();
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    await flush();
    expect(filters(app)).toEqual([{ limit: 0 }]);
    // toEqual passes over keys whose value is undefined, so the keys are listed as well: `search`
    // has to be absent.
    expect(Object.keys(filters(app)[0])).toEqual(["limit"]);
    expect(app.overlays.loadings).toEqual([]);
    expect(page.prod_cat_list.map((c) => c.id)).toEqual(categories(1, 10).map((c) => c.id));
    expect(page.uploadUrl).toBe(UPLOADS);
  });

  it("appends a further page a second after its reply, asking from the number held", async () => {
    const { app, page } = await openGrid();
    await flush();
    page.categories.loadMore();
    await flush();
    expect(filters(app).at(-1)).toEqual({ limit: 10 });
    expect(app.overlays.loadings).toEqual([]);
    // Ten rows at 999 ms and twenty at 1000 ms pin the wait to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.prod_cat_list).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.prod_cat_list).toHaveLength(20);
  });

  it("searches from limit 0 without an overlay after two further pages, and keeps the text for every request", async () => {
    const { app, page } = await openGrid(catalogue(40));
    await flush();
    await nextPage(page);
    await nextPage(page);
    expect(page.prod_cat_list).toHaveLength(30);
    page.getProductList("1");
    // Read before the flush, while the request is still open; after the reply an overlay would be
    // gone anyway.
    expect(app.overlays.loadings).toEqual([]);
    await flush();
    expect(filters(app).at(-1)).toEqual({ limit: 0, search: "1" });
    expect(page.prod_cat_list.map((c) => c.id)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    await nextPage(page);
    // The offset counts the ten rows of the search, not the thirty that were held before it.
    expect(filters(app).at(-1)).toEqual({ limit: 10, search: "1" });
    page.getProductList("");
    await flush();
    expect(filters(app).at(-1)).toEqual({ limit: 0, search: "" });
    expect(page.prod_cat_list).toHaveLength(10);
  });

  it("ends the paging on an empty further page, and a later first page starts it again", async () => {
    const { app, page } = await openGrid(catalogue(10));
    await flush();
    // All ten categories are held, so the request from 10 brings an empty page, which ends the
    // paging and leaves the rows alone.
    await nextPage(page);
    expect([page.categories.ended, page.prod_cat_list.length]).toEqual([true, 10]);
    page.getProductList("2");
    await flush();
    expect(page.categories.ended).toBe(false);
    page.categories.loadMore();
    await flush();
    // Among ten categories only id 2 contains "2", so one row is held and the next request asks
    // from 1. Its empty reply ends the paging right after the flush, with no second on the clock.
    expect(filters(app).at(-1)).toEqual({ limit: 1, search: "2" });
    expect(page.categories.ended).toBe(true);
    page.onWillEnter();
    await flush();
    expect(page.categories.ended).toBe(false);
  });

  it("reloads the first page under the overlay on a return, with the search text held", async () => {
    const { app, page } = await openGrid(catalogue(30));
    await flush();
    await nextPage(page);
    page.getProductList("2");
    await flush();
    page.goOnProductDetailPage(2);
    expect(app.navigation.activePage()?.type).toBe(ProductDetailPage);
    expect(app.navigation.activePage()?.params.data).toEqual({ id: 2 });
    await flush();
    // Going back makes the grid enter again, and entering is what loads the first page under the
    // overlay.
    app.active(ProductDetailPage).nav.pop();
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    await flush();
    expect(filters(app).at(-1)).toEqual({ limit: 0, search: "2" });
    // Up to 30 the matches are 2, 12 and 20 to 29; the first ten of them stop at 27.
    expect(page.prod_cat_list.map((c) => c.id)).toEqual([2, 12, 20, 21, 22, 23, 24, 25, 26, 27]);
    expect(page.filter.search).toBe("2");
  });

  // An empty list, an empty text and a missing list all count as no rows. `answered` still turns
  // true, which tells an empty result from one that is awaited.
  it.each([[{ categories: [] }], [{ categories: "" }], [{}]])("shows an empty grid for %j", async (reply) => {
    const { page } = await openGrid(() => reply);
    expect(page.categories.answered).toBe(false);
    await flush();
    expect([page.prod_cat_list, page.categories.answered]).toEqual([[], true]);
  });

  it("shows only the newest search's reply", async () => {
    const held: ((reply: CategoryListReply) => void)[] = [];
    const { page } = await openGrid(() => new Promise((resolve) => held.push(resolve)));
    page.getProductList("a");
    page.getProductList("ab");
    await flush();
    // held[0] is the page's own first load, held[1] the search "a" and held[2] the search "ab".
    // They are answered newest first, so the older replies arrive last and would overwrite the
    // grid if they were not dropped.
    held[2]({ categories: categories(5, 1) });
    held[1]({ categories: categories(1, 3) });
    held[0]({ categories: categories(1, 10) });
    await flush();
    expect(page.prod_cat_list.map((c) => c.id)).toEqual([5]);
  });

  it("opens the description modal and the search results through its two operations", async () => {
    const { app, page } = await openGrid();
    await flush();
    app.answer("app_master/searchList", { products: [] });
    page.view_description("<p>Ply</p>", 4);
    expect(app.navigation.activePage()?.type).toBe(DescriptionModelPage);
    expect(app.navigation.activePage()?.params.data).toEqual({ description: "<p>Ply</p>", id: 4 });
    app.active(DescriptionModelPage).dismiss();
    page.gotoProductFilterPage("ply");
    expect(app.navigation.activePage()?.type).toBe(FilterProductPage);
    expect(app.navigation.activePage()?.params.data).toEqual({ search: "ply" });
  });
});

describe("category tile pictures", () => {
  // The image name is joined straight onto this, so the closing slash has to be part of it.
  const url = "http://x/u/";
  it.each([
    [
      "three pictures",
      ["a", "b", "c"],
      { kind: "slides", images: ["http://x/u/a", "http://x/u/b", "http://x/u/c"] },
    ],
    [
      "two pictures, which slide like more",
      ["a", "b"],
      { kind: "slides", images: ["http://x/u/a", "http://x/u/b"] },
    ],
    ["one picture", ["a"], { kind: "picture", src: "http://x/u/a" }],
    ["no picture", [], { kind: "none" }],
  ])("%s", (_, names, expected) => {
    expect(tilePictures({ image: names.map((image_name) => ({ image_name })) }, url)).toEqual(expected);
  });

  it("leaves the area empty without an image list", () => {
    // The category has no `image` key at all, which is handled like an empty list.
    expect(tilePictures({ id: 1 }, url)).toEqual({ kind: "none" });
  });
});

describe("TileRows", () => {
  it("pairs the categories two a row and keeps the full rows when a page is appended", () => {
    const rows = new TileRows();
    // Five is odd on purpose: the last row holds one category and has to be rebuilt when a sixth
    // arrives.
    const first = categories(1, 5);
    const before = rows.of(first);
    expect(before.map((pair) => pair.map((c) => c.id))).toEqual([[1, 2], [3, 4], [5]]);
    // The spread makes a new array around the same five objects; the same array would only return
    // the rows already built. Rows [1, 2] and [3, 4] survive as objects, while [5] gives way to
    // [5, 6].
    const after = rows.of([...first, ...categories(6, 3)]);
    expect(after.map((pair) => pair.map((c) => c.id))).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
    ]);
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([
      true,
      true,
      false,
    ]);
    // Rows are compared by the identity of their categories, so fresh objects with ids 1 and 2 get
    // a new row.
    expect(rows.of(categories(1, 2))[0]).not.toBe(before[0]);
  });
});
