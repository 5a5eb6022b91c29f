/*
 * Tests the category product list against an in-memory server and fake timers. A handler made by
 * category plays the server by filtering and slicing generated products, openList shows the page
 * with its first request still pending, and nextPage walks the paging. The tests then compare the
 * filters that were sent with the rows the page holds. Flushing is left to each test, so the state
 * before a reply can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryHandler, RecordedRequest } from "../../device/memory/http";
import type { CatalogueProductRow, ProductListFilter, ProductListReply } from "../../services/products";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, ROOT_URL, type TestApp } from "../../testing/harness";
import { ProductSubdetailPage } from "../product-subdetail/product-subdetail";
import { categoryTitle, ProductDetailPage } from "./product-detail";

const LIST = "app_master/productList";

/**
 * Ids run upward from `from`, which is included: products(1, 3) gives 1, 2 and 3.
 */
const products = (from: number, count: number): CatalogueProductRow[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    image_name: `p${from + i}.svg`,
    product_name: `gold ply ${from + i}mm`,
    product_code: `LMV-${from + i}`,
    mrp: 100,
  }));

const filterOf = (request: RecordedRequest) => (request.json as { filter: ProductListFilter }).filter;
const filters = (app: TestApp) => app.device.http.sent(LIST).map(filterOf);

/**
 * Answers like a paging server: the search is applied first, then `limit` is used as the start
 * offset. With 50 products and a size of 20, limit 40 returns ids 41 to 50 and limit 60 returns an
 * empty page.
 */
function category(total: number, size = 20): MemoryHandler {
  return (request) => {
    const { limit = 0, search = "" } = filterOf(request);
    // Matches a part of the id, so "1" finds 1, 10 and 21 alike.
    const matching = products(1, total).filter((p) => String(p.id).includes(search));
    const reply: ProductListReply = {
      products: matching.slice(limit, limit + size),
      category_name: { id: 3, category_name: "Plywood" },
    };
    return reply;
  };
}

/**
 * Returns without flushing after setRoot, so the caller can still see the overlay and the empty
 * title before the first reply.
 */
async function openList(handler: MemoryHandler = category(50), id: number | string = 3) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer(LIST, handler);
  await flush();
  app.navigation.root.controller.setRoot("ProductDetailPage", { id });
  return { app, page: app.active(ProductDetailPage) };
}

/**
 * Lets the reply arrive, then moves the fake clock on by 1000 ms so that timed paging work is done
 * before the next call. It depends on the fake timers set in beforeEach.
 */
async function nextPage(page: ProductDetailPage): Promise<void> {
  page.products.loadMore();
  await flush();
  await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("ProductDetailPage", () => {
  it("asks with search, limit and id in that order behind the overlay, and takes the title from the category", async () => {
    const { app, page } = await openList(category(50), "3");
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    expect(categoryTitle(page.prod_cat)).toBe("");
    await flush();
    const [first] = filters(app);
    // Compares entries and not the object, because toEqual ignores key order and the order is what
    // is checked here. The id stays the text "3", as it was passed in.
    expect(Object.entries(first)).toEqual([
      ["search", ""],
      ["limit", 0],
      ["id", "3"],
    ]);
    expect(app.overlays.loadings).toEqual([]);
    expect(page.prod_list).toHaveLength(20);
    expect(categoryTitle(page.prod_cat)).toBe("Plywood");
    expect(page.upload_url).toBe(`${ROOT_URL}app/uploads/`);
  });

  it.each([
    ["no category", undefined, ""],
    ["a text", "Plywood", ""],
    ["a record without a caption", { id: 3 }, ""],
    ["a record", { id: 3, category_name: "Laminates" }, "Laminates"],
  ])("reads the title from %s", (_, value, title) => {
    expect(categoryTitle(value as Parameters<typeof categoryTitle>[0])).toBe(title);
  });

  it("searches from limit 0 with the category's id after two further pages, without an overlay", async () => {
    const { app, page } = await openList(category(70));
    await flush();
    await nextPage(page);
    await nextPage(page);
    // Each further page starts where the 20-row pages before it ended.
    expect(filters(app).map((f) => f.limit)).toEqual([0, 20, 40]);
    page.onSearch("1");
    expect(app.overlays.loadings).toEqual([]);
    await flush();
    expect(filters(app).at(-1)).toEqual({ search: "1", limit: 0, id: 3 });
    // Of the ids 1 to 70, sixteen contain a "1", so the whole result fits on one page of 20.
    expect(page.prod_list.map((p) => p.id)).toEqual([
      1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 31, 41, 51, 61,
    ]);
    page.onSearch("");
    await flush();
    expect(filters(app).at(-1)).toEqual({ search: "", limit: 0, id: 3 });
  });

  it("ends the paging on an empty further page, until the next first page", async () => {
    // Exactly one page of products: the second request starts at 20, gets an empty slice and so
    // ends the paging.
    const { page } = await openList(category(20));
    await flush();
    await nextPage(page);
    expect(page.products.ended).toBe(true);
    page.onSearch("2");
    await flush();
    expect(page.products.ended).toBe(false);
  });

  it("shows the default picture for a product without one, and its own otherwise", async () => {
    const { page } = await openList();
    await flush();
    expect(page.picture({ image_name: "" })).toBe("assets/imgs/default-image.png");
    expect(page.picture({ image_name: "p1.svg" })).toBe(`${ROOT_URL}app/uploads/p1.svg`);
  });

  // Covers both a `products` value that is not an array and a reply without the field.
  it.each([[{ products: "" }], [{}]])("empties the list on a first page of %j", async (reply) => {
    const full = category(5);
    const { page } = await openList((request) => (filterOf(request).search === "x" ? reply : full(request)));
    await flush();
    expect(page.prod_list).toHaveLength(5);
    page.onSearch("x");
    await flush();
    // The list is empty but still counts as answered, which tells "nothing found" from "not loaded
    // yet".
    expect([page.prod_list, page.products.answered]).toEqual([[], true]);
  });

  it("opens a product with its id, and a return sends nothing and keeps the pages", async () => {
    const { app, page } = await openList();
    // The detail page asks for related products at the same address as this list, so this category
    // id leads to one more list request.
    app.answer("app_master/productDetail", { product: { master_category_id: 3 } });
    await flush();
    await nextPage(page);
    page.goOnProductSubDetailPage(25);
    expect(app.navigation.activePage()?.type).toBe(ProductSubdetailPage);
    expect(app.navigation.activePage()?.params.data).toEqual({ id: 25 });
    await flush();
    // Counted after the flush, so the detail page's own related request is included and the
    // comparison below shows just what the return adds.
    const sent = filters(app).length;
    app.active(ProductSubdetailPage).nav.pop();
    await flush();
    expect(filters(app)).toHaveLength(sent);
    expect(page.prod_list).toHaveLength(40);
  });
});
