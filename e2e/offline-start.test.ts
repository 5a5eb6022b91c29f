import { expect, test } from "@playwright/test";
import { devToken, resetDemoData, storeToken } from "./support";

const RAMESH = "9000000001";
const UNREACHABLE = "The server could not be reached. Please try again.";

test.use({ serviceWorkers: "allow" });

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

test("a start without signal shows the app from its kept files and says the server could not be reached", async ({
  page,
  context,
}) => {
  await storeToken(page, await devToken(page.request, RAMESH));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Gift Gallery", exact: true })).toBeVisible();
  // The worker registers once the first screen is settled, then keeps the build before it is active.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe("activated");

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(page.locator("#app")).toBeAttached();
  expect(await page.title()).toBe("Lumavar");

  await context.setOffline(false);
  await page.reload();
  await expect(page.getByRole("button", { name: "Gift Gallery", exact: true })).toBeVisible();
});
