/*
 * Measures text boxes on a 360 px wide phone to see whether text is cut and how much of its row it
 * gets. Both tests start signed in on home, gather their elements and pass them to `boxes`, which
 * reads the sizes inside the page in one go. The result is a snapshot that doesn't retry, so the
 * elements must be counted first or the measurement polled.
 */
import { expect, test, type Locator } from "@playwright/test";
import { front, openHome, openPlywoodProducts } from "./screen-checks";
import { resetDemoData } from "./support";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page, request }) => {
  await resetDemoData(request);
  await openHome(page, "9000000001", "Ramesh Kumar");
});

/** Each element's text measured against its box. */
function boxes(elements: Locator) {
  // One pixel of overflow is let through because these sizes are rounded: in a box 200 wide, 201
  // is not cut but 202 is. `share` is the width over the parent's, so 210 in 300 gives 0.7.
  return elements.evaluateAll((all) =>
    all.map((element) => ({
      text: element.textContent ?? "",
      cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      height: element.clientHeight,
      share: element.clientWidth / (element.parentElement?.clientWidth ?? 1),
    })),
  );
}

test("at 360 px a folded notice keeps most of its line, and an unfolded one shows in full", async ({
  page,
}) => {
  await front(page)
    .getByRole("button", { name: /^(\d+ )?Notification$/ })
    .click();
  const rows = front(page).locator(".notification");
  // `evaluateAll` doesn't wait, and an empty list would pass the loop below without checking
  // anything.
  await expect(rows).toHaveCount(10);
  for (const notice of await boxes(rows.locator(".notification-text"))) {
    // The date stands over its time instead of taking half the line.
    expect(notice.share, notice.text).toBeGreaterThan(0.6);
  }
  await rows.first().click();
  // The tap unfolds it on the next frame.
  await expect
    .poll(async () => (await boxes(rows.first().locator(".notification-text")))[0])
    .toMatchObject({ cut: false, text: "The Festive Bonanza offer is now live." });
});

test("at 360 px a related product's name and code take a second line rather than being cut", async ({
  page,
}) => {
  await openPlywoodProducts(page);
  await page.getByRole("button", { name: "Calibrated Ply 12mm" }).click();
  const cards = front(page).locator(".related-card");
  await expect(cards).toHaveCount(20);
  const lines = await boxes(cards.locator(".related-line"));
  expect(lines.map((line) => line.text).slice(0, 3)).toEqual(["calibrated ply 12mm", "LMV-PLY-0036", "750"]);
  // A price is one short line.
  const oneLine = lines[2].height;
  for (const line of lines) {
    expect(line.cut, line.text).toBe(false);
    // Allows two lines at most, with the price's height as the unit.
    expect(line.height, line.text).toBeLessThanOrEqual(2 * oneLine);
  }
  // At least one line has to wrap; otherwise the names were never long enough to test the second
  // line.
  expect(lines.filter((line) => line.height > oneLine).length).toBeGreaterThan(0);
});
