// One user's walk at 4× CPU: sign-in, home, the long gift gallery and point history, a tab switch.
// Taps are touches, as on a phone (a mouse would add hover work).
// Long tasks and slow interactions are noted by the page itself and sorted into the walk's phases.
import { slowedPage } from "./browser.mjs";
import { CHOOSER_TEXT } from "./start-up.mjs";

const MOBILE = "9000000001";
const LIST_TIMEOUT_MS = 180_000;
/** The phase that only leads to the tabs: the camera and decoder work there is no tap's. */
const SCAN_PHASE = "scan road to the tabs";

function observePerformance() {
  const longTasks = [];
  const events = [];
  const noteTask = (entry) => longTasks.push({ start: entry.startTime, duration: entry.duration });
  const noteEvent = (entry) =>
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

const active = (page) => page.locator(".page-active");
const shownTab = (page) => page.locator(".tab-stack:not(.tab-stack-hidden)");

async function beginPhase(page, phase) {
  await page.evaluate((name) => performance.mark(`bench:${name}`), phase);
}

async function latestCode(baseURL) {
  const outbox = await (await fetch(`${baseURL}/dev/sms?mobile_no=${MOBILE}`)).json();
  const newest = outbox.messages[0];
  if (!newest) throw new Error(`no sign-in code for ${MOBILE}`);
  return newest.code;
}

async function signIn(page, baseURL) {
  await page.goto("/");
  await page.getByText(CHOOSER_TEXT).waitFor();
  await page.locator("footer").getByRole("button").tap();
  await page.fill('input[name="mobile_no"]', MOBILE);
  await page.locator('form button[type="submit"]').tap();
  await page.locator('input[name="otp"]').waitFor();
  await page.fill('input[name="otp"]', await latestCode(baseURL));
  await active(page).locator('form button[type="submit"]').tap();
  await active(page).locator(".points-box").getByText(/\d/).first().waitFor();
}

/**
 * Scrolls the open list to its foot until the infinite scroll is gone; returns the rows shown. The
 * scroll is set directly: a wheel under a resting mouse adds hover work that a phone never does.
 */
async function scrollToEnd(page, rowSelector) {
  const deadline = Date.now() + LIST_TIMEOUT_MS;
  await active(page).locator(rowSelector).first().waitFor();
  for (;;) {
    const more = await page.evaluate(() => {
      const list = document.querySelector(".page-active .content");
      list.scrollTop = list.scrollHeight;
      return list.querySelector(".infinite-scroll") !== null;
    });
    if (!more) return active(page).locator(rowSelector).count();
    if (Date.now() > deadline)
      throw new Error(`the list of ${rowSelector} did not end within ${LIST_TIMEOUT_MS} ms`);
    await page.waitForTimeout(250);
  }
}

async function openTile(page, text) {
  await active(page).locator(".tile", { hasText: text }).tap();
}

async function back(page) {
  await active(page).locator(".toolbar-back").tap();
  await active(page).locator(".points-box").waitFor();
}

async function scanToTabs(page) {
  await active(page).getByRole("button", { name: "Scan", exact: true }).tap();
  const choice = page.getByRole("alertdialog");
  await choice.getByRole("radio", { name: "Enter Coupon Code" }).tap();
  await choice.getByRole("button", { name: "OK" }).tap();
  await active(page).locator(".coupan-scan-icon").tap();
  await page.locator(".tab-bar").waitFor({ timeout: 60_000 });
  await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).tap();
}

async function switchTabs(page) {
  await page.locator('.tab-bar [role="tab"][aria-label="GIFT GALLERY"]').tap();
  await shownTab(page).locator(".gift-card").first().waitFor();
  await page.waitForTimeout(500);
  await page.locator('.tab-bar [role="tab"][aria-label="HOME"]').tap();
  await shownTab(page).locator(".points-box").waitFor();
  await page.waitForTimeout(500);
}

function byPhase(marks, entries) {
  const phases = new Map(marks.map((mark) => [mark.name, []]));
  for (const entry of entries) {
    const phase = marks.findLast((mark) => mark.start <= entry.start) ?? marks[0];
    phases.get(phase.name).push(entry);
  }
  return phases;
}

const longest = (entries) =>
  entries.reduce((most, entry) => (entry.duration > (most?.duration ?? -1) ? entry : most), undefined);

export async function walk(browser, baseURL) {
  const { context, page, cdp } = await slowedPage(browser, baseURL);
  try {
    await page.addInitScript(observePerformance);
    await signIn(page, baseURL);
    // Marks made before the first one of this document count as sign-in.
    await beginPhase(page, "sign-in and home");
    await page.waitForTimeout(1000);

    await beginPhase(page, "gift gallery");
    await openTile(page, "Gift Gallery");
    const gifts = await scrollToEnd(page, ".gift-card");
    await back(page);

    await beginPhase(page, "point history");
    await openTile(page, "Scan History");
    const points = await scrollToEnd(page, ".points-row");
    await back(page);

    await beginPhase(page, SCAN_PHASE);
    await scanToTabs(page);

    await beginPhase(page, "tab switch");
    await switchTabs(page);

    const noted = await page.evaluate(() => ({
      ...window.benchCollect(),
      marks: performance
        .getEntriesByType("mark")
        .filter((mark) => mark.name.startsWith("bench:"))
        .map((mark) => ({ name: mark.name.slice("bench:".length), start: mark.startTime })),
    }));
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    return { noted, gifts, points, heapMb: heap.usedSize / 2 ** 20 };
  } finally {
    await context.close();
  }
}

export function walkFigures({ noted, gifts, points, heapMb }) {
  const { marks } = noted;
  const tasks = byPhase(marks, noted.longTasks);
  const figures = marks.map(({ name }) => ({
    name: `longest task: ${name}`,
    value: longest(tasks.get(name))?.duration ?? 0,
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
