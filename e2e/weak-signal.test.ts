import { expect, test, type Page } from "@playwright/test";
import { front, openHome, openPlywoodProducts } from "./screen-checks";
import { API, resetDemoData } from "./support";

const UNREACHABLE = "The server could not be reached. Please try again.";

const RAMESH = "9000000001";
/** The window over which a list's requests are counted while nothing answers. */
const WATCH_MS = 10_000;
/** A handful: the first page, and a retry or two after growing pauses; nowhere near one per frame. */
const MOST_REQUESTS = 8;
/** How far the page's clock moves at a time: each step's requests come back before the next. */
const STEP_MS = 100;

const LISTS = [
  { tile: /^Scan History$/, path: "app_karigar/couponHistory" },
  { tile: /^Gift Tracker$/, path: "app_karigar/transaction" },
  { tile: /^(\d+ )?Notification$/, path: "app_karigar/get_notification" },
  { tile: /^Gift Gallery$/, path: "app_karigar/giftList" },
] as const;

const FAILURES = {
  offline: async (page: Page) => page.context().setOffline(true),
  "a 500": async (page: Page, path: string) =>
    page.route(`**${API}${path}`, (route) => route.fulfill({ status: 500, body: "" })),
} as const;

test.beforeEach(async ({ page, request }) => {
  await resetDemoData(request);
  // The app's pauses run on the page's clock, which the roads hold and move on instead of waiting.
  await page.clock.install();
  await page.addInitScript(() => {
    window.lumavarE2e = {};
  });
});

/** The page's requests for one list that haven't come back yet. */
function inFlight(page: Page, path: string): () => number {
  let open = 0;
  page.on("request", (request) => {
    if (request.url().endsWith(API + path)) open += 1;
  });
  const done = (request: { url(): string }) => {
    if (request.url().endsWith(API + path)) open -= 1;
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return () => open;
}

/** From now on only the road moves the page's clock: timers fire only as `runClock` moves it. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate((ahead) => Date.now() + ahead, STEP_MS));
}

/**
 * Moves the held clock on by `ms` a step at a time, letting each step's requests come back before
 * the next, and stops early once `reached` holds.
 */
async function runClock(
  page: Page,
  ms: number,
  open: () => number,
  reached: () => Promise<boolean> = async () => false,
): Promise<void> {
  for (let run = 0; run < ms && !(await reached()); run += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    await expect.poll(open).toBe(0);
  }
}

/** Home, with every page's code fetched ahead, so that a screen opens without a signal. */
async function homeFetchedAhead(page: Page): Promise<void> {
  await openHome(page, RAMESH, "Ramesh Kumar");
  await expect
    .poll(() => page.evaluate(() => window.lumavarE2e?.fetchedAhead === true), { timeout: 30_000 })
    .toBe(true);
}

for (const { tile, path } of LISTS) {
  for (const [failure, fail] of Object.entries(FAILURES)) {
    test(`${path} is asked for a handful of times in 10 s, ${failure}`, async ({ page }) => {
      const open = inFlight(page, path);
      await homeFetchedAhead(page);
      let sent = 0;
      page.on("request", (request) => {
        if (request.url().endsWith(API + path)) sent += 1;
      });
      await fail(page, path);
      await front(page).getByRole("button", { name: tile }).click();
      await expect.poll(() => sent).toBeGreaterThan(0);
      await holdClock(page);
      const first = sent;
      await runClock(page, WATCH_MS, open);
      test.info().annotations.push({ type: "requests in 10 s", description: `${path} ${failure}: ${sent}` });
      console.log(`requests in 10 s: ${path}, ${failure}: ${sent}`);
      // The list asked again on its own, after its first pause: the page's clock drives its retries.
      expect(sent).toBeGreaterThan(first);
      expect(sent).toBeLessThanOrEqual(MOST_REQUESTS);
    });
  }
}

test("point history opened offline shows no figure it never received, and the refill brings the balance with the rows", async ({
  page,
}) => {
  const open = inFlight(page, "app_karigar/couponHistory");
  await homeFetchedAhead(page);
  await page.context().setOffline(true);
  await front(page).getByRole("button", { name: "Scan History", exact: true }).click();
  const history = front(page);
  await expect(page.getByText(UNREACHABLE).first()).toBeVisible();
  await expect(history.locator(".points-balance")).toHaveText("Balance Points");
  await expect(history.getByText("No History")).toHaveCount(0);
  await expect(history.getByText("Last updated")).toHaveCount(0);
  await holdClock(page);
  await page.context().setOffline(false);
  // The list asks again by itself after its pause; the balance comes back with the rows.
  const balance = history.locator(".points-balance-total");
  await runClock(page, 30_000, open, async () => (await balance.filter({ hasText: /^700$/ }).count()) > 0);
  await expect(balance).toHaveText("700");
  await expect(history.locator(".points-row").first()).toBeVisible();
});

test("a gift opened offline shows no balance, price or rating it never received", async ({ page }) => {
  await homeFetchedAhead(page);
  await front(page).getByRole("button", { name: "Gift Gallery", exact: true }).click();
  const gallery = front(page);
  await expect(gallery.locator(".gift-card").first()).toBeVisible();
  await page.context().setOffline(true);
  await gallery.locator(".gift-card").first().click();
  const gift = front(page);
  await expect(gift.locator(".gift-detail-head")).toBeVisible();
  await expect(page.getByText(UNREACHABLE).first()).toBeVisible();
  await expect(gift.locator(".gift-detail-head")).toHaveText("Offer Points");
  await expect(gift.locator(".gift-detail-price, .gift-detail-rating")).toHaveCount(0);
  await expect(gift.getByText(/Star - /)).toHaveCount(0);
});

test("a further page that failed is asked for again at once when the member scrolls, and the spinner stops meanwhile", async ({
  page,
}) => {
  await openHome(page, RAMESH, "Ramesh Kumar");
  await openPlywoodProducts(page);
  const products = page.locator("section.product-detail-page.page-active");
  const cards = products.locator(".product-cards > [role=listitem]");
  await expect(cards.first()).toHaveAttribute("aria-setsize", "20");
  let sent = 0;
  await page.route(`**${API}app_master/productList`, (route) => {
    sent += 1;
    return route.fulfill({ status: 500, body: "" });
  });
  const content = products.locator(".content");
  const toFoot = () => content.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  /** The member's own scroll: up with the wheel, then down to the foot. */
  const memberScrolls = async () => {
    await content.hover();
    await page.mouse.wheel(0, -400);
    await expect
      .poll(() => content.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop))
      .toBeGreaterThan(300);
    await page.mouse.wheel(0, 2000);
  };
  await toFoot();
  await expect.poll(() => sent).toBe(1);
  await expect(products.locator(".infinite-scroll")).toHaveText("");
  // The first pause, 5 s on the page's clock; the pause after a second failure in a row is far longer
  // than the wait for the scroll's request.
  await page.clock.runFor(5_000);
  await expect.poll(() => sent).toBe(2);
  // A scroll that the page makes, not the member (as when the list shrinks under the view), asks nothing.
  await content.evaluate((list) => list.scrollTo({ top: list.scrollHeight - list.clientHeight - 400 }));
  await page.evaluate(
    () => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))),
  );
  await toFoot();
  await page.waitForTimeout(1000);
  expect(sent).toBe(2);
  await memberScrolls();
  await expect.poll(() => sent).toBe(3);
  // One scroll, one request: the list shrinking as the spinner goes is no scroll of his.
  await page.waitForTimeout(1000);
  expect(sent).toBe(3);
  await page.unroute(`**${API}app_master/productList`);
  await memberScrolls();
  await expect(cards.first()).toHaveAttribute("aria-setsize", "40");
});
