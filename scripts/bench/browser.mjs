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
/**
 * What the benchmark reads of the protocol's network events.
 * @typedef {{ requestId: string; timestamp: number; type: string; request: { url: string }; encodedDataLength: number }} NetworkEvent
 */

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
 * A page in a context of its own (nothing cached, nothing stored), slowed before anything loads.
 * `onNetwork` receives the protocol's network events, which tell the bytes as they came over the wire.
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 * @param {(event: string, params: NetworkEvent) => void} [onNetwork]
 */
export async function slowedPage(browser, baseURL, onNetwork) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (onNetwork) {
    for (const event of ["requestWillBeSent", "responseReceived", "loadingFinished"]) {
      // The three events' parameters, read only where they carry the fields named in NetworkEvent.
      const on = /** @type {(name: string, listener: (params: NetworkEvent) => void) => void} */ (
        cdp.on.bind(cdp)
      );
      on(`Network.${event}`, (params) => onNetwork(event, params));
    }
  }
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...SLOW_NETWORK });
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
