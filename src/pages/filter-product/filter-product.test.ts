/*
 * Runs the search results page against a fake server and checks what it posts for a given search
 * parameter, what it shows while waiting and what it renders afterwards. openResults returns while
 * the request is still open, so a test can look at the loading overlay first and then flush to let
 * the reply in. The cases separate an absent search text, an empty one, one with hits and one
 * without.
 */
import { describe, expect, it } from "vitest";
import type { CatalogueProductRow } from "../../services/products";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { templateMarkup, templateText } from "../../testing/template-text";
import { ProductSubdetailPage } from "../product-subdetail/product-subdetail";
import { FilterProductPage, type FilterProductParams } from "./filter-product";

const SEARCH = "app_master/searchList";
/**
 * The ids run 9 then 4, so a page that sorted by id would fail the order check. The second row has
 * no picture name.
 */
const FOUND: CatalogueProductRow[] = [
  { id: 9, image_name: "p9.svg", product_name: "marine ply", product_code: "lmv-mar-9" },
  { id: 4, image_name: "", product_name: "gold ply", product_code: "lmv-ply-4" },
];

/**
 * The flush comes before setRoot, so the app's start-up work is done when the page opens; none
 * follows, which leaves the page's own request pending.
 */
async function openResults(params: FilterProductParams, reply: object = { products: FOUND }) {
  const app = createTestApp({ stored: { token: fakeToken(7) } }).answer(SEARCH, reply);
  await flush();
  app.navigation.root.controller.setRoot("FilterProductPage", params);
  return { app, page: app.active(FilterProductPage) };
}

describe("FilterProductPage", () => {
  it.each([[{}], [{ search: null }]])(
    "with %j asks nothing, shows no overlay and the not-found picture",
    async (params) => {
      const { app, page } = await openResults(params);
      // Has to be checked before the flush: a search under way would show its overlay now and have
      // closed it afterwards.
      expect(app.overlays.loadings).toEqual([]);
      await flush();
      expect(app.device.http.sent(SEARCH)).toEqual([]);
      expect(templateMarkup(page.render())).toContain("assets/imgs/no_found.svg");
    },
  );

  it("posts the search text alone behind the overlay and lists the found products in order", async () => {
    const { app, page } = await openResults({ search: "ply" });
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    await flush();
    expect(app.device.http.sent(SEARCH).map((r) => r.json)).toEqual([{ filter: { search: "ply" } }]);
    expect(app.overlays.loadings).toEqual([]);
    expect(page.prod_list.map((p) => p.id)).toEqual([9, 4]);
    const text = templateText(page.render());
    // Title case also applies after a hyphen: "lmv-mar-9" is shown as "Lmv-Mar-9".
    expect(text).toBe("Searched Product List Marine Ply Code : Lmv-Mar-9 Gold Ply Code : Lmv-Ply-4");
  });

  it("still asks for the empty text, and shows neither cards nor the not-found picture", async () => {
    const { app, page } = await openResults({ search: "" });
    await flush();
    expect(app.device.http.sent(SEARCH).map((r) => r.json)).toEqual([{ filter: { search: "" } }]);
    expect(templateText(page.render())).toBe("Searched Product List");
    expect(templateMarkup(page.render())).not.toContain("no_found.svg");
  });

  it("leaves the screen blank below the title when the search finds nothing", async () => {
    // The products field is a string here instead of an array, which the page must treat as an
    // empty list.
    const { page } = await openResults({ search: "zz" }, { products: "" });
    await flush();
    expect(templateText(page.render())).toBe("Searched Product List");
  });

  it("opens a found product, and a return asks nothing again", async () => {
    const { app, page } = await openResults({ search: "ply" });
    app.answer("app_master/productDetail", {});
    await flush();
    page.goOnProductSubDetailPage(9);
    expect(app.navigation.activePage()?.type).toBe(ProductSubdetailPage);
    expect(app.navigation.activePage()?.params.data).toEqual({ id: 9 });
    app.active(ProductSubdetailPage).nav.pop();
    await flush();
    // The one request is that of the first opening; a second would mean that coming back loads the
    // page anew.
    expect(app.device.http.sent(SEARCH)).toHaveLength(1);
  });
});
