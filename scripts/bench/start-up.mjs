// Time from navigation to the first frame that shows a screen, median of fresh starts.
import { devToken, slowedPage, storeToken } from "./browser.mjs";

/** @typedef {"chooser" | "home"} Screen */

const RUNS = 5;
export const CHOOSER_TEXT = "भाषा चुनिए / Choose Your Language";

/**
 * Runs in the page from its start: notes the frame in which the screen first shows. The check runs
 * on every change of the document; the time is taken in the next animation frame, the one painted.
 * @param {{ screen: Screen; chooserText: string }} what
 */
function noteWhenShown({ screen, chooserText }) {
  const shown =
    screen === "chooser"
      ? () => document.body?.textContent?.includes(chooserText) === true
      : () => /\d/.test(document.querySelector(".page-active .points-box")?.textContent ?? "");
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => Object.assign(window, { benchShownAt: performance.now() }));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 * @param {Screen} screen
 * @returns {Promise<number>}
 */
async function timeOnce(browser, baseURL, screen) {
  const { context, page } = await slowedPage(browser, baseURL);
  try {
    if (screen === "home") await storeToken(page, await devToken(baseURL, "9000000001"));
    await page.addInitScript(noteWhenShown, { screen, chooserText: CHOOSER_TEXT });
    await page.goto("/");
    const handle = await page.waitForFunction(() => window.benchShownAt, null, { timeout: 30_000 });
    // The wait ends once the time is there.
    return /** @type {number} */ (await handle.jsonValue());
  } finally {
    await context.close();
  }
}

const median = (/** @type {readonly number[]} */ values) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 * @returns {Promise<import("./report.mjs").Figure[]>}
 */
export async function measureStartUp(browser, baseURL) {
  const times = async (/** @type {Screen} */ screen) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeOnce(browser, baseURL, screen));
    return median(runs);
  };
  return [
    {
      name: `first screen, language chooser (4× CPU, median of ${RUNS})`,
      value: await times("chooser"),
      unit: "ms",
      budget: 1000,
    },
    {
      name: `signed-in home screen (4× CPU, median of ${RUNS})`,
      value: await times("home"),
      unit: "ms",
      budget: 1500,
    },
  ];
}
