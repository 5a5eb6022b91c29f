import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import config from "../playwright.config";
import { cameraArgs } from "../scripts/fake-camera.mjs";

export const API = "/lumavar_ply/dd_api/";

interface Outbox {
  messages: { mobile_no: string; text: string; code: string; sent_at: string }[];
}

/** The newest one-time password the development outbox holds for a number. */
export async function latestCode(request: APIRequestContext, mobile_no: string): Promise<string> {
  const response = await request.get(`/dev/sms?mobile_no=${mobile_no}`);
  expect(response.ok()).toBe(true);
  const outbox = (await response.json()) as Outbox;
  const newest = outbox.messages[0];
  if (!newest) throw new Error(`no message for ${mobile_no}`);
  return newest.code;
}

/** Asks a password for a number from the first screen and types it in, without sending it. */
export async function typeSignInPassword(page: Page, mobileNo: string): Promise<void> {
  await page.goto("/");
  await page.locator("footer").getByRole("button").click();
  await page.fill('input[name="mobile_no"]', mobileNo);
  await page.locator('form button[type="submit"]').click();
  await expect(page.locator('input[name="otp"]')).toBeVisible();
  await page.fill('input[name="otp"]', await latestCode(page.request, mobileNo));
}

/** Signs a number in as far as its one-time password; a number without an account then gets the form. */
export async function signInNumber(page: Page, mobileNo: string): Promise<void> {
  await typeSignInPassword(page, mobileNo);
  await page.locator(".page-active").locator('form button[type="submit"]').click();
}

/** Puts the demo data back as seeded; the back office takes JSON posts only. */
export async function resetDemoData(request: APIRequestContext): Promise<void> {
  expect((await request.post("/dev/reset", { data: {} })).ok()).toBe(true);
}

/** A login token for a demo account, from the development endpoint (the sign-in road has its own tests). */
export async function devToken(request: APIRequestContext, mobile_no: string): Promise<string> {
  const response = await request.post("/dev/token", { data: { mobile_no } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { token: string }).token;
}

/** Puts a login token into the app's store before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem("lumavar:e2e-token-set")) {
      localStorage.setItem("lumavar:token", JSON.stringify(value));
      sessionStorage.setItem("lumavar:e2e-token-set", "1");
    }
  }, token);
}

export async function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem("lumavar:token");
    return raw === null ? null : (JSON.parse(raw) as unknown);
  });
}

/** The configured browser, with a fake camera that always shows `file` and no permission prompt. */
export function withCamera(file: string) {
  const launch = config.use?.launchOptions ?? {};
  return {
    launchOptions: {
      ...launch,
      args: [...(launch.args ?? []), ...cameraArgs(file)],
    },
  };
}

/**
 * From Ramesh's Home (9000000001): reporting his shipped Tool Bag as received opens the five-tab page,
 * with no camera to wait for. Returns the tab bar.
 */
export async function openTabsByReceipt(page: Page): Promise<Locator> {
  const front = page.locator(".page-active").last();
  const alert = page.getByRole("alertdialog");
  await front.getByRole("button", { name: "Gift Tracker", exact: true }).click();
  await front.getByRole("button", { name: /Tool Bag/ }).click();
  await front.getByRole("button", { name: "Click Here if you Recieve" }).click();
  await alert.getByRole("button", { name: "Yes" }).click();
  await expect(alert).toContainText("You have receive gift successfully");
  await alert.getByRole("button", { name: "OK" }).click();
  const tabBar = page.getByRole("tablist").filter({ has: page.getByRole("tab", { name: "HOME" }) });
  await expect(tabBar).toBeVisible();
  return tabBar;
}

/**
 * No control opens some screens (the furniture ideas, the description modal, the search results, the
 * working site): pages have only operations for them. Roads reach them by calling the active page's
 * operation through the hook that a test asks for before the app starts (`window.lumavarE2e`).
 */
export async function callActivePage(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, values]) => {
      const active = window.lumavarE2e?.activePage?.() as unknown as Record<
        string,
        (...a: unknown[]) => void
      >;
      active[name as string](...(values as unknown[]));
    },
    [operation, args] as const,
  );
}

/** Holds back the app's code until `release` is called: what shows meanwhile is the page's own. */
export async function holdAppCode(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<unknown>((resolve) => (release = () => resolve(undefined)));
  await page.route(/\/bundle\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
