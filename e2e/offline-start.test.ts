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

test("a start without signal keeps saying so, and lets the member in by itself once the signal returns", async ({
  page,
  context,
}) => {
  await storeToken(page, await devToken(page.request, RAMESH));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Gift Gallery", exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe("activated");

  let asked = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("app_karigar/profile")) asked += 1;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  // Longer than a passing message stays, and past the first pause: the next one is 10 s away.
  await page.waitForTimeout(6_000);
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  const whileOffline = asked;

  await context.setOffline(false);
  await expect(page.getByRole("button", { name: "Gift Gallery", exact: true })).toBeVisible({
    timeout: 3_000,
  });
  await expect(page.getByText("Ramesh Kumar")).toBeVisible();
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0);
  expect(asked).toBeGreaterThan(whileOffline);
});
