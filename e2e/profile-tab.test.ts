import { expect, test, type Page } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import config from "../playwright.config";
import { cameraArgs, qrCameraFile } from "../scripts/fake-camera.mjs";
import { devToken, storeToken, resetDemoData } from "./support";

const activePage = (page: Page) => page.locator(".page-active");
const alertBox = (page: Page) => page.getByRole("alertdialog").last();
const profilePage = (page: Page) => page.locator(".profile-page.page-active");

const launch = config.use?.launchOptions ?? {};
const camera = qrCameraFile(mkdtempSync(join(tmpdir(), "lumavar-camera-")), "LMVTEST0007");
// The five-tab page opens after a code scanned from the typed-code screen: a fake camera shows one.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), ...cameraArgs(camera)] } });

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

test("shows its PROFILE tab, whose root is the profile", async ({ page }) => {
  await storeToken(page, await devToken(page.request, "9000000006"));
  await page.goto("/");
  await expect(activePage(page).locator(".points-box")).toBeVisible();
  await activePage(page).getByRole("button", { name: "Scan", exact: true }).click();
  await alertBox(page).getByRole("button", { name: "OK" }).click();
  await expect(activePage(page).locator(".toolbar-title")).toHaveText("Enter Coupon Code");
  await expect(alertBox(page)).toHaveCount(0);
  await activePage(page).locator(".coupan-scan-icon").click();
  // The decoder loads and the camera starts first: on a busy machine that takes a while.
  await expect(alertBox(page)).toContainText("50 points has been added into your wallet", {
    timeout: 30_000,
  });
  await alertBox(page).getByRole("button", { name: "OK" }).click();
  const tab = page.getByRole("tab", { name: "PROFILE" });
  await expect(tab).toBeVisible();
  await tab.click();
  await expect(profilePage(page).locator(".profile-name")).toHaveText("Arjun Mehta");
  await expect(profilePage(page).getByRole("button", { name: "Back" })).toHaveCount(0);
});
