/*
 * Walks the app's screens at phone sizes and measures what the browser laid out: control sizes and
 * positions, text contrast and the banner's proportions. The portrait tests are declared once for
 * each entry of PHONES, with the landscape test apart at the end. A test signs in through openHome
 * or a stored token, moves with tapTile, front and back, and passes a label to checkScreen or
 * checkDialog at each stop. The demo data on the server is the state the tests share, so it is
 * reset before each of them. Within a walk the order matters, because each step starts from the
 * screen the previous one left.
 */
import { expect, test, type Locator } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { qrCameraFile } from "../scripts/fake-camera.mjs";
import {
  LANDSCAPE,
  PHONES,
  alertBox,
  back,
  checkDialog,
  checkScreen,
  front,
  openHome,
  poorContrast,
  settle,
  tapTile,
} from "./screen-checks";
import { API, devToken, latestCode, storeToken, withCamera, resetDemoData } from "./support";

/**
 * Each number picks a demo account in a particular state, so the accounts are not interchangeable.
 * This one can redeem gifts and has a shipped Tool Bag in its tracker.
 */
const RAMESH = "9000000001";
const ARCHITECT = "9000000002";
/**
 * For this member the Scan tile leads through an alert to the typed-code screen, where the
 * carpenter's walk gets a choice dialog instead.
 */
const TYPES_CODES = "9000000006";
/**
 * Signing in with this number ends at the under-review notice, so its test waits for that notice
 * and not for Home.
 */
const PENDING = "9000000003";

/** The banner keeps its 12:5 shape, and each slide fills it rather than being cut or shifted. */
async function expectBannerShape(banner: Locator): Promise<void> {
  // Measures the banner against its own width, so the same check works for any viewport. Call it
  // with Home in front and the banner loaded: a banner without at least two dots fails.
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  expect(box).not.toBeNull();
  // The assertion above already fails on null; this return only narrows the type for the lines
  // below.
  if (!box) return;
  // A banner 360 px wide must be 150 px high, since 360 × 5 / 12 = 150. Precision 0 accepts a
  // difference below half a pixel, which leaves room for fractional layout.
  expect(box.height).toBeCloseTo((box.width * 5) / 12, 0);
  for (const slide of await banner.locator(".slide").all()) {
    const slideBox = await slide.boundingBox();
    // Only height and top are compared, because slides beside the current one have a different x.
    // A slide without a box gives undefined, which fails the matcher.
    expect(slideBox?.height).toBeCloseTo(box.height, 0);
    expect(slideBox?.y).toBeCloseTo(box.y, 0);
  }
  // The track keeps a layer of its own: a turn only moves it, and paints no picture again.
  expect(await banner.locator(".slides-track").evaluate((track) => getComputedStyle(track).willChange)).toBe(
    "transform",
  );
  // One dot would mean a single slide, and with none the loop below would pass without checking
  // anything.
  const dots = await banner.locator(".slides-dot").all();
  expect(dots.length).toBeGreaterThan(1);
  for (const dot of dots) {
    const dotBox = await dot.boundingBox();
    // The bottom edge of each dot must lie within the banner, with half a pixel allowed for
    // rounding. A dot that is not rendered gives null, which the matcher rejects.
    expect(dotBox && dotBox.y + dotBox.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
}

// The typed-code screen's scan icon reaches the tab layout; a fake camera shows it a coupon.
test.use(withCamera(qrCameraFile(mkdtempSync(join(tmpdir(), "lumavar-camera-")), "LMVTEST0002")));

// Several tests write to the server, for example by sending a redemption or a point request, so
// each starts again from the same demo data.
test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

for (const phone of PHONES) {
  // The size in the group's name keeps the titles unique, since the same tests are declared again
  // for each phone.
  test.describe(`${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test("the redeem choice's radio sits inside the screen and shows its choice", async ({ page }) => {
      await openHome(page, RAMESH, "Ramesh Kumar");
      await tapTile(page, "Redeem My Points");
      const choice = front(page);
      // The order matters for the last assertion: Gift is chosen first and Cash second, so Gift
      // must have lost its mark by the end.
      for (const name of ["Gift", "Cash"]) {
        await choice.getByText(name, { exact: true }).click();
        const radio = choice.getByRole("radio", { name });
        await expect(radio).toBeChecked();
        const box = await radio.boundingBox();
        // The radio itself is measured, not its label: at least 16 px wide, with its left edge at
        // 0 or more and its right edge no further than the viewport's width. A control pushed off
        // the screen would still count as checked.
        expect(box?.width).toBeGreaterThanOrEqual(16);
        expect(box && box.x).toBeGreaterThanOrEqual(0);
        expect(box && box.x + box.width).toBeLessThanOrEqual(phone.width);
      }
      await expect(choice.getByRole("radio", { name: "Gift" })).not.toBeChecked();
    });

    test("the home banner keeps its shape on the root home screen", async ({ page }) => {
      await openHome(page, RAMESH, "Ramesh Kumar");
      await expectBannerShape(front(page).locator(".home-banner"));
      // The banner is measured again after the layout is switched, as the list must not change its
      // shape.
      await front(page).getByRole("button", { name: "List view" }).click();
      await expectBannerShape(front(page).locator(".home-banner"));
    });

    test("home's strip, points and tiles stay where they are when the banner arrives", async ({ page }) => {
      // The promise runs its callback at once, so release already resolves held when the route
      // below is set up. The empty function only gives the variable a value before that.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      // Holds back Home's own request until release is called, while other requests go through.
      // The route has to be in place before the page is opened, or the answer could arrive before
      // the first measurement.
      await page.route(`**${API}app_karigar/karigarHome`, async (route) => {
        asked = true;
        await held;
        await route.continue();
      });
      await storeToken(page, await devToken(page.request, RAMESH));
      await page.goto("/");
      const home = front(page);
      await expect(home.locator(".profile-strip")).toBeVisible();
      // Once the request has been made and is waiting, Home is known to be in its state before the
      // answer.
      await expect.poll(() => asked).toBe(true);
      // boundingBox needs a locator that matches one element, so the tiles are represented by the
      // first of them.
      const parts = [".profile-strip", ".points-box", ".tiles", ".tile >> nth=0"];
      const boxes = () => Promise.all(parts.map((part) => home.locator(part).boundingBox()));
      await settle(page);
      const before = await boxes();
      // Proves that the first measurement was taken without a banner. If one were already there,
      // both measurements would agree and the test would show nothing.
      expect(await home.locator(".home-banner img, .home-banner .slide").count()).toBe(0);

      release();
      await expect(home.getByText("Ramesh Kumar")).toBeVisible();
      await expect(home.locator(".home-banner img, .home-banner .slide").first()).toBeVisible();
      await settle(page);
      const after = await boxes();
      parts.forEach((part, i) => {
        // A part without a box in the first measurement becomes NaN, which is close to no number,
        // so the comparison fails instead of passing on two missing values.
        expect(after[i]?.y, part).toBeCloseTo(before[i]?.y ?? Number.NaN, 0);
        expect(after[i]?.x, part).toBeCloseTo(before[i]?.x ?? Number.NaN, 0);
      });
    });

    test("the home banner keeps its shape in the tab layout, above the tab bar", async ({ page }) => {
      await openHome(page, TYPES_CODES, "Arjun Mehta");
      await tapTile(page, "Scan");
      await alertBox(page).getByRole("button", { name: "OK" }).click();
      await expect(front(page).getByText("Please enter coupon code here")).toBeVisible();
      // This is the scan icon on the typed-code screen, not Home's tile. The fake camera shows it
      // the coupon, and accepting the points alert brings up the tab layout.
      await front(page).getByRole("button", { name: "Scan", exact: true }).click();
      await expect(alertBox(page)).toContainText("points has been added into your wallet");
      await alertBox(page).getByRole("button", { name: "OK" }).click();
      await expect(page.locator(".tab-bar")).toBeVisible();
      await checkScreen(page, "tab layout");
      await expectBannerShape(front(page).locator(".home-banner"));
    });

    test("a carpenter's screens: thumb-sized controls inside the screen, readable text", async ({ page }) => {
      // Triples the time limit, because this one test visits most of a carpenter's screens.
      test.slow();
      await openHome(page, RAMESH, "Ramesh Kumar");
      await checkScreen(page, "home");
      await front(page).getByRole("button", { name: "List view" }).click();
      await checkScreen(page, "home as a list");
      await front(page).getByRole("button", { name: "List view" }).click();

      await tapTile(page, "Scan");
      await checkDialog(page, "scan choice");
      await checkScreen(page, "scan choice");
      await alertBox(page).getByRole("button", { name: "Cancel" }).click();

      await tapTile(page, "Redeem My Points");
      await front(page).getByRole("radio", { name: "Cash" }).check();
      await checkScreen(page, "redeem type");
      // 10 points is far below the 1500 a cash request needs, so Next brings the refusal dialog
      // that is to be checked.
      await front(page).getByPlaceholder("Enter Point").fill("10");
      await front(page).getByRole("button", { name: "Next" }).click();
      await checkDialog(page, "redeem refusal");
      await alertBox(page).getByRole("button", { name: "Cancel" }).click();
      await back(page);

      await tapTile(page, "Gift Gallery");
      const bottle = front(page).getByRole("button", { name: /Steel Water Bottle/ });
      await expect(bottle).toBeVisible();
      await checkScreen(page, "gift gallery");
      await bottle.click();
      await expect(front(page).getByRole("button", { name: "Send Redeem Request" })).toBeVisible();
      await checkScreen(page, "gift detail");
      await front(page).getByRole("button", { name: "Send Redeem Request" }).click();
      const confirm = page.locator("section.cancelpolicy-modal");
      // Waiting for the number makes sure the confirmation has its content before it is measured.
      await expect(confirm.locator(".redeem-number")).toHaveText(`+91 ${RAMESH}`);
      await checkScreen(page, "redemption confirmation");
      await confirm.getByRole("button", { name: "Cancellation Policy" }).click();
      await expect(front(page).getByRole("button", { name: "Close" })).toBeVisible();
      await checkScreen(page, "cancellation policy");
      await front(page).getByRole("button", { name: "Close" }).click();

      // A pending redemption of our own, whose address can still be edited.
      await front(page).getByRole("button", { name: "Send Redeem Request" }).click();
      await expect(confirm.locator(".redeem-number")).toHaveText(`+91 ${RAMESH}`);
      // The code is read after the confirmation has appeared, so that it belongs to this request
      // and not to the one opened earlier for the policy check.
      await confirm.getByPlaceholder("Enter OTP").fill(await latestCode(page.request, RAMESH));
      await confirm.getByRole("checkbox").first().check();
      await confirm.getByRole("checkbox").last().check();
      await confirm.getByRole("button", { name: "Yes" }).click();
      await expect(alertBox(page)).toContainText("Redeem Request Sent Successfully");
      await checkDialog(page, "redemption sent");
      await alertBox(page).getByRole("button", { name: "OK" }).click();

      await tapTile(page, "Gift Tracker");
      await checkScreen(page, "gift tracker");
      await front(page)
        .getByRole("button", { name: /Steel Water Bottle/ })
        .click();
      await expect(front(page).getByRole("button", { name: "Edit address" })).toBeVisible();
      await checkScreen(page, "shipment, pending");
      await back(page);
      await front(page)
        .getByRole("button", { name: /Tool Bag/ })
        .click();
      await expect(front(page).getByText("Blue Dart Courier")).toBeVisible();
      await checkScreen(page, "shipment, shipped");
      await back(page);
      // The remark screen is opened only to be measured. Cancel leaves the receipt unreported.
      await front(page).getByRole("button", { name: "Receive" }).click();
      await expect(page.getByPlaceholder("Enter Remark")).toBeVisible();
      await checkScreen(page, "receipt remark");
      await page.locator("section.receive-remark-modal").getByRole("button", { name: "Cancel" }).click();
      await back(page);

      await tapTile(page, "Offers");
      await checkScreen(page, "offer list");
      await front(page)
        .getByRole("button", { name: /Festive Bonanza/ })
        .click();
      await checkScreen(page, "offer");
      await front(page).getByRole("button", { name: "Terms & Condition" }).click();
      await checkScreen(page, "offer terms");
      // Three steps back: from the terms to the offer, then to the offer list, then to Home, where
      // the next tile is tapped.
      await back(page);
      await back(page);
      await back(page);

      await tapTile(page, "Scan History");
      await checkScreen(page, "point history");
      await back(page);

      await tapTile(page, "Change Language");
      await checkScreen(page, "language chooser");
      await front(page).getByRole("button", { name: "Continue" }).click();
      await checkDialog(page, "language confirmation");
      // Answering No declines the change, so the steps that look for English text are not
      // affected.
      await alertBox(page).getByRole("button", { name: "No" }).click();
    });

    test("an architect's point requests: thumb-sized controls, readable statuses", async ({ page }) => {
      await openHome(page, ARCHITECT, "Anita Sharma");
      await tapTile(page, "Earn Points");
      await checkScreen(page, "point requests");
      await front(page).getByRole("button", { name: "Add New" }).click();
      const form = front(page);
      await form.getByLabel("Dealer Detail").fill("Shree Balaji Plywood");
      await form.getByLabel("Category").selectOption({ label: "Plywood" });
      await form.getByLabel("Product Name").selectOption({ label: "Lumavar Gold BWP Ply 18mm" });
      await form.getByLabel("Quantity").fill("12");
      await form.getByRole("button", { name: "Add To List" }).click();
      await expect(form.getByRole("button", { name: /^Delete / })).toBeVisible();
      await checkScreen(page, "new point request");
      await form.getByRole("button", { name: "Save" }).click();
      // The count is exact because the data was reset: the request just saved is the one pending.
      await expect(front(page).getByRole("button", { name: "Pending (1)" })).toBeVisible();
      await checkScreen(page, "point requests with one pending");
    });

    test("the sign-in screens: thumb-sized controls, readable text", async ({ page }) => {
      // No token is stored here, so the app starts at the language chooser instead of Home.
      await page.goto("/");
      await expect(page.getByText("भाषा चुनिए / Choose Your Language")).toBeVisible();
      await checkScreen(page, "language chooser");
      await front(page).getByRole("button", { name: "Continue" }).click();
      await checkScreen(page, "number entry");
      await front(page).getByRole("textbox").fill(RAMESH);
      await front(page).getByRole("button", { name: "Continue" }).click();
      // Resend belongs to the password screen, so waiting for it keeps the check from measuring
      // the number entry again.
      await expect(front(page).getByRole("button", { name: "Resend" })).toBeVisible();
      await checkScreen(page, "one-time password");
    });

    test("the under-review notice: a thumb-sized telephone link, readable text", async ({ page }) => {
      await storeToken(page, await devToken(page.request, PENDING));
      await page.goto("/");
      await expect(page.locator(".notice-box a.notice-link")).toBeVisible();
      await checkScreen(page, "under-review notice");
    });

    test("the closed screen reads at 4.5:1", async ({ page }) => {
      await openHome(page, RAMESH, "Ramesh Kumar");
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await expect(page.getByText("Lumavar is closed.")).toBeVisible();
      await settle(page);
      const contrast = await poorContrast(page, ".app-closed");
      // An empty list of poor texts would also come from a selector that matched nothing, so more
      // than one text must have been judged.
      expect(contrast.judged).toBeGreaterThan(1);
      expect(contrast.poor).toEqual([]);
    });

    test("the update prompt's text and buttons read at 4.5:1", async ({ page, request }) => {
      // The version is announced before the page is opened, since the prompt is expected on the
      // app's start.
      const announce = await request.post("/dev/version", {
        data: { version: "99.0.0", playconsoleFlag: 1 },
      });
      expect(announce.ok()).toBe(true);
      await page.goto("/");
      await expect(alertBox(page)).toContainText("Update Available");
      await checkDialog(page, "update prompt");
      await expect(alertBox(page).getByRole("button", { name: "Update Now" })).toBeVisible();
      // Reached only when the checks above pass. After a failure the reset is left to the next
      // test's beforeEach.
      await resetDemoData(request);
    });
  });
}

test.describe(`on its side, ${LANDSCAPE.width}×${LANDSCAPE.height}`, () => {
  test.use({ viewport: LANDSCAPE });

  test("the gift detail and the confirmation keep thumb-sized controls and a full address box", async ({
    page,
  }) => {
    await openHome(page, RAMESH, "Ramesh Kumar");
    await tapTile(page, "Gift Gallery");
    await front(page)
      .getByRole("button", { name: /Steel Water Bottle/ })
      .click();
    await expect(front(page).getByRole("button", { name: "Send Redeem Request" })).toBeVisible();
    await checkScreen(page, "gift detail");
    await front(page).getByRole("button", { name: "Send Redeem Request" }).click();
    const confirm = page.locator("section.cancelpolicy-modal");
    await expect(confirm.locator(".redeem-number")).toHaveText(`+91 ${RAMESH}`);
    await checkScreen(page, "redemption confirmation");
    const address = await confirm.getByPlaceholder("Enter Shipping Address").boundingBox();
    // Three lines of the field's text, as its rows ask for.
    expect(address?.height).toBeGreaterThanOrEqual(3 * 18);
  });
});
