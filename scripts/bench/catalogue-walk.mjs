// The catalogue's walk at 4× CPU, apart from the main walk: the whole category grid, then the
// longest product list to its end, under the same long-task budget as the gift gallery.
import { setTimeout as pause } from "node:timers/promises";
import { devToken, slowedPage, storeToken } from "./browser.mjs";
import { evaluate, named, query, shown, tap, waitFor } from "./cdp-driver.mjs";
import {
  beginPhase,
  byPhase,
  COLLECT,
  HOME_SHOWN,
  longest,
  observePerformance,
  openTile,
  scrollToEnd,
} from "./walk.mjs";

const MOBILE = "9000000001";
/** The category with several hundred products. */
const LONG_CATEGORY = "Decorative Laminates";
const TASK_BUDGET_MS = 50;

const TO_TOP = `void (document.querySelector(".page-active .content").scrollTop = 0)`;

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 */
export async function walkCatalogue(browser, baseURL) {
  const { context, page, cdp } = await slowedPage(browser, baseURL);
  try {
    await storeToken(page, await devToken(baseURL, MOBILE));
    await page.addInitScript(observePerformance);
    await page.goto("/");
    await waitFor(cdp, HOME_SHOWN);
    await beginPhase(cdp, "home");
    await pause(1000);

    await beginPhase(cdp, "category grid");
    await openTile(cdp, "Digital catalogues");
    const categoryRows = await scrollToEnd(cdp, ".category-tile");
    await evaluate(cdp, TO_TOP);

    await beginPhase(cdp, "product list");
    await tap(cdp, named(".page-active .category-tile-bar", LONG_CATEGORY));
    await waitFor(cdp, shown(".page-active .product-card"));
    const products = await scrollToEnd(cdp, ".product-card");
    await tap(cdp, query(".page-active .toolbar-back"));
    await waitFor(cdp, shown(".page-active .category-tile"));

    const noted = /** @type {import("./walk.mjs").Noted} */ (await evaluate(cdp, COLLECT));
    return { noted, categoryRows, products };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ noted: import("./walk.mjs").Noted; categoryRows: number; products: number }} walked
 * @returns {import("./report.mjs").Figure[]}
 */
export function catalogueFigures({ noted, categoryRows, products }) {
  const { marks } = noted;
  const tasks = byPhase(marks, noted.longTasks);
  const events = byPhase(marks, noted.events);
  const walked = marks.filter(({ name }) => name !== "home");
  return [
    ...walked.map(({ name }) => ({
      name: `longest task: catalogue ${name}`,
      value: longest(tasks.get(name) ?? [])?.duration ?? 0,
      unit: "ms",
      budget: TASK_BUDGET_MS,
    })),
    {
      name: "slowest interaction in the catalogue",
      value: longest(walked.flatMap(({ name }) => events.get(name) ?? []))?.duration ?? 0,
      unit: "ms",
      budget: null,
    },
    { name: "category grid rows reached (two tiles a row)", value: categoryRows, unit: "rows", budget: null },
    { name: `${LONG_CATEGORY} products reached`, value: products, unit: "rows", budget: null },
  ];
}
