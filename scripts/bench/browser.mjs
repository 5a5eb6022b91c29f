// Chromium at phone size with the CPU slowed four times, as the budgets are set for.
import { chromium } from "@playwright/test";

export const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/**
 * @param {string} executablePath
 * @param {readonly string[]} extraArgs
 */
export function launch(executablePath, extraArgs) {
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}

/**
 * A page in a context of its own (nothing cached), slowed before anything loads.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 */
export async function slowedPage(browser, baseURL) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * A login token in the app's store before the app starts: it opens on the signed-in home screen.
 * @param {import("@playwright/test").Page} page
 * @param {string} token
 */
export async function storeToken(page, token) {
  await page.addInitScript((value) => localStorage.setItem("lumavar:token", JSON.stringify(value)), token);
}

/**
 * @param {string} baseURL
 * @param {string} mobile_no
 * @returns {Promise<string>}
 */
export async function devToken(baseURL, mobile_no) {
  const response = await fetch(`${baseURL}/dev/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mobile_no }),
  });
  if (!response.ok) throw new Error(`no token for ${mobile_no}: ${response.status}`);
  return (await response.json()).token;
}
