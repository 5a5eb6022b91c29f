/*
 * Checks that two hurried taps on a button do the work of one when claiming a code, redeeming a
 * gift or signing in. Each case runs at three gaps and joins two kinds of proof: the number of
 * requests sent and what is on screen after a pause. The counter sees only requests made after it
 * is set up, so it is started just before the taps.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { API, devToken, latestCode, resetDemoData, storeToken, typeSignInPassword } from "./support";

const RAMESH = "9000000001";
const NEW_NUMBER = "9222222222";

/**
 * Takes the last active page, because more than one may carry the class at once.
 */
const front = (page: Page) => page.locator(".page-active").last();
const alertBox = (page: Page) => page.getByRole("alertdialog");

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

/** Counts the requests sent to an endpoint from now on. */
function countSent(page: Page, path: string): () => number {
  let sent = 0;
  page.on("request", (request) => {
    // The address must end with the endpoint, so a longer path that merely contains it isn't
    // counted.
    if (request.url().endsWith(API + path)) sent += 1;
  });
  // Hands back a function, not a number, so that the test reads the count as it stands after the
  // taps.
  return () => sent;
}

/** Two taps of a finger on the control's centre, `gapMs` apart, as a hurried member makes them. */
async function tapTwice(page: Page, control: Locator, gapMs: number): Promise<void> {
  // The position is measured once and both taps go there, whatever lies under it by then. A
  // locator's own tap would first wait for the button to be ready and so hide the case under test.
  const box = await control.boundingBox();
  if (!box) throw new Error("the control isn't drawn");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  const started = Date.now();
  await tap();
  // The first tap's own time is taken off: at a gap of 120 ms, a tap that took 20 leaves a wait of
  // 100. A negative rest means no wait.
  await new Promise((resolve) => setTimeout(resolve, gapMs - (Date.now() - started)));
  await tap();
  await cdp.detach();
}

// The loop registers three tests for each gap, nine in all.
for (const gapMs of [30, 120, 250]) {
  test(`two taps ${gapMs} ms apart on Submit claim the typed code once and leave its credit on screen`, async ({
    page,
  }) => {
    await storeToken(page, await devToken(page.request, "9000000006"));
    await page.goto("/");
    await expect(front(page).locator(".points-box")).toContainText("150");
    await front(page).getByRole("button", { name: "Scan", exact: true }).click();
    await alertBox(page).getByRole("button", { name: "OK" }).click();
    const screen = front(page);
    await expect(screen.locator(".toolbar-title")).toHaveText("Enter Coupon Code");
    await screen.locator('input[name="code"]').fill("lmvtest0002");
    const sent = countSent(page, "app_karigar/karigarCoupon");
    await tapTwice(page, screen.getByRole("button", { name: "Submit" }), gapMs);
    await expect(alertBox(page)).toContainText("50 points has been added into your wallet");
    // The second tap could close the alert that the first one led to, so the alert is looked for
    // again after 600 ms, well past the widest gap.
    await page.waitForTimeout(600);
    await expect(alertBox(page)).toContainText("50 points has been added into your wallet");
    expect(sent()).toBe(1);
    // A tap on the backdrop that began there once the alert was up still closes it.
    await page.touchscreen.tap(8, 8);
    await expect(alertBox(page)).toHaveCount(0);
  });

  test(`two taps ${gapMs} ms apart on Yes send one redemption and leave its success on screen`, async ({
    page,
  }) => {
    await storeToken(page, await devToken(page.request, RAMESH));
    await page.goto("/");
    await expect(page.getByText("Ramesh Kumar")).toBeVisible();
    await front(page).getByRole("button", { name: "Gift Gallery", exact: true }).click();
    await front(page)
      .getByRole("button", { name: /Steel Water Bottle/ })
      .click();
    await front(page).getByRole("button", { name: "Send Redeem Request" }).click();
    const confirm = page.locator("section.cancelpolicy-modal").last();
    await expect(confirm.locator(".redeem-number")).toHaveText(`+91 ${RAMESH}`);
    await confirm.getByPlaceholder("Enter OTP").fill(await latestCode(page.request, RAMESH));
    await confirm.getByRole("checkbox").first().check();
    await confirm.getByRole("checkbox").last().check();
    // Counting starts with the form filled in, so nothing but the taps on Yes can add to it.
    const sent = countSent(page, "app_karigar/redeemRequest");
    await tapTwice(page, confirm.getByRole("button", { name: "Yes" }), gapMs);
    await expect(alertBox(page)).toContainText("Redeem Request Sent Successfully");
    await page.waitForTimeout(600);
    await expect(alertBox(page)).toContainText("Redeem Request Sent Successfully");
    expect(sent()).toBe(1);
  });

  test(`two taps ${gapMs} ms apart on Continue sign a new number in once`, async ({ page }) => {
    await typeSignInPassword(page, NEW_NUMBER);
    // A phone's line: the reply takes longer than the taps.
    await page.route(`**${API}auth/login`, async (route) => {
      // 400 ms outlasts the widest gap of 250, so the second tap falls while the first request is
      // still unanswered.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const sent = countSent(page, "auth/login");
    await tapTwice(page, front(page).locator('form button[type="submit"]'), gapMs);
    await expect(front(page).locator('input[name="mobile_no"]')).toHaveValue(NEW_NUMBER);
    // The count is read after a pause, so that a second request sent late would still be caught.
    await page.waitForTimeout(600);
    expect(sent()).toBe(1);
    await expect(page.getByText("Wrong OTP value")).toHaveCount(0);
  });
}
