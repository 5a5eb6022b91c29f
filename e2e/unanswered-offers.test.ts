/*
 * Opens the offers screen from home while its list can't load, first with the browser offline,
 * then with a 500 for the list request, and lets it recover without another tap. Both tests run
 * `homeFetchedAhead` before bringing on the failure, since the screen's code must already be
 * there.
 */
import { expect, test, type Page } from "@playwright/test";
import { front, openHome } from "./screen-checks";
import { API, resetDemoData } from "./support";

const RAMESH = "9000000001";
const UNREACHABLE = "The server could not be reached. Please try again.";
const OFFER_LIST = `**${API}app_karigar/offerList`;

test.beforeEach(async ({ page, request }) => {
  await resetDemoData(request);
  // Has to be in place before `openHome` loads the app: `homeFetchedAhead` later polls
  // `fetchedAhead` on this object.
  await page.addInitScript(() => {
    window.lumavarE2e = {};
  });
});

/** Home, with every page's code fetched ahead, so that a screen opens without a signal. */
async function homeFetchedAhead(page: Page): Promise<void> {
  await openHome(page, RAMESH, "Ramesh Kumar");
  await expect
    .poll(() => page.evaluate(() => window.lumavarE2e?.fetchedAhead === true), { timeout: 30_000 })
    .toBe(true);
}

async function openOffers(page: Page) {
  await front(page).getByRole("button", { name: "Offers", exact: true }).click();
  const offers = front(page);
  await expect(offers.locator(".toolbar-title")).toHaveText("My Offer");
  return offers;
}

test("the offers opened without signal show no empty-list picture, and their rows once the signal returns", async ({
  page,
}) => {
  await homeFetchedAhead(page);
  await page.context().setOffline(true);
  const offers = await openOffers(page);
  await expect(page.getByText(UNREACHABLE).first()).toBeVisible();
  // A count of 0 passes at once on a screen that is still loading, so the error message is awaited
  // first.
  await expect(offers.locator("img.no-found")).toHaveCount(0);
  await page.context().setOffline(false);
  // At once, well before the list's first pause of 5 s is over.
  await expect(offers.locator(".offer-row").first()).toBeVisible({ timeout: 3_000 });
  await expect(offers.locator("img.no-found")).toHaveCount(0);
});

test("the offers against a failing server show no empty-list picture, and ask again after a pause", async ({
  page,
}) => {
  await homeFetchedAhead(page);
  let sent = 0;
  await page.route(OFFER_LIST, (route) => {
    sent += 1;
    return route.fulfill({ status: 500, body: "" });
  });
  const offers = await openOffers(page);
  await expect.poll(() => sent).toBe(2);
  await expect(offers.locator("img.no-found")).toHaveCount(0);
  await page.unroute(OFFER_LIST);
  await expect(offers.locator(".offer-row").first()).toBeVisible({ timeout: 10_000 });
  // `unroute` ends the counting too, so the request that brings the rows isn't in `sent`; still 2
  // means that no third one met the route before it was lifted.
  expect(sent).toBe(2);
});
