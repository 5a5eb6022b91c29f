/*
 * Drives the member's profile in the browser, from Home's tile through picture, name, sharing and
 * logout, and along the way from a cash request to the profile. Tests sign in by storing a token
 * before the app loads, then act through locators that look up the page in front each time they
 * are used. The long test checks the screen against the server too: the picture's stored name is
 * read over the API and must come back unchanged in the update. Its steps build on one another, so
 * they cannot be reordered.
 */
import { expect, test, type Page } from "@playwright/test";
import { fixtureJpeg } from "./pictures";
import { devToken, latestCode, storeToken, storedToken, resetDemoData } from "./support";

const RAMESH = "9000000001";
/**
 * A locator is resolved again at each use, so one taken earlier follows the class to whichever
 * page is in front by then.
 */
const activePage = (page: Page) => page.locator(".page-active");
/**
 * Alerts can overlap while one closes and the next opens; last() takes the later one in the
 * document.
 */
const alertBox = (page: Page) => page.getByRole("alertdialog").last();
/**
 * Requires both classes on one element, so it matches the profile only while it is the page in
 * front.
 */
const profilePage = (page: Page) => page.locator(".profile-page.page-active");

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

/**
 * The token has to be stored before the page is opened, so that the app starts signed in. The
 * points box shows that Home has been reached.
 */
async function openHome(page: Page, mobileNo: string): Promise<void> {
  await storeToken(page, await devToken(page.request, mobileNo));
  await page.goto("/");
  await expect(activePage(page).locator(".points-box")).toBeVisible();
}

test("the profile opened from Home's tile leads back to Home by its own arrow", async ({ page }) => {
  await openHome(page, RAMESH);
  await activePage(page).locator(".tile", { hasText: "My Profile" }).click();
  await expect(profilePage(page).locator(".profile-name")).toHaveText("Ramesh Kumar");
  await profilePage(page).getByRole("button", { name: "Back" }).click();
  await expect(activePage(page).locator(".points-box")).toBeVisible();
});

test("a member sees his profile from the tile, changes his picture and last name, shares his code and logs out", async ({
  page,
}, testInfo) => {
  await openHome(page, RAMESH);
  await activePage(page).locator(".tile", { hasText: "My Profile" }).click();
  const profile = profilePage(page);
  await expect(profile.locator(".profile-name")).toHaveText("Ramesh Kumar");
  await expect(profile.locator(".profile-status span").last()).toHaveText("Verified");
  await expect(profile.getByText("+91 9000000001")).toBeVisible();
  await expect(profile.getByText("12 Apr,1986")).toBeVisible();
  await expect(profile.locator(".referral-code")).toHaveText("LUMA0001");

  // From here to the assertion near the name change, each 404 the page receives is noted, so a
  // picture requested under a wrong name fails the test even if the screen looks right.
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  // The wait for the file chooser is started together with the clicks, because the event could be
  // missed if it were awaited only after them.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    (async () => {
      await profile.getByRole("button", { name: "Change picture" }).click();
      await page.locator(".cs-actionsheet").getByRole("button", { name: "Gallery" }).click();
    })(),
  ]);
  await chooser.setFiles(fixtureJpeg(testInfo.outputPath("me.jpg")));
  await expect(alertBox(page)).toContainText("Profile Photo Updated");
  await alertBox(page).getByRole("button", { name: "OK" }).click();
  // Asks the server directly, with the token the app holds, for the file name it stored. The later
  // steps compare with this name.
  const stored = await page.request.post("/lumavar_ply/dd_api/app_karigar/profile", {
    headers: { Token: `Bearer ${String(await storedToken(page))}` },
    data: {},
  });
  const picture = ((await stored.json()) as { karigar: { profile: string } }).karigar.profile;
  // The stored name is 32 hexadecimal digits, not the chosen file's own name, me.jpg.
  expect(picture).toMatch(/^[0-9a-f]{32}\.jpg$/);
  const served = await page.request.get(`/lumavar_ply/dd_api/app/uploads/${picture}`);
  expect(served.headers()["content-type"]).toBe("image/jpeg");

  await profile.getByRole("button", { name: "Edit profile" }).click();
  const form = activePage(page);
  await expect(form.locator(".toolbar-title")).toHaveText("Update Profile");
  await expect(form.getByRole("radio", { name: "Architect" })).toHaveCount(0);
  // The picture just chosen shows, from the file the server stored, and goes back by that name.
  const circle = form.locator(".profile-circle img");
  await expect(circle).toHaveAttribute("src", new RegExp(`/app/uploads/${picture}$`));
  // naturalWidth stays 0 until an image has been decoded, and also for a broken one, so a right
  // address alone does not pass.
  await expect.poll(() => circle.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await form.locator('input[name="last_name"]').fill("verma");
  // The wait begins before the click and is awaited after it, so a request sent at once is still
  // caught.
  const update = page.waitForRequest((request) => request.url().endsWith("app_karigar/addKarigar"));
  await form.getByRole("button", { name: "Update" }).click();
  expect(((await update).postDataJSON() as { karigar: { profile: string } }).karigar.profile).toBe(picture);
  await expect(activePage(page).locator(".points-box")).toBeVisible();
  // The name was typed as "verma" in small letters; the screens are expected to show it with a
  // capital.
  await expect(activePage(page).locator(".profile-name")).toHaveText("Ramesh Verma");
  await activePage(page).locator(".tile", { hasText: "My Profile" }).click();
  await expect(profilePage(page).locator(".profile-name")).toHaveText("Ramesh Verma");
  expect(missing).toEqual([]);

  await page.evaluate(() => {
    // Replaces the browser's share sheet, which a test cannot operate, with a function that keeps
    // the content on the window. It has to be in place before the referral box is clicked, and a
    // reload would remove it.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: (content: ShareData) => {
        (window as unknown as { shared: ShareData }).shared = content;
        return Promise.resolve();
      },
    });
  });
  await profilePage(page).locator(".referral-box").click();
  const shared = await page.evaluate(() => (window as unknown as { shared: ShareData }).shared);
  expect(shared).toMatchObject({
    title: "Karigar Reffral",
    text: "Hey there join me (Ramesh Verma-9000000001) on Lumavar, a Plywood app. Enter my code *LUMA0001* to earn points back in your wallet!",
  });

  await profilePage(page).getByRole("button", { name: "Logout" }).click();
  await expect(alertBox(page)).toContainText("Are you sure you want Logout?");
  await alertBox(page).getByRole("button", { name: "Yes" }).click();
  await expect(alertBox(page)).toContainText("Logout Successfully");
  await expect(activePage(page).getByText("हिंदी (Hindi)")).toBeVisible();
  expect(await storedToken(page)).toBe("");
  // Accepting this alert closes the app. Opening it again must lead to the language chooser, not
  // to the member's Home, which shows that the logout lasts.
  await alertBox(page).getByRole("button", { name: "Ok", exact: true }).click();
  await expect(page.getByText("Lumavar is closed.")).toBeVisible();
  await page.getByRole("button", { name: "Open Lumavar again" }).click();
  await expect(activePage(page).getByText("हिंदी (Hindi)")).toBeVisible();
});

test("a cash redeemer without bank details reaches his profile from Update detail", async ({
  page,
  request,
}) => {
  await openHome(page, "9000000007");
  await activePage(page).getByRole("button", { name: "Redeem My Points", exact: true }).click();
  const choice = activePage(page);
  await choice.getByRole("radio", { name: "Cash" }).check();
  // 1500 is the smallest cash request that is accepted; with 1499 the screen would refuse and the
  // confirmation would not open.
  await choice.getByPlaceholder("Enter Point").fill("1500");
  await choice.getByRole("button", { name: "Next" }).click();
  const confirm = page.locator("section.cancelpolicy-modal").last();
  await expect(confirm).toBeVisible();
  // Opening the confirmation is enough to have a six-digit code sent, though this test leaves
  // without using it.
  expect(await latestCode(request, "9000000007")).toMatch(/^[0-9]{6}$/);
  await confirm.getByRole("button", { name: "Update detail" }).click();
  await expect(profilePage(page).locator(".profile-name")).toHaveText("Manoj Sharma");
  await expect(profilePage(page).locator(".bank-table td").first()).toHaveText("");
});
