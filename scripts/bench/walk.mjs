// One user's walk at 4× CPU: sign-in, home, the long gift gallery and point history, a tab switch.
// Taps are touches, as on a phone (a mouse would add hover work).
// Long tasks and slow interactions are noted by the page itself and sorted into the walk's phases.
import { setTimeout as pause } from "node:timers/promises";
import { slowedPage } from "./browser.mjs";
import { evaluate, named, query, shown, tap, type, waitFor } from "./cdp-driver.mjs";
import { CHOOSER_TEXT } from "./start-up.mjs";

const MOBILE = "9000000001";
const LIST_TIMEOUT_MS = 180_000;
/** The phase that only leads to the tabs: the camera and decoder work there is no tap's. */
const SCAN_PHASE = "scan road to the tabs";

/** @typedef {import("@playwright/test").CDPSession} CDPSession */
/** @typedef {{ name: string; start: number }} Mark */
/** @typedef {{ longTasks: BenchEntry[]; events: BenchEntry[]; marks: Mark[] }} Noted */
/** @typedef {{ noted: Noted; gifts: number; points: number; heapMb: number }} Walked */

export function observePerformance() {
  /** @type {BenchEntry[]} */
  const longTasks = [];
  /** @type {BenchEntry[]} */
  const events = [];
  const noteTask = (/** @type {PerformanceEntry} */ entry) =>
    longTasks.push({ start: entry.startTime, duration: entry.duration });
  const noteEvent = (/** @type {PerformanceEntry} */ entry) =>
    events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  const tasks = new PerformanceObserver((list) => list.getEntries().forEach(noteTask));
  const slowEvents = new PerformanceObserver((list) => list.getEntries().forEach(noteEvent));
  tasks.observe({ type: "longtask", buffered: true });
  slowEvents.observe({ type: "event", buffered: true, durationThreshold: 16 });
  // Observers report late; what they still hold is taken when the walk ends.
  const collect = () => {
    tasks.takeRecords().forEach(noteTask);
    slowEvents.takeRecords().forEach(noteEvent);
    return { longTasks, events };
  };
  Object.assign(window, { benchCollect: collect });
}

/**
 * @param {CDPSession} cdp
 * @param {string} phase
 */
export async function beginPhase(cdp, phase) {
  await evaluate(cdp, `void performance.mark(${JSON.stringify(`bench:${phase}`)})`);
}

/**
 * @param {string} baseURL
 * @returns {Promise<string>}
 */
async function latestCode(baseURL) {
  const outbox = await (await fetch(`${baseURL}/dev/sms?mobile_no=${MOBILE}`)).json();
  const newest = outbox.messages[0];
  if (!newest) throw new Error(`no sign-in code for ${MOBILE}`);
  return newest.code;
}

export const HOME_SHOWN = `/\\d/.test(document.querySelector(".page-active .points-box")?.textContent ?? "")`;

/**
 * @param {import("@playwright/test").Page} page
 * @param {CDPSession} cdp
 * @param {string} baseURL
 */
async function signIn(page, cdp, baseURL) {
  await page.goto("/");
  await waitFor(cdp, `document.body?.textContent.includes(${JSON.stringify(CHOOSER_TEXT)})`);
  await tap(cdp, query("footer button"));
  await type(cdp, 'input[name="mobile_no"]', MOBILE);
  await tap(cdp, query('.page-active form button[type="submit"]'));
  await waitFor(cdp, shown('input[name="otp"]'));
  await type(cdp, 'input[name="otp"]', await latestCode(baseURL));
  await tap(cdp, query('.page-active form button[type="submit"]'));
  await waitFor(cdp, HOME_SHOWN);
}

const SCROLL_TO_FOOT = `(() => {
  const list = document.querySelector(".page-active .content");
  list.scrollTop = list.scrollHeight;
  return list.querySelector(".infinite-scroll") !== null;
})()`;

/** The long lists draw only the rows near the view; each drawn row tells the list's length. */
const rowsReached = (/** @type {string} */ rows) =>
  `Number(document.querySelector(${JSON.stringify(rows)})?.closest("[aria-setsize]")?.getAttribute("aria-setsize") ?? 0)`;

/**
 * Scrolls the open list to its foot until the infinite scroll is gone; returns the rows reached. The
 * scroll is set directly: a wheel under a resting mouse adds hover work that a phone never does.
 * @param {CDPSession} cdp
 * @param {string} rowSelector
 * @returns {Promise<number>}
 */
export async function scrollToEnd(cdp, rowSelector) {
  const rows = `.page-active ${rowSelector}`;
  const deadline = Date.now() + LIST_TIMEOUT_MS;
  await waitFor(cdp, shown(rows));
  for (;;) {
    if (!(await evaluate(cdp, SCROLL_TO_FOOT))) return Number(await evaluate(cdp, rowsReached(rows)));
    if (Date.now() > deadline)
      throw new Error(`the list of ${rowSelector} did not end within ${LIST_TIMEOUT_MS} ms`);
    await pause(250);
  }
}

/**
 * @param {CDPSession} cdp
 * @param {string} text
 */
export async function openTile(cdp, text) {
  await tap(cdp, named(".page-active .tile", text));
}

/** @param {CDPSession} cdp */
async function back(cdp) {
  await tap(cdp, query(".page-active .toolbar-back"));
  await waitFor(cdp, shown(".page-active .points-box"));
}

/** @param {CDPSession} cdp */
async function scanToTabs(cdp) {
  await tap(cdp, named(".page-active button", "Scan"));
  await tap(cdp, named('[role="alertdialog"] [role="radio"]', "Enter Coupon Code"));
  await tap(cdp, named('[role="alertdialog"] .alert-button', "OK"));
  await tap(cdp, query(".page-active .coupan-scan-icon"));
  await waitFor(cdp, shown(".tab-bar"), 60_000);
  await tap(cdp, named('[role="alertdialog"] .alert-button', "OK"));
}

const SHOWN_TAB = ".tab-stack:not(.tab-stack-hidden)";

/** @param {CDPSession} cdp */
async function switchTabs(cdp) {
  await tap(cdp, query('.tab-bar [role="tab"][aria-label="GIFT GALLERY"]'));
  await waitFor(cdp, shown(`${SHOWN_TAB} .gift-card`));
  await pause(500);
  await tap(cdp, query('.tab-bar [role="tab"][aria-label="HOME"]'));
  await waitFor(cdp, shown(`${SHOWN_TAB} .points-box`));
  await pause(500);
}

/**
 * @template {BenchEntry} E
 * @param {readonly Mark[]} marks
 * @param {readonly E[]} entries
 * @returns {Map<string, E[]>}
 */
export function byPhase(marks, entries) {
  /** @type {Map<string, E[]>} */
  const phases = new Map(marks.map((mark) => [mark.name, []]));
  for (const entry of entries) {
    const phase = marks.findLast((mark) => mark.start <= entry.start) ?? marks[0];
    if (phase) phases.get(phase.name)?.push(entry);
  }
  return phases;
}

/**
 * @template {BenchEntry} E
 * @param {readonly E[]} entries
 * @returns {E | undefined}
 */
export const longest = (entries) =>
  entries.reduce(
    (/** @type {E | undefined} */ most, entry) => (entry.duration > (most?.duration ?? -1) ? entry : most),
    undefined,
  );

export const COLLECT = `({
  ...window.benchCollect(),
  marks: performance
    .getEntriesByType("mark")
    .filter((mark) => mark.name.startsWith("bench:"))
    .map((mark) => ({ name: mark.name.slice("bench:".length), start: mark.startTime })),
})`;

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 * @returns {Promise<Walked>}
 */
export async function walk(browser, baseURL) {
  const { context, page, cdp } = await slowedPage(browser, baseURL);
  try {
    await page.addInitScript(observePerformance);
    await signIn(page, cdp, baseURL);
    // Marks made before the first one of this document count as sign-in.
    await beginPhase(cdp, "sign-in and home");
    await pause(1000);

    await beginPhase(cdp, "gift gallery");
    await openTile(cdp, "Gift Gallery");
    const gifts = await scrollToEnd(cdp, ".gift-card");
    await back(cdp);

    await beginPhase(cdp, "point history");
    await openTile(cdp, "Scan History");
    const points = await scrollToEnd(cdp, ".points-row");
    await back(cdp);

    await beginPhase(cdp, SCAN_PHASE);
    await scanToTabs(cdp);

    await beginPhase(cdp, "tab switch");
    await switchTabs(cdp);

    const noted = /** @type {Noted} */ (await evaluate(cdp, COLLECT));
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    return { noted, gifts, points, heapMb: heap.usedSize / 2 ** 20 };
  } finally {
    await context.close();
  }
}

/** @param {Walked} walked */
export function walkFigures({ noted, gifts, points, heapMb }) {
  const { marks } = noted;
  const tasks = byPhase(marks, noted.longTasks);
  const figures = marks.map(({ name }) => ({
    name: `longest task: ${name}`,
    value: longest(tasks.get(name) ?? [])?.duration ?? 0,
    unit: "ms",
    budget: name === SCAN_PHASE ? null : 50,
  }));
  const events = byPhase(marks, noted.events);
  const slowest = [...events].flatMap(([phase, entries]) => entries.map((entry) => ({ ...entry, phase })));
  const worst = longest(slowest.filter((entry) => entry.phase !== SCAN_PHASE));
  figures.push(
    { name: "slowest interaction on the walk", value: worst?.duration ?? 0, unit: "ms", budget: null },
    { name: "heap after the walk (after GC)", value: heapMb, unit: "MB", budget: null },
    { name: "gift gallery rows reached", value: gifts, unit: "rows", budget: null },
    { name: "point history rows reached", value: points, unit: "rows", budget: null },
  );
  return { figures, worst };
}
