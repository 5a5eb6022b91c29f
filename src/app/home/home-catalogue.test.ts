/*
 * Opens Home on a test app and checks that its catalogue openers, reached through a tile or called
 * directly, push the right page with empty parameters.
 */
import { describe, expect, it } from "vitest";
import { ArrivalProductPage } from "../../pages/arrival-product/arrival-product";
import { FurnitureIdeasPage } from "../../pages/furniture-ideas/furniture-ideas";
import { OfferProductPage } from "../../pages/offer-product/offer-product";
import { ProductsPage } from "../../pages/products/products";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { HomePage } from "./home";
import { TILES } from "./tiles";

/**
 * Sets Home as the root directly, without the root component's start-up, so `status` reaches Home
 * only through the karigarHome reply.
 */
async function openHome(status: string) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/karigarHome", { karigar: { id: 7, user_type: 1, status } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_karigar/notification_msg", { flag: 0 })
    .answer("app_karigar/offerList", { offer: [] });
  await flush();
  app.navigation.root.controller.setRoot("HomePage");
  await flush();
  return { app, home: app.active(HomePage) };
}

describe("HomePage's catalogue openers", () => {
  it.each([
    ["Digital catalogues", ProductsPage],
    ["New Arrivals", ArrivalProductPage],
  ])("the tile %s pushes its page with no parameters", async (key, page) => {
    const { app, home } = await openHome("Verified");
    // A missing tile or one without `open` does nothing here; the next line then fails, since Home
    // is still the active page.
    TILES.find((tile) => tile.key === key)?.open?.(home);
    expect(app.navigation.activePage()?.type).toBe(page);
    expect(app.navigation.activePage()?.params.data).toEqual({});
  });

  it.each([
    ["goOnOfferProductsPage", OfferProductPage],
    ["goOnFurniturePage", FurnitureIdeasPage],
  ] as const)("%s pushes its page with no parameters", async (operation, page) => {
    // "Pending" here and "Verified" above: these two openers work without a verified account.
    const { app, home } = await openHome("Pending");
    home[operation]();
    expect(app.navigation.activePage()?.type).toBe(page);
    expect(app.navigation.activePage()?.params.data).toEqual({});
  });
});
