// Fresh starts of the first screen, of a bare page drawing its heading (the floor) and of the
// signed-in home: when each is painted, when its icons are drawn, how far its layout shifts, the
// longest task meanwhile and the bytes that came over the wire; medians of five.
import { setTimeout as pause } from "node:timers/promises";
import { devToken, slowedPage, storeToken } from "./browser.mjs";
import { evaluate, waitFor } from "./cdp-driver.mjs";
import { FLOOR_PATH } from "./floor.mjs";

/** @typedef {"chooser" | "floor" | "home"} Screen */
/** @typedef {{ began?: number; type?: string; url?: string; bytes: number }} WireRequest */
/** @typedef {{ shownAt: number; largestPaint: number; layoutShift: number; iconsAt: number; longestTask: number; code: number; total: number }} StartFigures */

const RUNS = 5;
const WAIT_MS = 60_000;
/** Start-up includes the work that follows the first paint closely (late styles, fonts, chunks). */
const SETTLE_MS = 1500;
/** Layout shifts count in windows: a shift within 1 s of the last, and within 5 s of the first. */
const SHIFT_GAP_MS = 1000;
const SHIFT_WINDOW_MS = 5000;
/** The first screen's largest paint may take this much longer than the bare page's. */
const FLOOR_FACTOR = 1.3;
export const CHOOSER_TEXT = "भाषा चुनिए / Choose Your Language";

/**
 * Runs in the page from its start. Notes the frame in which the screen first shows (the check runs
 * on every change of the document, the time is taken in the next animation frame, the one painted),
 * the frame from which its icons are drawn (present, and every face of their font loaded), the
 * largest contentful paint, the cumulative layout shift (the worst window of shifts no input
 * caused) and the long tasks.
 * @param {{ screen: Screen; chooserText: string; shiftGap: number; shiftWindow: number }} what
 */
function notePaints({ screen, chooserText, shiftGap, shiftWindow }) {
  /** @type {BenchNoted} */
  const noted = { longTasks: [], largestPaint: 0, layoutShift: 0 };
  Object.assign(window, { benchNoted: noted });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) noted.longTasks.push({ startTime, duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    noted.largestPaint = list.getEntries().at(-1)?.startTime ?? noted.largestPaint;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const shifts = { first: -Infinity, last: -Infinity, sum: 0 };
  new PerformanceObserver((list) => {
    for (const shift of /** @type {LayoutShiftEntry[]} */ (list.getEntries())) {
      if (shift.hadRecentInput) continue;
      if (shift.startTime - shifts.last > shiftGap || shift.startTime - shifts.first > shiftWindow) {
        Object.assign(shifts, { first: shift.startTime, sum: 0 });
      }
      shifts.last = shift.startTime;
      shifts.sum += shift.value;
      noted.layoutShift = Math.max(noted.layoutShift, shifts.sum);
    }
  }).observe({ type: "layout-shift", buffered: true });

  // The chooser drawn by the page's HTML names its Devanagari by labels; the app's holds it as text.
  /** @param {Element} heading */
  const readAs = (heading) =>
    [...heading.childNodes]
      .map((node) => {
        if (node instanceof Text) return node.data;
        if (!(node instanceof Element)) return "";
        return node.textContent || (node.querySelector("[aria-label]")?.getAttribute("aria-label") ?? "");
      })
      .join("");
  const shown =
    screen !== "home"
      ? () =>
          [...document.querySelectorAll("h1, h2")].some(
            (heading) => heading.getClientRects().length > 0 && readAs(heading) === chooserText,
          )
      : () => /\d/.test(document.querySelector(".page-active .points-box")?.textContent ?? "");
  // Icons are outlines in the script: drawn once every icon of the screen holds its outline.
  const iconsDrawn = () => {
    const icons = [...document.querySelectorAll(".page-active .icon")];
    return icons.length > 0 && icons.every((icon) => icon.querySelector("svg path") !== null);
  };
  const watchIcons = () => {
    if (iconsDrawn()) noted.iconsAt = performance.now();
    else requestAnimationFrame(watchIcons);
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      noted.shownAt = performance.now();
      if (screen === "home") watchIcons();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Every request with its type, when it began (s, the protocol's clock) and its bytes on the wire. */
function wireLog() {
  /** @type {Map<string, WireRequest>} */
  const requests = new Map();
  const entry = (/** @type {string} */ id) => {
    const known = requests.get(id);
    if (known) return known;
    /** @type {WireRequest} */
    const fresh = { bytes: 0 };
    requests.set(id, fresh);
    return fresh;
  };
  /** @type {(event: string, params: import("./browser.mjs").NetworkEvent) => void} */
  const onNetwork = (event, params) => {
    const request = entry(params.requestId);
    if (event === "requestWillBeSent" && request.began === undefined) {
      Object.assign(request, { began: params.timestamp, type: params.type, url: params.request.url });
    }
    if (event === "responseReceived") request.type = params.type;
    if (event === "loadingFinished") request.bytes = params.encodedDataLength;
  };
  return { requests, onNetwork };
}

/**
 * Bytes of the requests that began by `untilMs` after the document's own request began.
 * @param {Map<string, WireRequest>} requests
 * @param {number} untilMs
 */
function bytesBy(requests, untilMs) {
  const all = [...requests.values()].flatMap((request) =>
    request.began === undefined ? [] : [{ ...request, began: request.began }],
  );
  const start = Math.min(...all.filter((r) => r.type === "Document").map((r) => r.began));
  const early = all.filter((request) => (request.began - start) * 1000 <= untilMs);
  const kb = (/** @type {readonly WireRequest[]} */ list) =>
    list.reduce((sum, request) => sum + request.bytes, 0) / 1024;
  return {
    code: kb(early.filter((request) => request.type === "Script" || request.type === "Stylesheet")),
    total: kb(early),
  };
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 * @param {Screen} screen
 * @returns {Promise<StartFigures>}
 */
async function startOnce(browser, baseURL, screen) {
  const wire = wireLog();
  const token = screen === "home" ? await devToken(baseURL, "9000000001") : undefined;
  const { context, page, cdp } = await slowedPage(browser, baseURL, wire.onNetwork);
  try {
    if (token) await storeToken(page, token);
    await page.addInitScript(notePaints, {
      screen,
      chooserText: CHOOSER_TEXT,
      shiftGap: SHIFT_GAP_MS,
      shiftWindow: SHIFT_WINDOW_MS,
    });
    await page.goto(screen === "floor" ? FLOOR_PATH : "/", { waitUntil: "commit" });
    await waitFor(cdp, "window.benchNoted?.shownAt", WAIT_MS);
    if (screen === "home") await waitFor(cdp, "window.benchNoted.iconsAt", WAIT_MS);
    await pause(SETTLE_MS);
    const noted = /** @type {Required<BenchNoted>} */ (await evaluate(cdp, "window.benchNoted"));
    return {
      shownAt: noted.shownAt,
      largestPaint: noted.largestPaint,
      layoutShift: noted.layoutShift,
      iconsAt: noted.iconsAt,
      longestTask: Math.max(0, ...noted.longTasks.map((task) => task.duration)),
      ...bytesBy(wire.requests, noted.shownAt),
    };
  } finally {
    await context.close();
  }
}

const median = (/** @type {readonly number[]} */ values) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 * @param {Screen} screen
 * @returns {Promise<StartFigures>}
 */
async function medians(browser, baseURL, screen) {
  /** @type {StartFigures[]} */
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, baseURL, screen));
  const keys = /** @type {(keyof StartFigures)[]} */ (Object.keys(runs[0] ?? {}));
  return /** @type {StartFigures} */ (
    Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))]))
  );
}

/**
 * @param {import("@playwright/test").Browser} browser
 * @param {string} baseURL
 * @returns {Promise<import("./report.mjs").Figure[]>}
 */
export async function measureStartUp(browser, baseURL) {
  const floor = await medians(browser, baseURL, "floor");
  const chooser = await medians(browser, baseURL, "chooser");
  const home = await medians(browser, baseURL, "home");
  const of = `median of ${RUNS}`;
  return [
    {
      name: `bare lit-html page of the chooser's heading: largest contentful paint (${of})`,
      value: floor.largestPaint,
      unit: "ms",
      budget: null,
    },
    { name: `language chooser: painted (${of})`, value: chooser.shownAt, unit: "ms", budget: 1000 },
    {
      name: `language chooser: largest contentful paint (${of})`,
      value: chooser.largestPaint,
      unit: "ms",
      budget: Math.round(floor.largestPaint * FLOOR_FACTOR),
    },
    { name: "language chooser: longest start-up task", value: chooser.longestTask, unit: "ms", budget: 100 },
    { name: "language chooser: JS + CSS on the wire", value: chooser.code, unit: "KB", budget: 70 },
    { name: "language chooser: all bytes on the wire", value: chooser.total, unit: "KB", budget: null },
    { name: `signed-in home: painted (${of})`, value: home.shownAt, unit: "ms", budget: 1500 },
    {
      name: `signed-in home: largest contentful paint (${of})`,
      value: home.largestPaint,
      unit: "ms",
      budget: 1500,
    },
    { name: `signed-in home: layout shift (${of})`, value: home.layoutShift, unit: "", budget: 0.05 },
    {
      name: "signed-in home: icons drawn",
      value: home.iconsAt,
      unit: "ms",
      budget: Math.round(home.shownAt + 200),
    },
    { name: "signed-in home: longest start-up task", value: home.longestTask, unit: "ms", budget: 100 },
    { name: "signed-in home: JS + CSS on the wire", value: home.code, unit: "KB", budget: 70 },
    { name: "signed-in home: all bytes on the wire", value: home.total, unit: "KB", budget: null },
  ];
}
