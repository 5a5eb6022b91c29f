/*
 * Works through the tab bar twice in one page load, after the prefetch has reported itself done.
 * The first loop leaves each named tab with Escape and expects HOME; the second opens the news in
 * the centre tab, leaves for another tab and expects the menu again on return. The first loop ends
 * on HOME, and the second needs no particular tab to start from.
 */
import { expect, test } from "@playwright/test";
import { front, openHome } from "./screen-checks";
import { openTabsByReceipt, resetDemoData } from "./support";

test.beforeEach(async ({ page, request }) => {
  await resetDemoData(request);
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each load, so the object is there for the
    // poll on `fetchedAhead` below.
    window.lumavarE2e = {};
  });
});

test("the tab roots after the prefetch: back selects HOME, and leaving the news resets the centre tab", async ({
  page,
}) => {
  await openHome(page, "9000000001", "Ramesh Kumar");
  // Every page's code arrives by the idle prefetch before the tabs ask for any of it.
  await expect
    .poll(() => page.evaluate(() => window.lumavarE2e?.fetchedAhead === true), { timeout: 30_000 })
    .toBe(true);
  const tabBar = await openTabsByReceipt(page);
  const tab = (name: string) => tabBar.getByRole("tab", { name, exact: true });

  for (const name of ["GIFT GALLERY", "Lumavar", "HISTORY", "PROFILE"]) {
    await tab(name).click();
    await expect(tab(name)).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("Escape");
    await expect(tab("HOME"), `back on the ${name} tab`).toHaveAttribute("aria-selected", "true");
    // Escape must not bring up an alert dialog along with the change of tab.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  }

  for (const name of ["GIFT GALLERY", "HISTORY", "PROFILE"]) {
    await tab("Lumavar").click();
    await front(page).getByRole("button", { name: "Latest News" }).click();
    await expect(front(page).locator(".news-card").first()).toBeVisible();
    await tab(name).click();
    await expect(tab(name)).toHaveAttribute("aria-selected", "true");
    await tab("Lumavar").click();
    await expect(front(page).getByRole("button", { name: "Latest News" }), `back from ${name}`).toBeVisible();
  }
});
