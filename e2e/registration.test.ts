/*
 * Drives the registration form in a browser, from signing in with an unregistered number to the
 * success notice or the message that stops it. Each test starts from freshly reset demo data and
 * signs in with the same number; `fillRequired` and `pickProfilePicture` then supply what the form
 * needs before Continue. A successful registration uses that number up, so every test relies on
 * the reset before it, and two running at once against one back end would disturb each other.
 * Where a second phone or a stranger is needed, a separate browser context shares the server's
 * data but no browser storage.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { fixtureJpeg } from "./pictures";
import { API, latestCode, resetDemoData, signInNumber } from "./support";

/**
 * Has no account after a reset, which is why signing in with it leads to the Registration form.
 */
const NEW_NUMBER = "9222222222";
/**
 * A locator is looked up again at each use, so a `form` kept in a variable means whichever page is
 * active at that moment, not the one that was active when it was made.
 */
const activePage = (page: Page) => page.locator(".page-active");
/**
 * Takes the last dialog in document order, so the lookup stays unambiguous when more than one is
 * present.
 */
const alertBox = (page: Page) => page.getByRole("alertdialog").last();

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

/**
 * The new context has its own storage, so its page behaves as another phone. Waiting for the title
 * means a caller gets the page only once the form is in front.
 */
async function formFor(browser: Browser, mobileNo: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signInNumber(page, mobileNo);
  await expect(activePage(page).locator(".toolbar-title")).toHaveText("Registration");
  return page;
}

/** What every member fills in, the pictures apart. */
async function fillRequired(form: ReturnType<typeof activePage>, firstName: string): Promise<void> {
  // Sends one key event per character, as typing does, where `fill` would set the value in one go.
  // The form turns "suresh" into "Suresh" on this path.
  await form.locator('input[name="first_name"]').pressSequentially(firstName);
  // A date input takes year-month-day whatever it displays; the form shows this one as 05/03/1990,
  // day first.
  await form.locator('input[name="dob"]').fill("1990-03-05");
  await form.locator('input[name="address"]').fill("12a main road");
  await form.locator('input[name="pincode"]').fill("302001");
  // Nothing here sets the district: the form derives it from the pin code, 302001 giving Jaipur.
  // Waiting for it keeps the remaining steps from running ahead of that lookup.
  await expect(form.locator('select[name="district"]')).toHaveValue("Jaipur");
  await form.locator('input[name="parent_counter_name"]').fill("Shree Balaji Plywood");
  await form.locator('input[name="parent_counter_contact_person"]').fill("Mahesh Agarwal");
  await form.locator('input[name="parent_counter_mobile"]').fill("9812345670");
}

/** The profile picture, taken from the gallery. */
async function pickProfilePicture(page: Page, file: string): Promise<void> {
  await activePage(page).getByRole("button", { name: "Profile picture" }).click();
  // The wait has to start before the click. If the click were awaited first, the chooser could
  // open before anything listened for it.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.locator(".cs-actionsheet").getByRole("button", { name: "Gallery" }).click(),
  ]);
  await chooser.setFiles(file);
}

test("a new number registers with a gallery picture, is signed in under review, and a second form hears it is taken", async ({
  browser,
  page,
}, testInfo) => {
  // A second phone reaches the form for the same number first; the first one then registers.
  const second = await formFor(browser, NEW_NUMBER);
  await signInNumber(page, NEW_NUMBER);
  const form = activePage(page);
  await expect(form.locator(".toolbar-title")).toHaveText("Registration");
  await expect(form.locator('input[name="mobile_no"]')).toHaveValue(NEW_NUMBER);

  await form.getByRole("button", { name: "Continue" }).click();
  await expect(form.getByText("This field is required").first()).toBeVisible();
  // `has` is matched inside each `.form-field`, so this finds the wrapper around the first name
  // and requires that wrapper itself to be marked as wrong.
  await expect(
    form.locator(".form-field.error", { has: page.locator('input[name="first_name"]') }),
  ).toHaveCount(1);
  // Empty fields are reported beside the fields alone. The toast about the missing picture comes
  // only once the fields pass, as the second Continue below shows.
  await expect(page.locator(".toast")).toHaveCount(0);

  await fillRequired(form, "suresh");
  await expect(form.locator('input[name="first_name"]')).toHaveValue("Suresh");
  await expect(form.locator('input[name="address"]')).toHaveValue("12a Main Road");
  await expect(form.locator('select[name="state"]')).toHaveValue("Rajasthan");
  await expect(form.locator('input[name="city"]')).toHaveValue("Jaipur");
  await expect(form.locator(".date-field").first()).toContainText("05/03/1990");
  await expect(form.getByText("This field is required")).toHaveCount(0);

  await form.getByRole("button", { name: "Continue" }).click();
  await expect(page.locator(".toast")).toHaveText("Profile image required");

  // `outputPath` gives a path in this test's own output folder, so tests that use the same file
  // name do not overwrite each other's picture.
  const photo = fixtureJpeg(testInfo.outputPath("photo.jpg"));
  await form.getByRole("button", { name: "Profile picture" }).click();
  const sheet = page.locator(".cs-actionsheet");
  await expect(sheet.locator(".action-sheet-title")).toHaveText("Profile photo");
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    sheet.getByRole("button", { name: "Gallery" }).click(),
  ]);
  expect(chooser.element()).toBeTruthy();
  await chooser.setFiles(photo);
  // Waits until the chosen file has been read and drawn as a JPEG data URL, so the next Continue
  // is pressed with the picture in place.
  await expect(form.locator(".profile-circle img")).toHaveAttribute("src", /^data:image\/jpeg;base64,\/9j\//);

  await form.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("alertdialog").first()).toContainText("Registered Successfully!");
  const notice = page.locator(".modal-wrapper");
  await expect(notice).toContainText("is under review");
  await page.getByRole("alertdialog").first().getByRole("button", { name: "OK" }).click();

  // This form was opened while the number was still free. It is complete, so the refusal can only
  // come from the number, and the user stays on the form.
  const other = activePage(second);
  await fillRequired(other, "ramesh");
  await pickProfilePicture(second, photo);
  await other.getByRole("button", { name: "Continue" }).click();
  await expect(alertBox(second)).toContainText("Already Registered!");
  await expect(activePage(second).locator(".toolbar-title")).toHaveText("Registration");
});

test("a new number registers with the proof its own sign-in gave, which a second browser can neither use nor spoil", async ({
  browser,
  page,
}, testInfo) => {
  // Started before the sign-in and awaited after it, because the response arrives while
  // `signInNumber` is still running.
  const login = page.waitForResponse((response) => response.url().endsWith(`${API}auth/login`));
  await signInNumber(page, NEW_NUMBER);
  const proof = ((await (await login).json()) as { registration_token?: string }).registration_token;
  // A missing token fails here too, so the checks below compare against a real value.
  expect(proof).toMatch(/^[A-Za-z0-9_-]{43}$/);
  const form = activePage(page);
  await expect(form.locator(".toolbar-title")).toHaveText("Registration");
  // Storage is copied into a plain object because `evaluate` can return only serialisable values.
  // Neither a key nor a value may contain the proof.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(proof);

  // A stranger's browser: the number in its window answers as any other, and guesses spoil nothing.
  const stranger = (await browser.newContext()).request;
  const probe = async (mobile_no: string) =>
    (await stranger.post(`${API}app_karigar/addKarigar`, { data: { karigar: { mobile_no } } })).json();
  // Neither request carries a token. The number now registering must get the same answer as one
  // nobody signed in with, so the answer does not tell the two apart.
  expect(await probe(NEW_NUMBER)).toEqual(await probe("9222222229"));
  expect(await probe(NEW_NUMBER)).toMatchObject({ status: "NOT VERIFIED" });
  // Neither guess may sign in. The registration further down still uses the first proof, which
  // shows that these attempts did not cancel it.
  for (const otp of ["0000", "1234"]) {
    const guess = await stranger.post(`${API}auth/login`, {
      data: { mobile_no: NEW_NUMBER, mode: "App", otp },
    });
    expect(((await guess.json()) as { status: string }).status).not.toBe("SUCCESS");
  }

  await fillRequired(form, "suresh");
  await pickProfilePicture(page, fixtureJpeg(testInfo.outputPath("photo.jpg")));
  const sent = page.waitForRequest((request) => request.url().endsWith(`${API}app_karigar/addKarigar`));
  await form.getByRole("button", { name: "Continue" }).click();
  // The proof travels in a header named `token`, in Bearer form. This ties the request to the
  // sign-in above, not merely to the number in the form.
  expect((await sent).headers().token).toBe(`Bearer ${proof}`);
  await expect(page.getByRole("alertdialog").first()).toContainText("Registered Successfully!");
  await expect(page.locator(".modal-wrapper")).toContainText("is under review");
});

test("a form whose proof is gone keeps what was typed, takes a new password in place and registers", async ({
  page,
}, testInfo) => {
  await signInNumber(page, NEW_NUMBER);
  const form = activePage(page);
  await expect(form.locator(".toolbar-title")).toHaveText("Registration");
  await fillRequired(form, "suresh");
  await pickProfilePicture(page, fixtureJpeg(testInfo.outputPath("photo.jpg")));
  // The back office forgets every proof, as an hour would.
  await resetDemoData(page.request);

  await form.getByRole("button", { name: "Continue" }).click();
  await expect(alertBox(page)).toContainText("Please confirm your mobile number again");
  await alertBox(page).getByRole("button", { name: "OK" }).click();
  await expect(page.locator(".toast")).toHaveCount(0);
  await expect(form.locator('input[name="first_name"]')).toHaveValue("Suresh");
  await expect(form.getByText(`Enter the new OTP sent to +91 ${NEW_NUMBER}`)).toBeVisible();
  // Read only after the prompt for the new OTP is visible; an earlier read could run before that
  // code was issued.
  await form.locator('input[name="reproof_otp"]').fill(await latestCode(page.request, NEW_NUMBER));
  await form.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("alertdialog").first()).toContainText("Registered Successfully!");
  await expect(page.locator(".modal-wrapper")).toContainText("is under review");
});

test("an architect's form asks for the business details and the letter head", async ({ page }) => {
  await signInNumber(page, NEW_NUMBER);
  const form = activePage(page);
  // Checked before the choice, so that the later visible check proves Architect brings the upload
  // in.
  await expect(form.getByText("Upload Document Image / Letter Head")).toHaveCount(0);
  await form.getByRole("radio", { name: "Architect" }).check();
  await expect(form.locator('select[name="number_type"]')).toBeVisible();
  await expect(form.getByText("Upload Document Image / Letter Head")).toBeVisible();
  await fillRequired(form, "anil");
  await form.locator('input[name="company_name"]').fill("Anil Interiors");
  await form.locator('select[name="number_type"]').selectOption("GST Number");
  // Seven characters are too few and raise the message at once, without Continue; the full
  // 15-character number below clears it.
  await form.locator('input[name="gst_no"]').fill("08ABCDE");
  await expect(form.getByText("Invaild GST number")).toBeVisible();
  await form.locator('input[name="gst_no"]').fill("08ABCDE1234F1Z5");
  await expect(form.getByText("Invaild GST number")).toHaveCount(0);
  await form.getByRole("button", { name: "Continue" }).click();
  // No profile picture has been chosen either, so this also fixes which of the two missing images
  // an architect hears about.
  await expect(page.locator(".toast")).toHaveText("Letter head image required");
});

test("the Aadhaar field shows the number the form holds, however fast it is typed", async ({ page }) => {
  // Init scripts run only on later page loads, before the page's own scripts, so this must precede
  // the sign-in. `held` then reads `activePage` from this object.
  await page.addInitScript(() => {
    window.lumavarE2e = {};
  });
  await signInNumber(page, NEW_NUMBER);
  const form = activePage(page);
  await expect(form.locator(".toolbar-title")).toHaveText("Registration");
  await form.locator('select[name="document_type"]').selectOption("Adharcard");
  const number = form.locator('input[name="document_no"]');
  // Reads the number from the page's data instead of the input, so a field that shows one thing
  // while the form holds another is caught.
  const held = () =>
    page.evaluate(
      () => (window.lumavarE2e?.activePage?.() as { data?: { document_no?: string } }).data?.document_no,
    );
  // A slow phone draws less often than keys arrive: several keys land between two renders.
  const cdp = await page.context().newCDPSession(page);
  // Rate 1 is full speed and 6 makes the processor six times slower. The first round leaves
  // "1234-1234" behind, hence the clearing at the start of each round.
  for (const rate of [1, 6]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await number.fill("");
    await number.focus();
    // Thirteen digits are typed: the first twelve become 1234-1234-1234 and the last 5 is dropped.
    await page.keyboard.type("1234123412345", { delay: 0 });
    await expect(number).toHaveValue("1234-1234-1234");
    expect(await held()).toBe("1234-1234-1234");
    // Four presses take off the last four digits, and the dash before them must go too:
    // 1234-1234-1234 becomes 1234-1234, not 1234-1234-.
    for (let key = 0; key < 4; key++) await page.keyboard.press("Backspace", { delay: 0 });
    await expect(number).toHaveValue("1234-1234");
    expect(await held()).toBe("1234-1234");
  }
});
