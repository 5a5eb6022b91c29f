/*
 * Follows a member earning points: scanning a coupon, the ways in which a scan ends without a
 * claim, typing codes, and reading the point history. The camera picture comes from a file
 * generated for one coupon code, and tests that need another camera replace getUserMedia before
 * the app loads. watchCamera keeps the streams that the app opens, and camerasStopped later reads
 * from them whether each was let go. Totals build on the demo data, so each test starts from a
 * reset.
 */
import { expect, test, type Page } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { qrCameraFile } from "../scripts/fake-camera.mjs";
import { API, devToken, storeToken, withCamera, resetDemoData } from "./support";

/** Keeps every camera stream the app opens, so that a test can see whether it was stopped. */
async function watchCamera(page: Page): Promise<void> {
  // Has to be installed before the page is opened, in time to wrap getUserMedia ahead of the app's
  // first use of it. The bind is needed because the browser rejects the method when it is called
  // apart from its mediaDevices object.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraStreams: streams });
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // A refused camera rejects here, so only streams that were really opened are kept.
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

async function camerasStopped(page: Page): Promise<boolean[]> {
  // Gives one value per opened stream, in order of opening, so [true, true] says both that the
  // camera was opened twice and that every track has ended. The streams themselves can't leave the
  // page, hence the booleans.
  return page.evaluate(() =>
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.map((stream) =>
      stream.getTracks().every((track) => track.readyState === "ended"),
    ),
  );
}

const activePage = (page: Page) => page.locator(".page-active");
const alertBox = (page: Page) => page.getByRole("alertdialog");

async function openHome(page: Page, mobile: string, total: string): Promise<void> {
  await storeToken(page, await devToken(page.request, mobile));
  await page.goto("/");
  // Waiting for the expected total shows that the balance has arrived before a test starts to act
  // on it.
  await expect(activePage(page).locator(".points-box")).toContainText(total);
}

/** Taps "Scan" and answers the choice with its first option, "Coupon Scan". */
async function tapScan(page: Page): Promise<void> {
  await activePage(page).getByRole("button", { name: "Scan", exact: true }).click();
  // The first option is already chosen when the box opens, so OK alone accepts it. Members who
  // scan and members who type codes both go through this choice.
  await expect(alertBox(page).getByRole("radio", { name: "Coupon Scan" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await alertBox(page).getByRole("button", { name: "OK" }).click();
}

async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(alertBox(page)).toContainText(text);
  await alertBox(page).getByRole("button", { name: "OK" }).click();
  // Waits until the box is gone; otherwise the next tap could meet it, or the next check could
  // read the old text.
  await expect(alertBox(page)).toHaveCount(0);
}

// The file is made once, when this module loads, and mkdtempSync gives each run a directory of its
// own, so parallel runs don't overwrite each other's picture.
test.use(withCamera(qrCameraFile(mkdtempSync(join(tmpdir(), "lumavar-camera-")), "LMVTEST0001")));

// A coupon can be claimed only once, so without the reset a second run would meet Coupon Already
// Used instead of the 50 points.
test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

test("a carpenter scans the coupon once: 50 points, a total of 750, then Coupon Already Used", async ({
  page,
}) => {
  const decoderLoads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("barcode-decoder")) decoderLoads.push(request.url());
  });
  await watchCamera(page);
  await openHome(page, "9000000001", "700");
  // The decoder is fetched on demand: not with the home screen, but once the first scan begins.
  expect(decoderLoads).toEqual([]);

  await tapScan(page);
  await closeAlert(page, "50 points has been added into your wallet");
  await expect(activePage(page).locator(".points-box")).toContainText("750");
  await expect(page.locator("dialog.scanner")).toHaveCount(0);
  expect(decoderLoads).toHaveLength(1);

  // The camera still shows the same code, so this scan claims it a second time and the total must
  // stay at 750.
  await tapScan(page);
  await closeAlert(page, "Coupon Already Used");
  await expect(activePage(page).locator(".points-box")).toContainText("750");
  expect(await camerasStopped(page)).toEqual([true, true]);
});

test("cancelling the scanner shows nothing and claims nothing", async ({ page }) => {
  const claims: string[] = [];
  // Listens from before the first load, so a claim sent at any moment of the test would be noted.
  page.on("request", (request) => {
    if (request.url().endsWith(`${API}app_karigar/karigarCoupon`)) claims.push(request.url());
  });
  await page.addInitScript(() => {
    // A camera that sees no code, so that the scanner stays open until it is cancelled.
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = Object.assign(document.createElement("canvas"), { width: 320, height: 240 });
      const context = canvas.getContext("2d");
      if (context) context.fillRect(0, 0, 320, 240);
      return canvas.captureStream(5);
    };
  });
  // Called after the replacement above so that it wraps it and keeps the canvas stream. The other
  // way round, the replacement would discard the wrapper and no stream would be recorded.
  await watchCamera(page);
  await openHome(page, "9000000001", "700");
  await tapScan(page);
  const scanner = page.locator("dialog.scanner");
  await expect(scanner).toBeVisible();
  // A video that isn't paused shows that the stream reached the scanner and is playing before it
  // is cancelled.
  await expect(scanner.locator("video")).toHaveJSProperty("paused", false);
  // Frames are read in a worker of the scanner's own, which ends with it.
  await expect.poll(() => page.workers().length).toBe(1);
  await scanner.getByRole("button", { name: "Cancel" }).click();
  await expect(scanner).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);
  expect(claims).toEqual([]);
  expect(await camerasStopped(page)).toEqual([true]);
  await expect.poll(() => page.workers().length).toBe(0);
  await expect(activePage(page).locator(".points-box")).toContainText("700");
});

test("a refused camera says so and claims nothing", async ({ page }) => {
  await page.addInitScript(() => {
    // NotAllowedError is the name browsers use when permission is refused. No stream is ever
    // opened here, so there is none to watch.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
  });
  await openHome(page, "9000000001", "700");
  await tapScan(page);
  await expect(page.locator(".scanner-notice")).toHaveText(
    "Camera access was refused. Allow the camera to scan coupons.",
  );
  await expect(page.locator("dialog.scanner")).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);
});

test("a decoder that can't be fetched is reported, and the camera is let go", async ({ page }) => {
  // The pattern leaves the end of the name open, because it changes with the build. Aborting fails
  // the download as a lost connection would.
  await page.route("**/barcode-decoder-*.js", (route) => route.abort());
  await watchCamera(page);
  await openHome(page, "9000000001", "700");
  await tapScan(page);
  await expect(page.locator(".scanner-notice")).toHaveText(
    "The scanner could not be loaded. Please try again.",
  );
  await expect(page.locator("dialog.scanner")).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);
  // One entry shows that the camera had been opened by the time the decoder failed; an empty list
  // would not pass.
  expect(await camerasStopped(page)).toEqual([true]);
});

test("a carpenter who types codes lands on the typed-code screen, which answers every status", async ({
  page,
}) => {
  await openHome(page, "9000000006", "150");
  await tapScan(page);
  const screen = activePage(page);
  await expect(screen.locator(".toolbar-title")).toHaveText("Enter Coupon Code");
  const code = screen.locator('input[name="code"]');

  await screen.getByRole("button", { name: "Submit" }).click();
  // Submitting nothing is answered twice, by a note at the field and by an alert, which has to be
  // closed before typing.
  await expect(screen.getByText("Required", { exact: true })).toBeVisible();
  await closeAlert(page, "Please Enter Coupon Code");

  for (const [typed, message] of [
    ["NOPE0001", "Invalid Coupon Code"],
    ["LMVUSED0001", "Coupon Already Used"],
    ["LMVBLANK001", "This Coupon Code doesn't contain any Value"],
    ["LMVAREA0001", "Your Account Under Verification"],
  ]) {
    await code.fill(typed);
    await screen.getByRole("button", { name: "Submit" }).click();
    await closeAlert(page, message);
    // A refused code stays in the field for the user to correct; fill then replaces it with the
    // next one.
    await expect(code).toHaveValue(typed);
  }

  // The code is typed in lower case and still accepted. The total of 200 is 150 plus this one
  // coupon, so none of the four refused codes added points.
  await code.fill("lmvtest0002");
  await screen.getByRole("button", { name: "Submit" }).click();
  await closeAlert(page, "50 points has been added into your wallet");
  await expect(activePage(page).locator(".points-box")).toContainText("200");
});

test("the point history lists the welcome, scanned and referral credits with their dates", async ({
  page,
  request,
}) => {
  const token = await devToken(request, "9000000001");
  // Claims through the API before the app opens, which puts a row with a known code and today's
  // date into the history without using the camera.
  const claim = await request.post(`${API}app_karigar/karigarCoupon`, {
    headers: { Token: `Bearer ${token}` },
    data: { qr_code: "LMVTEST0003" },
  });
  expect(await claim.json()).toEqual({ status: "SUCCESS", coupon_value: 50 });

  await openHome(page, "9000000001", "750");
  await activePage(page).getByRole("button", { name: "Scan History" }).click();
  const history = activePage(page);
  await expect(history.locator(".toolbar-title")).toHaveText("My Points");
  // 750 less the welcome 100 and the referral 300 checked below leaves 350, which seven rows of 50
  // would make up.
  await expect(history.locator(".points-balance-total")).toHaveText("750");
  // Uses the clock and time zone of the test process, and gives a form such as "5 March 2024".
  const today = new Date().toLocaleDateString("en-GB", { day: "numeric", month: "long", year: "numeric" });
  await expect(history.locator(".points-balance-updated")).toHaveText(`Last updated ${today}`);
  await expect(history.locator(".points-welcome")).toContainText("100");
  const rows = history.locator(".points-row");
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText("LMVTEST0003");
  // Backslashes are doubled because the pattern is built from a string: it matches "(5 March 2024,
  // 9:05 AM)", with the brackets taken literally.
  await expect(rows.first()).toContainText(new RegExp(`\\(${today}, \\d{1,2}:\\d{2} [AP]M\\)`));
  await expect(rows.first().locator(".points-row-value")).toHaveText("50");

  await history.getByRole("tab", { name: "Referral Points" }).click();
  // The same locator now finds the rows of the chosen tab, since it is evaluated again at each
  // check.
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator(".points-row-value")).toHaveText("300");
  await expect(rows.first()).toContainText(/\d{1,2} [A-Z][a-z]+ \d{4}/);
});
