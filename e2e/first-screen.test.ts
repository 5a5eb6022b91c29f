/*
 * Checks the chooser drawn under `#first-screen` while the app's code is held back, and its
 * handover to the app. Each test takes a `release` function from `holdAppCode`, looks at the early
 * state, calls `release()` and then looks at what the app shows. The hold has to be in place
 * before `goto`, or the code could arrive before the early state is read.
 */
import { expect, test, type Page } from "@playwright/test";
import { devToken, holdAppCode, resetDemoData, storeToken } from "./support";

const HEADING = "भाषा चुनिए / Choose Your Language";
const EARLY = "#first-screen";
const PARTS = [
  "header",
  ".toolbar-logo",
  ".language-heading",
  ".radio-row",
  ".radio-row + .radio-row",
  "footer button",
];

/** Where each part of the chooser under `root` stands. */
const boxes = (page: Page, root: string) =>
  page.locator(root).evaluate(
    (element, parts) =>
      parts.map((part) => {
        // A part that isn't found gives undefined for all four numbers instead of throwing.
        const box = element.querySelector(part)?.getBoundingClientRect();
        return { part, x: box?.x, y: box?.y, width: box?.width, height: box?.height };
      }),
    PARTS,
  );

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

test("a first start shows the chooser before the app's code has come, and the app's takes its place unmoved", async ({
  page,
}) => {
  const release = await holdAppCode(page);
  // Waiting for "commit" returns once the response has begun; the default waits for the load
  // event, which held scripts can delay.
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator(EARLY).getByRole("heading", { name: HEADING })).toBeVisible();
  await expect(page.locator(EARLY).getByRole("radio", { name: "अंग्रेज़ी (English)" })).toBeChecked();
  await expect(page.locator("#splash")).toBeHidden();
  const early = await boxes(page, EARLY);
  // Rules out missing or empty parts first, since two lists of undefined boxes would compare equal
  // at the end.
  expect(early.every((box) => (box.width ?? 0) > 0 && (box.height ?? 0) > 0)).toBe(true);

  release();
  await expect(page.locator(EARLY)).toHaveCount(0);
  await expect(page.locator("#app").getByRole("heading", { name: HEADING })).toHaveText(HEADING);
  // The match is exact, with no allowance for even a fraction of a pixel.
  expect(await boxes(page, "#app .page-active")).toEqual(early);
});

test("a choice and a Continue made before the app's code has come are carried on by the app", async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto("/", { waitUntil: "commit" });
  const early = page.locator(EARLY);
  await early.getByRole("radio", { name: "हिंदी (Hindi)" }).check();
  await early.getByRole("button", { name: "Continue" }).click();
  // The press shows while the app's code is on its way.
  const busy = await early
    .getByRole("button", { name: "Continue" })
    .evaluate((button) => getComputedStyle(button, "::after").animationName);
  expect(busy).toBe("spin");

  release();
  await expect(page.locator('.page-active input[name="mobile_no"]')).toBeVisible();
  // The range is the Devanagari block, so a label with one such letter shows that the Hindi choice
  // carried over.
  await expect(page.locator(".page-active form button[type=submit]")).toHaveText(/[\u0900-\u097F]/u);
  await expect(early).toHaveCount(0);
});

test("a start with a stored sign-in shows the splash, never the early chooser", async ({ page, request }) => {
  // The token must be stored before the first navigation, because the start itself is what depends
  // on it.
  await storeToken(page, await devToken(request, "9000000001"));
  const release = await holdAppCode(page);
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator("#splash")).toBeVisible();
  await expect(page.locator(EARLY)).toBeHidden();

  release();
  await expect(page.getByRole("button", { name: "Gift Gallery", exact: true })).toBeVisible();
  await expect(page.locator(EARLY)).toHaveCount(0);
});
