/*
 * Tests the product screen and its table against canned replies. Opening a product triggers two
 * requests in a row, the detail and then the related products of its master category, and most
 * tests flush once and compare both the requests and the page's fields. One test holds the detail
 * replies back to control when each arrives. The last group calls detailRows directly and checks
 * how blank values are shown.
 */
import { describe, expect, it } from "vitest";
import type { MemoryHandler, RecordedRequest } from "../../device/memory/http";
import type { CatalogueProductDetail, ProductDetailReply } from "../../services/products";
import { createTestApp, fakeToken, flush, type TestApp } from "../../testing/harness";
import { templateText } from "../../testing/template-text";
import { ViewProfilePage } from "../view-profile/view-profile";
import { detailRows } from "./detail-table";
import { ProductSubdetailPage } from "./product-subdetail";

const DETAIL = "app_master/productDetail";
const RELATED = "app_master/productList";

/**
 * Product 11 has every field filled; product 12 has an empty code, description and picture list
 * and a price of 0. Their master categories differ, so a reload can be told by its related list.
 */
const PRODUCTS: Record<string, CatalogueProductDetail> = {
  "11": {
    id: 11,
    product_name: "gold bwp ply 18mm",
    product_code: "LMV-PLY-0011",
    mrp: 1450,
    image_name: "p11.svg",
    image: [{ image_name: "p11.svg" }],
    category_name: "Plywood",
    desc: "<b>Boiling</b> water proof",
    master_category_id: 1,
  },
  "12": {
    id: 12,
    product_name: "suede laminate",
    product_code: "",
    mrp: 0,
    image_name: "p12.svg",
    image: [],
    category_name: "Laminates",
    desc: "",
    master_category_id: 2,
  },
};

/**
 * The ids carry the category: category 1 gives 11, 12 and 13, and category 2 gives 21, 22 and 23.
 */
const related = (category: number) =>
  [1, 2, 3].map((n) => ({ id: category * 10 + n, product_name: `p${n}` }));

/**
 * Turned into text so that a numeric id finds its key in PRODUCTS and in the map of held replies.
 */
const idOf = (request: RecordedRequest) => String((request.json as { product_id: unknown }).product_id);

/**
 * Returns before the product's reply is flushed, so tests can look at the overlay or change an
 * answer first.
 */
async function openProduct(detail: MemoryHandler = (r) => ({ product: PRODUCTS[idOf(r)] })) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer(DETAIL, detail)
    .answer(RELATED, (request) => ({
      products: related(Number((request.json as { filter: { id: number } }).filter.id)),
    }));
  await flush();
  // Puts a page underneath, so that the product page has something to go back to when a test pops
  // it.
  app.navigation.root.controller.setRoot("HomePage");
  app.answer("app_karigar/karigarHome", {});
  await flush();
  const entry = app.open(ProductSubdetailPage, { id: 11 });
  return { app, page: entry.instance };
}

/**
 * Gives entries instead of objects, so the comparisons also check the order of the keys.
 */
const relatedFilters = (app: TestApp) =>
  app.device.http.sent(RELATED).map((r) => Object.entries((r.json as { filter: object }).filter));

describe("ProductSubdetailPage", () => {
  it("loads the product behind the overlay, then its master category's first page as the related products", async () => {
    const { app, page } = await openProduct();
    expect(app.overlays.loadings.at(-1)?.content).toBe("Please wait...");
    // The category name is still missing at this point, so the title ends after the dash.
    expect(templateText(page.render())).toContain("Product Detail -");
    await flush();
    expect(app.device.http.sent(DETAIL).map((r) => r.json)).toEqual([{ product_id: 11 }]);
    expect(relatedFilters(app)).toEqual([
      [
        ["id", 1],
        ["search", ""],
        ["limit", 0],
      ],
    ]);
    expect(page.prod_detail).toEqual(PRODUCTS["11"]);
    expect(page.assign_prod.map((p) => p.id)).toEqual([11, 12, 13]);
    const text = templateText(page.render());
    expect(text).toContain("Product Detail - Plywood");
    expect(text).toContain("Product Name :- Gold Bwp Ply 18mm");
    // The markup in the description is expected as plain text, not as formatting.
    expect(text).toContain("Description :- <b>Boiling</b> water proof");
    expect(text).toContain("Related Products");
  });

  it("reloads in place from a related card: no overlay, no new page, a new related list", async () => {
    const { app, page } = await openProduct();
    await flush();
    // Taken before the related product is loaded, to show that the reload adds no page to the
    // stack.
    const depth = app.navigation.root.entries.length;
    page.getProductDetail(12);
    expect(app.overlays.loadings).toEqual([]);
    await flush();
    expect(app.navigation.root.entries.length).toBe(depth);
    expect(page.prod_detail.id).toBe(12);
    expect(relatedFilters(app).at(-1)).toEqual([
      ["id", 2],
      ["search", ""],
      ["limit", 0],
    ]);
    expect(page.assign_prod.map((p) => p.id)).toEqual([21, 22, 23]);
    // One pop leaves the screen altogether, since the reload left no earlier product to go back
    // to.
    page.nav.pop();
    expect(app.navigation.root.entries.length).toBe(depth - 1);
  });

  it("shows only the newest tap's product when replies cross", async () => {
    // Keeps the resolver of each request under its product id. A second request for the same id
    // replaces the stored resolver, so the first one for 11 has to be answered before 11 is asked
    // for again.
    const held = new Map<string, (reply: ProductDetailReply) => void>();
    const { page } = await openProduct(
      (request) => new Promise((resolve) => held.set(idOf(request), resolve)),
    );
    await flush();
    held.get("11")?.({ product: PRODUCTS["11"] });
    await flush();
    page.getProductDetail(12);
    page.getProductDetail(11);
    await flush();
    const second = held.get("11");
    held.get("12")?.({ product: PRODUCTS["12"] });
    // The changed name tells this reply from the first one for product 11, which would otherwise
    // look the same.
    second?.({ product: { ...PRODUCTS["11"], product_name: "newest" } });
    await flush();
    expect(page.prod_detail.product_name).toBe("newest");
  });

  it.each([
    ["no product", { status: "NOT FOUND" }],
    ["a null product", { status: "NOT FOUND", product: null }],
  ])("keeps the screen and asks for no related products when the reply has %s", async (_, reply) => {
    const { app, page } = await openProduct(() => reply);
    await flush();
    expect(app.overlays.loadings).toEqual([]);
    // Still the initial empty object, as no product has been taken over.
    expect(page.prod_detail).toEqual({});
    expect(app.device.http.sent(RELATED)).toEqual([]);
    // The table is drawn even for an empty product, with its missing price as N/A.
    expect(templateText(page.render())).toContain("Price :- N/A");
  });

  it("hides the carousel for an empty or missing related list, and keeps its heading", async () => {
    const { app, page } = await openProduct();
    // Replaces the answer in time, because the related request is not sent until the detail reply
    // has been flushed.
    app.answer(RELATED, {});
    await flush();
    expect(page.assign_prod).toEqual([]);
    // The end anchor shows that no card text follows the heading.
    expect(templateText(page.render())).toMatch(/Related Products$/);
  });

  it("opens the main picture in the image viewer", async () => {
    const { app, page } = await openProduct();
    await flush();
    page.viewDetail(page.prod_detail.image_name);
    expect(app.navigation.activePage()?.type).toBe(ViewProfilePage);
    // The viewer receives the bare file name, without the upload address.
    expect(app.navigation.activePage()?.params.data).toEqual({ Image: "p11.svg" });
  });
});

describe("product table", () => {
  // Leaves out the `fixed` flag, so these tests compare labels and values alone.
  const rowsOf = (product: CatalogueProductDetail) =>
    detailRows(product).map((row) => [row.label, row.value] as const);

  it("shows every row of a whole product, the name in title case", () => {
    expect(rowsOf(PRODUCTS["11"])).toEqual([
      ["Product Name :-", "Gold Bwp Ply 18mm"],
      ["Product Code", "LMV-PLY-0011"],
      ["Price", "1450"],
      ["Description", "<b>Boiling</b> water proof"],
    ]);
  });

  // An expected value of undefined means the row is absent. The empty text and the missing value
  // are separate cases because an empty code or description drops its row, while an empty price
  // reads N/A.
  it.each([
    ["an empty code removes its row", { product_code: "" }, "Product Code", undefined],
    ["an absent code reads N/A", {}, "Product Code", "N/A"],
    ["a null code reads N/A", { product_code: null }, "Product Code", "N/A"],
    ["a price of 0 reads N/A", { mrp: 0 }, "Price", "N/A"],
    ["an empty price reads N/A", { mrp: "" }, "Price", "N/A"],
    ["a price as text shows as sent", { mrp: "1200.50" }, "Price", "1200.50"],
    ["an empty description removes its row", { desc: "" }, "Description", undefined],
    ["a null description reads N/A", { desc: null }, "Description", "N/A"],
  ])("%s", (_, product, label, value) => {
    const row = detailRows(product).find((r) => r.label === label);
    // The optional chaining turns a row that was not found into undefined, so one assertion serves
    // both kinds of case.
    expect(row?.value).toBe(value);
  });
});
