/*
 * Takes demo accounts through sign-in by one-time code and checks where each kind of account ends
 * up, along with the language, the countdown and the back button. Most tests use `signIn`, which
 * builds on `askForCode`; those that examine the code page stop at `askForCode`, and the countdown
 * test fills in the number itself. A code is read only after its page is showing, and the demo
 * data is reset before every test.
 */
import { expect, test, type Page } from "@playwright/test";
import { latestCode, storedToken, resetDemoData } from "./support";

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

/**
 * The language has to be picked on the first screen, before the footer button leaves it; English
 * is taken as preselected and gets no tap. Returning only when the OTP field is visible lets
 * callers fetch the code straight away.
 */
async function askForCode(page: Page, mobile_no: string, language: "English" | "Hindi" = "English") {
  await page.goto("/");
  if (language === "Hindi") await page.getByText("हिंदी (Hindi)").click();
  await page.locator("footer").getByRole("button").click();
  await page.fill('input[name="mobile_no"]', mobile_no);
  await page.locator('form button[type="submit"]').click();
  await expect(page.locator('input[name="otp"]')).toBeVisible();
}

/**
 * Returns right after the tap, without waiting for the outcome, because that differs by account.
 * Each caller must therefore wait for the screen it expects. The button is looked up in the active
 * page, so a form left in the document behind it cannot be hit.
 */
async function signIn(page: Page, mobile_no: string, language: "English" | "Hindi" = "English") {
  await askForCode(page, mobile_no, language);
  await page.fill('input[name="otp"]', await latestCode(page.request, mobile_no));
  await page.locator('.page-active form button[type="submit"]').click();
}

const activePage = (page: Page) => page.locator(".page-active");

test("a verified carpenter signs in, lands on Home alone, and stays signed in after a reload", async ({
  page,
}) => {
  await signIn(page, "9000000001");
  const home = activePage(page);
  await expect(home.locator(".profile-name")).toHaveText("Ramesh Kumar");
  await expect(home.locator(".account-badge.verified")).toContainText("Verified");
  await expect(home.locator(".points-box")).toContainText("700");
  // Given a list, `toContainText` needs a matching tile for each entry and allows other tiles
  // beside them.
  await expect(home.locator(".tile")).toContainText(["Change Language"]);
  // A single page in the stack means the sign-in pages are gone, not merely covered by Home.
  await expect(page.locator(".root-stack > .page")).toHaveCount(1);
  expect(await storedToken(page)).toEqual(expect.stringMatching(/^ey/));
  await page.reload();
  await expect(activePage(page).locator(".profile-name")).toHaveText("Ramesh Kumar");
});

test("signing in in Hindi shows the screens in Hindi, Home included, also on its next showing", async ({
  page,
}) => {
  await askForCode(page, "9000000001", "Hindi");
  // The range is the Devanagari block; one such character in the placeholder is enough.
  await expect(activePage(page).locator('input[name="otp"]')).toHaveAttribute(
    "placeholder",
    /[\u0900-\u097F]/,
  );
  // The prompt's key stands in no table, so it reads as written in every language.
  await expect(activePage(page).locator(".login-invite")).toContainText(
    "Enter your 4 digit number that has been send to +91 9000000001",
  );
  await page.fill('input[name="otp"]', await latestCode(page.request, "9000000001"));
  await activePage(page).locator('form button[type="submit"]').click();
  const home = activePage(page);
  await expect(home.locator(".points-box")).toContainText("700");
  // "TOTAL" stands in both text tables: only a Hindi lookup shows it in Hindi.
  await expect(home.locator(".points-box")).toContainText("कुल");
  await expect(home.locator(".points-box")).not.toContainText("TOTAL");
  // The Hindi table leaves this tile's key out: it reads in English.
  await expect(home.getByRole("button", { name: "Redeem My Points", exact: true })).toBeVisible();
  // Leaves Home and comes back, so that its second showing is checked as well as its first. After
  // the reload further down, the language can only come from what was kept.
  await home.getByRole("button", { name: "गिफ़्ट ट्रैकर", exact: true }).click();
  await expect(activePage(page).getByRole("heading", { name: "गिफ़्ट ट्रैकर" })).toBeVisible();
  await activePage(page).getByRole("button", { name: "वापस" }).click();
  await expect(activePage(page).locator(".points-box")).toContainText("कुल");
  await page.reload();
  await expect(activePage(page).locator(".points-box")).toContainText("कुल");
});

test("a pending account sees the under-review notice, whose close icon leads to the reduced Home", async ({
  page,
}) => {
  await signIn(page, "9000000003");
  const notice = page.locator(".modal-wrapper");
  await expect(notice).toContainText(
    "Your request to access the Lumavar  is under review.".replace("  ", " "),
  );
  await expect(notice.locator('a[href^="tel:"]')).toBeVisible();
  await notice.getByRole("button", { name: "Close" }).click();
  // Home is looked for inside the notice's wrapper: closing the notice changes what the wrapper
  // shows and does not remove it.
  await expect(notice.locator(".page-active .account-badge")).toContainText("Pending For Verification");
  await expect(notice.locator(".page-active .points-box")).toHaveCount(1);
});

test("a suspended account is told so over a new number entry", async ({ page }) => {
  await signIn(page, "9000000004");
  await expect(page.getByRole("alertdialog")).toContainText("Your account has been suspended");
  await expect(activePage(page).locator('input[name="mobile_no"]')).toBeVisible();
  // With no token stored, a reload cannot bring the suspended account in.
  expect(await storedToken(page)).toBeNull();
});

test("a wrong password shows the error line and keeps Continue off until the field changes", async ({
  page,
}) => {
  await askForCode(page, "9000000002");
  const right = await latestCode(page.request, "9000000002");
  // The wrong code must differ from the real one, whatever that is: a real 0000 gives 1111, any
  // other gives 0000.
  const wrong = right === "0000" ? "1111" : "0000";
  await page.fill('input[name="otp"]', wrong);
  const submit = activePage(page).locator('form button[type="submit"]');
  await submit.click();
  await expect(activePage(page).getByText("Wrong OTP value")).toBeVisible();
  await expect(submit).toBeDisabled();
  // Changing the field is what turns Continue on again; the right code is not submitted here.
  await page.fill('input[name="otp"]', right);
  await expect(submit).toBeEnabled();
});

test("Continue counts down 30 s from the tap, while the request is still out", async ({ page }) => {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // `release` is the real resolver before the route can use it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the request in the browser until `release` is called. It must be in place before the
  // tap, or the request would go straight out.
  await page.route("**/app_karigar/karigarLoginOtp", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await page.locator("footer").getByRole("button").click();
  await page.fill('input[name="mobile_no"]', "9000000005");
  const submit = activePage(page).locator('form button[type="submit"]');
  await submit.click();
  // Accepts 29 too, since a second may pass before the text is read.
  await expect(submit).toHaveText(/Continue \((30|29)\)/);
  await expect(submit).toBeDisabled();
  // The answer is still held here, so the countdown cannot have been started by it.
  await expect(submit).toHaveText(/Continue \(2[0-9]\)/, { timeout: 5000 });
  // Once the answer arrives the code page opens, without waiting for the countdown to end.
  release();
  await expect(activePage(page).locator('input[name="otp"]')).toBeVisible();
});

test("on Home the back button asks for a second press within 2.5 s, which quits", async ({ page }) => {
  await signIn(page, "9000000001");
  // Waits for Home, so that the first Escape, which acts as the back button, does not reach the
  // code page.
  await expect(activePage(page).locator(".points-box")).toContainText("700");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("status")).toContainText("Press again to exit!");
  await page.keyboard.press("Escape");
  await expect(page.getByText("Lumavar is closed.")).toBeVisible();
});
