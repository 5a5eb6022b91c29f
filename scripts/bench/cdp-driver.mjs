// Drives the walked page through the DevTools protocol alone, with short expressions in the page's
// own world: a test driver's injected script and polling would run on the page's main thread and be
// counted as the app's long tasks.
import { setTimeout as pause } from "node:timers/promises";

/** @typedef {import("@playwright/test").CDPSession} CDPSession */

const POLL_MS = 100;
const TIMEOUT_MS = 30_000;

/**
 * The value of `expression`, run in the page's main world.
 * @param {CDPSession} cdp
 * @param {string} expression
 * @returns {Promise<unknown>}
 */
export async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) {
    const reason = exceptionDetails.exception?.description ?? exceptionDetails.text;
    throw new Error(`${reason}\n  in the page, running: ${expression}`);
  }
  return result.value;
}

/**
 * Polls `expression` until it is truthy and returns its value.
 * @param {CDPSession} cdp
 * @param {string} expression
 */
export async function waitFor(cdp, expression, timeoutMs = TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await evaluate(cdp, expression);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`not seen within ${timeoutMs} ms: ${expression}`);
    await pause(POLL_MS);
  }
}

/** An expression for the first element matching `selector`, or null. */
export const query = (/** @type {string} */ selector) =>
  `document.querySelector(${JSON.stringify(selector)})`;

/** An expression that holds once the first element matching `selector` takes up room on screen. */
export const shown = (/** @type {string} */ selector) => `(${query(selector)})?.getClientRects().length > 0`;

/**
 * An expression for the first element matching `selector` named exactly `name`: its aria-label, or
 * else its text without the parts hidden from assistive technology (icon glyphs are text).
 */
export const named = (
  /** @type {string} */ selector,
  /** @type {string} */ name,
) => `[...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => {
  const text = el.cloneNode(true);
  text.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return (el.getAttribute("aria-label") ?? text.textContent).replace(/\\s+/g, " ").trim() === ${JSON.stringify(name)};
}) ?? null`;

/** The middle of the element `finder` yields, brought into view, or why it cannot be touched yet. */
const touchPoint = (/** @type {string} */ finder) => `(() => {
  const el = ${finder};
  if (!el) return "not found";
  if (el.disabled) return "disabled";
  let box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return "not shown";
  if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
    el.scrollIntoView({ block: "center" });
    box = el.getBoundingClientRect();
  }
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  return el.contains(document.elementFromPoint(x, y)) ? { x, y } : "covered";
})()`;

/**
 * Touches the middle of the element `finder` yields once it is enabled, uncovered and at rest (the
 * same point on two polls: pages and alerts slide in). Taps are touches, as on a phone: a mouse
 * would add hover work.
 * @param {CDPSession} cdp
 * @param {string} finder
 */
export async function tap(cdp, finder, timeoutMs = TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  /** @type {{ x: number; y: number } | undefined} */
  let before;
  for (;;) {
    const point = /** @type {{ x: number; y: number } | string} */ (await evaluate(cdp, touchPoint(finder)));
    const found = typeof point === "object";
    if (found && before?.x === point.x && before?.y === point.y) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      return;
    }
    before = found ? point : undefined;
    if (Date.now() > deadline) {
      throw new Error(`could not tap within ${timeoutMs} ms (${found ? "moving" : point}): ${finder}`);
    }
    await pause(POLL_MS);
  }
}

/**
 * Types `text` into the input `selector` in place of what it holds, as a keyboard's input event.
 * @param {CDPSession} cdp
 * @param {string} selector
 * @param {string} text
 */
export async function type(cdp, selector, text, timeoutMs = TIMEOUT_MS) {
  const focused = `(() => {
    const input = ${query(selector)};
    input?.focus();
    input?.select();
    return input !== null && document.activeElement === input;
  })()`;
  await waitFor(cdp, focused, timeoutMs);
  await cdp.send("Input.insertText", { text });
}
