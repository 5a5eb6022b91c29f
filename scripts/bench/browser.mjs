// Chromium at phone size as a phone on a poor mobile network sees the app: the CPU slowed four
// times and the network slowed through the DevTools protocol, in a fresh profile each time.
import { chromium } from "@playwright/test";

export const CPU_SLOWDOWN = 4;
/** A poor mobile link: round trip, and throughput in bytes per second each way. */
export const SLOW_NETWORK = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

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
 * A page in a context of its own (nothing cached, nothing stored), slowed before anything loads.
 * `onNetwork` receives the protocol's network events, which tell the bytes as they came over the wire.
 */
export async function slowedPage(browser, baseURL, onNetwork) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (onNetwork) {
    for (const event of ["requestWillBeSent", "responseReceived", "loadingFinished"]) {
      cdp.on(`Network.${event}`, (params) => onNetwork(event, params));
    }
  }
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...SLOW_NETWORK });
  return { context, page, cdp };
}

/** A login token in the app's store before the app starts: it opens on the signed-in home screen. */
export async function storeToken(page, token) {
  await page.addInitScript((value) => localStorage.setItem("lumavar:token", JSON.stringify(value)), token);
}

export async function devToken(baseURL, mobile_no) {
  const response = await fetch(`${baseURL}/dev/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mobile_no }),
  });
  if (!response.ok) throw new Error(`no token for ${mobile_no}: ${response.status}`);
  return (await response.json()).token;
}
