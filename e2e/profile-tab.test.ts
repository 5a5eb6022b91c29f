/*
 * Reaches the profile as a tab of the signed-in app instead of through Home's tile, and checks
 * that it names the member there and offers no Back button.
 */
import { expect, test, type Page } from "@playwright/test";
import { devToken, openTabsByReceipt, storeToken, resetDemoData } from "./support";

const activePage = (page: Page) => page.locator(".page-active");
const profilePage = (page: Page) => page.locator(".profile-page.page-active");

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

test("shows its PROFILE tab, whose root is the profile", async ({ page }) => {
  await storeToken(page, await devToken(page.request, "9000000001"));
  await page.goto("/");
  await expect(activePage(page).locator(".points-box")).toBeVisible();
  const tab = (await openTabsByReceipt(page)).getByRole("tab", { name: "PROFILE" });
  await tab.click();
  await expect(profilePage(page).locator(".profile-name")).toHaveText("Ramesh Kumar");
  // Checked after the name has shown, because a count of zero would also pass on an unrendered
  // page.
  await expect(profilePage(page).getByRole("button", { name: "Back" })).toHaveCount(0);
});
