/*
 * Drives one signed-in member, or one new number, through the later screens at each phone size in
 * `PHONES`, and has `checkScreen` examine each stop under a readable name. A test first waits for
 * something that only the wanted screen shows, so that the check doesn't measure the page before
 * it. Pages stack up, so the `back` calls must match the pages opened; one too few or too many
 * leaves the next tap on the wrong screen. Demo data is reset before each test.
 */
import { expect, test, type Page } from "@playwright/test";
import { PHONES, back, checkScreen, checkTargets, front, openHome, tapTile } from "./screen-checks";
import { callActivePage, openTabsByReceipt, resetDemoData, signInNumber } from "./support";

const RAMESH = "9000000001";
const NEW_NUMBER = "9222222222";

/** The picture sheet a button opens, checked and closed again. */
async function checkPictureSheet(page: Page, button: string, name: string): Promise<void> {
  await front(page).getByRole("button", { name: button }).click();
  // The sheet is looked up on the whole page, not inside the front page as its button is.
  const sheet = page.locator(".cs-actionsheet");
  await expect(sheet.getByRole("button", { name: "Gallery" })).toBeVisible();
  await checkScreen(page, name);
  await sheet.getByRole("button", { name: "Cancel" }).click();
  // Waits until the sheet has left the document, so that it can't cover the next control or be
  // measured with the next screen.
  await expect(sheet).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

// Playwright collects these while the file loads, so each size gets its own set of tests with its
// own viewport.
for (const phone of PHONES) {
  test.describe(`${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test("the registration form, as a carpenter and as an architect", async ({ page }) => {
      // A number without a registered member leads to the registration form rather than the home
      // screen.
      await signInNumber(page, NEW_NUMBER);
      const form = front(page);
      await expect(form.locator(".toolbar-title")).toHaveText("Registration");
      await checkScreen(page, "carpenter's form");
      // Continue on the untouched form brings out the messages for required fields, a taller
      // layout that gets its own check.
      await form.getByRole("button", { name: "Continue" }).click();
      await expect(form.getByText("This field is required").first()).toBeVisible();
      await checkScreen(page, "carpenter's form with its errors");
      // A date input takes its value as year-month-day whatever the display order; the field then
      // shows 1990-03-05 as 05/03/1990.
      await form.locator('input[name="dob"]').fill("1990-03-05");
      await expect(form.locator(".date-field").first()).toContainText("05/03/1990");
      await checkScreen(page, "date picked");
      await checkPictureSheet(page, "Profile picture", "profile picture sheet");
      // Each document type is chosen in turn on the same form, so the layout is checked after each
      // change and not just from a fresh start.
      for (const document of ["Adharcard", "PanCard", "VoterCard"]) {
        await form.locator('select[name="document_type"]').selectOption(document);
        await checkScreen(page, `document: ${document}`);
      }

      // The switch is made on the form already filled in as a carpenter, so the architect's fields
      // appear in place of a fresh page.
      await form.getByRole("radio", { name: "Architect" }).check();
      await expect(form.getByText("Upload Document Image / Letter Head")).toBeVisible();
      await checkScreen(page, "architect's form");
      for (const kind of ["GST Number", "Registration Number"]) {
        await form.locator('select[name="number_type"]').selectOption(kind);
        // Both number types write to the same `gst_no` input, and the fill replaces what the round
        // before left there.
        await form.locator('input[name="gst_no"]').fill("08ABCDE");
        await checkScreen(page, `architect's ${kind}`);
      }
      await checkPictureSheet(page, "Letter head", "letter head sheet");
    });

    test("the profile in its tab, and the centre tab's pages", async ({ page }) => {
      // Triples the time limit, as this test passes through many screens in one run.
      test.slow();
      await openHome(page, RAMESH, "Ramesh Kumar");
      await front(page)
        .getByRole("button", { name: /Notification/ })
        .click();
      await expect(front(page).locator("button.notification").first()).toBeVisible();
      // The index counts from zero, so this taps the fourth notification; the screen is checked
      // after that tap.
      await front(page).locator("button.notification").nth(3).click();
      await checkScreen(page, "notifications");
      await back(page);

      // The tab bar is reached from the home screen, hence the step back from the notifications
      // just before.
      const tabs = await openTabsByReceipt(page);

      await tabs.getByRole("tab", { name: "PROFILE" }).click();
      await expect(front(page).locator(".profile-name")).toHaveText("Ramesh Kumar");
      await checkScreen(page, "profile tab");
      await checkPictureSheet(page, "Change picture", "profile picture sheet");

      await tabs.getByRole("tab", { name: "Lumavar" }).click();
      await expect(front(page).getByRole("button", { name: "Latest News" })).toBeVisible();
      await checkScreen(page, "centre menu");
      await front(page).getByRole("button", { name: "Corvel Decorative Laminates" }).click();
      await expect(front(page).getByRole("heading", { name: "Who we are" })).toBeVisible();
      await checkScreen(page, "company profile");
      await back(page);
      await front(page).getByRole("button", { name: "Contact Us" }).click();
      // The address element can be present while still empty, so the wait is for its content.
      await expect(front(page).locator(".contact-address")).not.toBeEmpty();
      await checkScreen(page, "contact");
      await back(page);
      await front(page).getByRole("button", { name: "Latest News" }).click();
      // Ten cards are the full first page; a smaller count means that the list is still being
      // filled.
      await expect(front(page).locator(".news-card")).toHaveCount(10);
      await checkScreen(page, "news");
      await front(page).locator(".news-card").first().click();
      await expect(front(page).locator(".news-detail-title")).not.toBeEmpty();
      await checkScreen(page, "news detail");
      // Two pages are open above the centre menu, the news detail and the news list, so it takes
      // two steps back to reach Videos.
      await back(page);
      await back(page);
      await front(page).getByRole("button", { name: "Videos" }).click();
      await expect(front(page).locator(".video-description").first()).toBeVisible();
      await checkScreen(page, "videos");
      await back(page);
      await front(page).getByRole("button", { name: "FAQ" }).click();
      // The answer shows only after its question is tapped, so the check covers an unfolded entry.
      await front(page).locator(".faq-item").first().getByRole("button").click();
      await expect(front(page).locator(".faq-answer")).toBeVisible();
      await checkScreen(page, "FAQ");
    });

    test("the feedback thread and the working-site pictures", async ({ page }) => {
      // The object must exist before the app's scripts run, so this comes ahead of `openHome`.
      // Both tests that use `callActivePage` set it up this way.
      await page.addInitScript(() => {
        window.lumavarE2e = {};
      });
      await openHome(page, RAMESH, "Ramesh Kumar");
      await tapTile(page, "Message Center");
      await expect(front(page).locator(".thread-block.you").first()).toBeVisible();
      await checkScreen(page, "feedback thread");
      await front(page).getByRole("button", { name: "Attach a picture" }).click();
      // This sheet has another class than the one `checkPictureSheet` looks for, so its steps are
      // written out here.
      await expect(page.locator(".action-sheet").getByRole("button", { name: "Gallery" })).toBeVisible();
      await checkScreen(page, "attach sheet");
      await page.locator(".action-sheet").getByRole("button", { name: "Cancel" }).click();
      await back(page);

      // Opens the page by calling a method on the active page by name, so the right page must be
      // in front: here home, after the step back.
      await callActivePage(page, "goOnWorkingSitePage");
      await expect(front(page).locator(".site-thumb").first()).toBeVisible();
      await checkScreen(page, "working site");
      await front(page).getByRole("button", { name: "More options" }).click();
      const popover = page.locator(".popover-content");
      await expect(popover.getByRole("menuitem", { name: "Select" })).toBeVisible();
      await checkScreen(page, "working-site options");
      await popover.getByRole("menuitem", { name: "Select" }).click();
      // The same locator serves the second menu below, so the first has to be gone before that one
      // is awaited.
      await expect(popover).toHaveCount(0);
      // The mark boxes are used once Select has been chosen; marking one gives the selecting state
      // something to show.
      await front(page).getByRole("checkbox", { name: "Mark the picture" }).first().check();
      await checkScreen(page, "working site, selecting");
      await front(page).getByRole("button", { name: "More options" }).click();
      // The same button now offers Delete, where it offered Select before.
      await expect(popover.getByRole("menuitem", { name: "Delete" })).toBeVisible();
      await checkScreen(page, "working-site options, selecting");
    });

    test("the product catalogue", async ({ page }) => {
      test.slow();
      await page.addInitScript(() => {
        window.lumavarE2e = {};
      });
      await openHome(page, RAMESH, "Ramesh Kumar");
      await tapTile(page, "Digital catalogues");
      await expect(front(page).locator(".category-tile").first()).toBeVisible();
      await checkScreen(page, "categories");
      // No category matches this text, which brings up the empty state for its own check.
      await front(page).getByRole("textbox", { name: "Search" }).fill("100%");
      await expect(front(page).locator(".category-tile")).toHaveCount(0);
      await checkScreen(page, "categories, an empty search");
      // Without clearing the search the Plywood tile below would still be filtered out.
      await front(page).getByRole("button", { name: "Clear" }).click();
      await front(page)
        .locator(".category-tile")
        .filter({ hasText: "Plywood" })
        .getByRole("button", { name: /Plywood/ })
        .click();
      await expect(front(page).locator(".product-card").first()).toBeVisible();
      await checkScreen(page, "products");
      await front(page).locator(".product-card").first().click();
      await expect(front(page).getByRole("heading", { name: "Related Products" })).toBeVisible();
      await checkScreen(page, "product detail");
      await front(page).locator(".product-picture").click();
      await expect(front(page).locator("pinch-zoom img")).toBeVisible();
      // Only the tap targets are checked for the enlarged picture, not the whole screen as
      // elsewhere.
      await checkTargets(page, "product picture");
      await front(page).getByRole("button", { name: "Close" }).click();
      // Close has removed the picture alone; the two steps back leave the product detail and then
      // the product list, ending on the categories.
      await back(page);
      await back(page);

      // Passes markup with a bold word, so the description is checked with formatted text in it.
      // The call is made from the categories page.
      await callActivePage(page, "view_description", "<p>Boiling <b>water</b> proof</p>", 5);
      await expect(front(page).getByRole("heading", { name: "Description" })).toBeVisible();
      await checkScreen(page, "description");
      await front(page).getByRole("button", { name: "Close" }).click();
      await callActivePage(page, "gotoProductFilterPage", "fire retardant ply 1");
      // Waits for exactly four results, so the check sees the finished search and not a part of
      // it.
      await expect(front(page).locator(".product-card")).toHaveCount(4);
      await checkScreen(page, "search results");
      // The first step leaves the results for the categories and the second leaves those for home,
      // where the New Arrivals tile is.
      await back(page);
      await back(page);

      await tapTile(page, "New Arrivals");
      await expect(front(page).locator(".product-card").first()).toBeVisible();
      await checkScreen(page, "new arrivals");
      await front(page).locator(".product-card").first().click();
      await expect(front(page).locator(".product-table")).toBeVisible();
      await checkScreen(page, "new arrival");
      // Again two pages deep, the arrival and its list; both must be closed because the next call
      // is meant for the home page.
      await back(page);
      await back(page);

      await callActivePage(page, "goOnOfferProductsPage");
      await expect(front(page).locator(".product-card").first()).toBeVisible();
      await checkScreen(page, "offer products");
      await front(page).locator(".product-card").first().click();
      await expect(front(page).locator(".product-table")).toBeVisible();
      await checkScreen(page, "offer product");
      await back(page);
      await back(page);

      // Called from home once more, after the offer product and its list have been closed.
      await callActivePage(page, "goOnFurniturePage");
      await expect(front(page).getByRole("button", { name: "Wardrobes" })).toBeVisible();
      await checkScreen(page, "furniture ideas");
      await front(page).getByRole("button", { name: "Wardrobes" }).click();
      // The full ten pictures are awaited before the check, since a half-filled grid has another
      // layout.
      await expect(front(page).locator(".furniture-picture")).toHaveCount(10);
      await checkScreen(page, "furniture pictures");
      await front(page).locator(".furniture-picture").first().click();
      await expect(front(page).getByRole("button", { name: "Share" })).toBeVisible();
      await checkScreen(page, "furniture slideshow");
    });
  });
}
