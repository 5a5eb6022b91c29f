/*
 * Drives the point request form through a test app whose HTTP replies are set per path, then
 * checks the page's fields, the bodies sent, the toasts and the active page. `openForm` starts the
 * page with its replies in place, and `fillEntry` walks through category, product and quantity as
 * a user would. Timers are faked for each test, and `flush` lets pending requests and their
 * replies settle. An assertion about a reply therefore has to come after a flush, while one about
 * an immediate change can come before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "../../../device/memory/http";
import { FAKE_TIMERS, createTestApp, fakeToken, flush } from "../../../testing/harness";
import { ContractorListPage } from "../contractor-list/contractor-list";
import { ContractorAddPage, isQuantity } from "./contractor-add";

const SAVE = "app_karigar/add_contractor_request";
/**
 * One id is a number and the other a string, so the tests cover both forms in which the service
 * may send ids.
 */
const CATEGORIES = {
  category: [
    { id: 1, category_name: "Plywood" },
    { id: "2", category_name: "Laminates" },
  ],
};
const PRODUCTS: Record<string, object> = {
  "1": { productData: [{ id: 11, product_name: "Gold 18mm" }] },
  "2": { productData: [{ id: "21", product_name: "Suede 1mm" }] },
};

// Installed before `openForm` builds the app, and undone after each test so that no fake clock
// leaks into the next one.
beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

/**
 * The replies are registered before `setRoot` because the page asks for its categories as it
 * loads. The list reply is needed as well: a successful save opens the contractor list, which
 * makes a request of its own.
 */
async function openForm() {
  const app = createTestApp({ stored: { token: fakeToken(2) } });
  app.answer("app_karigar/getCategory", CATEGORIES);
  // The products depend on the posted `subcategory`. `String` maps both 1 and "1" to the same key
  // in `PRODUCTS`.
  app.answer("app_karigar/getProduct?page=", (request) => {
    const { subcategory } = request.json as { subcategory: number | string };
    return PRODUCTS[String(subcategory)];
  });
  app.answer("app_karigar/coupon_product_size?page=", { product_sizes: [] });
  app.answer(SAVE, { status: "SUCCESS" });
  app.answer("app_karigar/get_contractor_request", { request_list: { data: [] } });
  app.navigation.root.controller.setRoot("ContractorAddPage");
  await flush();
  return { app, page: app.active(ContractorAddPage) };
}

/**
 * The flush between the two picks is essential. `getProduct` empties the product list until its
 * reply lands, and `getSize` returns early for a product that isn't in the list, so without the
 * wait the entry would keep an empty product id.
 */
async function fillEntry(page: ContractorAddPage, category: string, product: string, qty: string) {
  page.getProduct(category);
  await flush();
  page.getSize(product);
  page.setQuantity(qty);
  await flush();
}

describe("new point request", () => {
  // "007" passes because leading zeros don't change its value, "000" has the right shape but is
  // worth 0, and "1000" fails for having four digits.
  it.each([
    ["1", true],
    ["999", true],
    ["007", true],
    ["0", false],
    ["000", false],
    ["", false],
    ["1.5", false],
    ["12a", false],
    ["-1", false],
    ["1000", false],
  ])("quantity %j is a whole number from 1 to 999: %s", (text, valid) => {
    expect(isQuantity(text)).toBe(valid);
  });

  it("loads the categories, asks for a category's products and a product's sizes by their ids", async () => {
    const { app, page } = await openForm();
    expect(page.categories).toEqual(CATEGORIES.category);
    await fillEntry(page, "1", "11", "1");
    await fillEntry(page, "2", "21", "3");
    // The ids go out in the type in which they came, 1 as a number and "2" as a string, although
    // the page matches them as strings.
    expect(app.device.http.sent("app_karigar/getProduct?page=").map((r) => r.json)).toEqual([
      { subcategory: 1 },
      { subcategory: "2" },
    ]);
    expect(app.device.http.sent("app_karigar/coupon_product_size?page=").map((r) => r.json)).toEqual([
      { product_id: 11 },
      { product_id: "21" },
    ]);
    expect(page.conData1).toEqual({
      category_id: "2",
      category_name: "Laminates",
      product_id: "21",
      product_name: "Suede 1mm",
      qty: "3",
    });
  });

  it("clears the product when another category is picked", async () => {
    const { page } = await openForm();
    await fillEntry(page, "1", "11", "4");
    // Checked before the flush on purpose: the product has to be gone as soon as the category
    // changes, not when the new products arrive.
    page.getProduct("2");
    expect(page.conData1.product_id).toBe("");
    expect(page.canAdd).toBe(false);
    await flush();
    expect(page.products).toEqual([{ id: "21", product_name: "Suede 1mm" }]);
  });

  it("ignores the products of a category that is no longer picked", async () => {
    const { app, page } = await openForm();
    // Holds the resolver of the first product request, so the test decides when that reply lands.
    // The flush after the first pick lets the request reach its handler, which fills `late`,
    // before the answer is swapped for category 2. Category 1's products then arrive last and must
    // not replace "Suede 1mm".
    let late: (reply: object) => void = () => undefined;
    app.answer("app_karigar/getProduct?page=", () => new Promise((resolve) => (late = resolve)));
    page.getProduct("1");
    await flush();
    app.answer("app_karigar/getProduct?page=", PRODUCTS["2"]);
    page.getProduct("2");
    await flush();
    late(PRODUCTS["1"]);
    await flush();
    expect(page.products).toEqual([{ id: "21", product_name: "Suede 1mm" }]);
  });

  it("adds a complete entry as a line, newest shown first, and empties the entry", async () => {
    const { page } = await openForm();
    expect(page.canAdd).toBe(false);
    // Category and product are picked here, so the quantity "0" alone keeps the entry from being
    // added; changing it to "7" completes the entry.
    await fillEntry(page, "1", "11", "0");
    expect(page.canAdd).toBe(false);
    page.setQuantity("7");
    page.addItem();
    await fillEntry(page, "2", "21", "12");
    page.addItem();
    // The array keeps the order of adding. Showing the newest first is left to the page's render,
    // which reverses a copy.
    expect(page.contractorData.map((line) => [line.product_name, line.qty])).toEqual([
      ["Gold 18mm", "7"],
      ["Suede 1mm", "12"],
    ]);
    expect(page.conData1).toMatchObject({ category_id: "", product_id: "", qty: "" });
    expect(page.canAdd).toBe(false);
  });

  it("deletes exactly the tapped line with a toast", async () => {
    const { app, page } = await openForm();
    // Two lines with equal content are added deliberately, so a deletion that compared values
    // would remove both.
    await fillEntry(page, "1", "11", "1");
    page.addItem();
    await fillEntry(page, "1", "11", "1");
    page.addItem();
    const [first, second] = page.contractorData;
    page.deleteItem(second);
    expect(page.contractorData).toEqual([first]);
    // `toEqual` would accept either twin; `toBe` proves that the surviving object is the first
    // line.
    expect(page.contractorData[0]).toBe(first);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual(["Delete successfully"]);
  });

  it.each<[string, string | undefined, boolean, string]>([
    ["no line", "Balaji", false, "please add one item at least!"],
    ["no dealer name", undefined, true, "Please enter the dealer detail"],
    ["a blank dealer name", "  ", true, "Please enter the dealer detail"],
  ])("sends nothing with %s, and says why", async (_, dealer, withLine, toast) => {
    const { app, page } = await openForm();
    // An undefined dealer stands for a field nobody touched, which differs from one filled with
    // blanks; both count as missing.
    if (dealer !== undefined) page.setDealer(dealer);
    if (withLine) {
      await fillEntry(page, "1", "11", "2");
      page.addItem();
    }
    page.submit();
    await flush();
    expect(app.device.http.sent(SAVE)).toHaveLength(0);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([toast]);
    expect(page.dealerMissing).toBe(dealer === undefined || dealer.trim() === "");
  });

  it("saves the added lines only, once per tap, then opens a new list over the form, which keeps its lines", async () => {
    const { app, page } = await openForm();
    page.setDealer("Balaji");
    await fillEntry(page, "1", "11", "2");
    page.addItem();
    // This entry is filled in but never added, so the saved `part` must hold the first line alone.
    await fillEntry(page, "2", "21", "5");
    page.submit();
    await flush();
    expect(app.device.http.sent(SAVE).map((r) => r.json)).toEqual([
      {
        dealer_name: "Balaji",
        contractor_id: "2",
        part: [
          {
            category_id: "1",
            category_name: "Plywood",
            product_id: "11",
            product_name: "Gold 18mm",
            qty: "2",
          },
        ],
      },
    ]);
    expect(app.navigation.activePage()?.type).toBe(ContractorListPage);
    // Popping the list returns to the same page object, so the dealer and the lines are still
    // there and a second Save sends an identical body.
    app.navigation.root.controller.pop();
    expect(app.active(ContractorAddPage)).toBe(page);
    expect(page.conData).toEqual({ dealer_name: "Balaji" });
    expect(page.contractorData.map((line) => line.product_name)).toEqual(["Gold 18mm"]);
    page.submit();
    await flush();
    expect(app.device.http.sent(SAVE).map((r) => r.json)).toEqual([
      app.device.http.sent(SAVE)[0].json,
      app.device.http.sent(SAVE)[0].json,
    ]);
  });

  it("files one request for two quick taps on Save, and can save again after a lost one", async () => {
    const { app, page } = await openForm();
    let lost = true;
    // The first call throws a network failure and clears `lost`; later calls succeed.
    app.answer(SAVE, () => {
      if (!lost) return { status: "SUCCESS" };
      lost = false;
      throw new NetworkFailure("lost");
    });
    page.setDealer("Balaji");
    await fillEntry(page, "1", "11", "2");
    page.addItem();
    page.submit();
    page.submit();
    await flush();
    // Both taps come before the reply, so only one request goes out, and the failure leaves the
    // line in place for another try.
    expect([app.device.http.sent(SAVE).length, page.contractorData.length]).toEqual([1, 1]);
    page.submit();
    page.submit();
    await flush();
    expect(app.device.http.sent(SAVE)).toHaveLength(2);
    expect(app.navigation.activePage()?.type).toBe(ContractorListPage);
  });

  // The request itself succeeds here but reports "FAILED", so the form has to stay active with its
  // line intact.
  it("keeps the form on any other status", async () => {
    const { app, page } = await openForm();
    app.answer(SAVE, { status: "FAILED" });
    page.setDealer("Balaji");
    await fillEntry(page, "1", "11", "2");
    page.addItem();
    page.submit();
    await flush();
    expect(app.navigation.activePage()?.type).toBe(ContractorAddPage);
    expect(page.contractorData).toHaveLength(1);
  });
});
