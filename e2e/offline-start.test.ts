import { expect, test, type Page, type Request } from "@playwright/test";
import { devToken, resetDemoData, storeToken } from "./support";

const RAMESH = "9000000001";
const UNREACHABLE = "The server could not be reached. Please try again.";

test.use({ serviceWorkers: "allow" });

/** Ramesh's Home, once the worker that keeps the app's files is active. */
async function startWithWorker(page: Page): Promise<void> {
  await storeToken(page, await devToken(page.request, RAMESH));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Gift Gallery", exact: true })).toBeVisible();
  // The worker registers once the first screen is settled, then keeps the build before it is active.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe("activated");
}

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

test("a start without signal shows the app from its kept files and says the server could not be reached", async ({
  page,
  context,
}) => {
  const byWorker: Request[] = [];
  context.on("request", (request) => {
    if (request.serviceWorker()) byWorker.push(request);
  });
  await startWithWorker(page);
  // On a prepaid line the first visit fetches only what a start without signal needs.
  const fetchedAhead = byWorker.map((request) => new URL(request.url()).pathname);
  expect(fetchedAhead).toContain("/index.html");
  expect(fetchedAhead.filter((path) => /barcode|gift-list|appbanner|\.woff2$/.test(path))).toEqual([]);

  // A screen used while there is signal is kept for a later start without it.
  await page.reload();
  await page.getByRole("button", { name: "Gift Gallery", exact: true }).click();
  await expect(page.locator("section.gift-list-page .gift-card").first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const kept = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
        return kept.flat().some((request) => /\/bundle\/gift-list-[^/]+\.js$/.test(request.url));
      }),
    )
    .toBe(true);

  const missing: string[] = [];
  page.on("requestfailed", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/lumavar_ply/")) missing.push(url.pathname);
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(page.locator("#app")).toBeAttached();
  expect(await page.title()).toBe("Lumavar");
  // Every file of the app that the start without signal asked for was kept.
  expect(missing).toEqual([]);

  await context.setOffline(false);
  await page.reload();
  await expect(page.getByRole("button", { name: "Gift Gallery", exact: true })).toBeVisible();
});

test("a start without signal keeps saying so, and lets the member in by itself once the signal returns", async ({
  page,
  context,
}) => {
  await startWithWorker(page);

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
