/*
 * Follows a signed-in member through the offers and the gift gallery: balances, search, paging,
 * rating and terms. The sign-in is stored before the page opens, so each test starts on the home
 * screen. Pages are found by the class of their section, which keeps a lookup from matching a page
 * lying underneath. The paging tests pair what is on screen with the requests recorded by
 * `furtherGiftPages`, which must be attached before the gallery opens. One test answers the terms
 * request itself to control the markup.
 */
import { expect, test, type Page } from "@playwright/test";
import { devToken, storeToken, resetDemoData } from "./support";

const onPage = (page: Page, cssClass: string) => page.locator(`section.${cssClass}`);

/** The `limit` of every further page of the gift gallery that the page asks for from now on. */
function furtherGiftPages(page: Page): number[] {
  // The listener keeps adding to this array after it has been returned, so later checks read the
  // up-to-date list.
  const limits: number[] = [];
  page.on("request", (request) => {
    if (!request.url().endsWith("app_karigar/giftList")) return;
    const limit = (request.postDataJSON() as { filter: { limit: number } }).filter.limit;
    // `limit` works as a starting offset: the first page sends 0 and is left out, and the page
    // after ten gifts sends 10.
    if (limit > 0) limits.push(limit);
  });
  return limits;
}

test.beforeEach(async ({ request, page }) => {
  // The data is reset before the token is requested, and the token is stored before `goto`, so the
  // app finds it at its first start.
  await resetDemoData(request);
  await storeToken(page, await devToken(request, "9000000001"));
  await page.goto("/");
  await expect(page.getByText("Ramesh Kumar")).toBeVisible();
});

test("an offer shows the gift balance, marks what it covers, opens its terms and a gift to rate", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Offers", exact: true }).click();
  const list = onPage(page, "offer-list-page");
  await expect(list.getByRole("heading", { name: "My Offer" })).toBeVisible();
  await list.getByRole("button", { name: /Festive Bonanza/ }).click();

  const offer = onPage(page, "offers-page");
  await expect(offer.locator(".offer-balance")).toHaveText("Balance Points : 460");
  await expect(offer.locator(".gift-row")).toHaveCount(10);
  const marked = await offer.locator(".gift-row.verified .gift-price strong").allTextContents();
  // The balance of 460 covers a gift priced at exactly 460, so the comparison includes equality;
  // 500 is the one row left unmarked.
  expect(marked).toEqual(["100", "150", "200", "250", "300", "350", "400", "450", "460"]);
  await expect(offer.locator(".gift-row:not(.verified)")).toHaveText([/500/]);

  await offer.getByRole("button", { name: "Terms & Condition" }).click();
  const terms = onPage(page, "terms-page");
  await expect(terms.getByRole("listitem").first()).toHaveText(
    "Points are credited only for genuine Lumavar coupons.",
  );
  // The port may vary between runs, so the pattern accepts any, while the path and the 32 hex
  // digits of the file name are fixed in form.
  await expect(terms.locator(".terms-banner")).toHaveAttribute(
    "src",
    /^http:\/\/localhost:\d+\/lumavar_ply\/dd_api\/app\/uploads\/[0-9a-f]{32}\.svg$/,
  );
  await terms.getByRole("button", { name: "Back" }).click();

  await offer.getByRole("button", { name: /Bluetooth Speaker/ }).click();
  const gift = onPage(page, "gift-detail-page");
  await expect(gift.getByRole("button", { name: "Send Redeem Request" })).toBeVisible();
  // The starting point for the average: one vote of 5. Adding the 3 given below makes (5 + 3) / 2
  // = 4 over two votes.
  await expect(gift.locator(".gift-detail-rating")).toContainText("5 Star - 1 Votes");
  await gift.getByRole("button", { name: "3 of 5 stars" }).click();
  await expect(gift.locator(".gift-detail-rating")).toContainText("4 Star - 2 Votes");
  // The strip shows the member's own three stars, not the average of four.
  await expect(gift.locator(".rate-strip .star-lit")).toHaveCount(3);
  await expect(gift.getByRole("listitem")).toHaveText("10 hours of play");
});

test("the gallery's search narrows the list and clearing it brings every page back", async ({ page }) => {
  await page.getByRole("button", { name: "Gift Gallery", exact: true }).click();
  const gallery = onPage(page, "gift-list-page");
  await expect(gallery.locator(".gift-list-balance strong")).toHaveText("700");
  await expect(gallery.locator(".gift-card")).toHaveCount(10);

  const search = gallery.getByRole("textbox", { name: "Search" });
  await search.fill("machine");
  await expect(gallery.locator(".gift-card .gift-name")).toHaveText([
    "Sander Machine",
    "Router Machine",
    "Jigsaw Machine",
  ]);
  // None of the three machines is within the balance, so no card carries the mark.
  await expect(gallery.locator(".gift-card.verified")).toHaveCount(0);

  await gallery.getByRole("button", { name: "Clear" }).click();
  await expect(search).toHaveValue("");
  const rows = gallery.locator(".gift-cards > [role=listitem]");
  const content = gallery.locator(".content");
  // Jumps to the end of what is loaded at that moment; the list grows afterwards, so each further
  // page needs another jump.
  const toFoot = () => content.evaluate((list) => (list.scrollTop = list.scrollHeight));
  // The row count can't tell how much is loaded, as only nearby rows are drawn; `aria-setsize`
  // gives the size of the whole loaded list.
  await expect(rows.first()).toHaveAttribute("aria-setsize", "10");
  // Waits for the new size before scrolling again, so that each jump starts from the longer list.
  for (const count of ["20", "30"]) {
    await toFoot();
    await expect(rows.first()).toHaveAttribute("aria-setsize", count);
  }
  await toFoot();
  // With all 30 gifts loaded, one more scroll to the end must remove the loading foot for good.
  await expect(gallery.locator(".infinite-scroll")).toHaveCount(0);

  // Only the rows near the view are drawn; walking the list top to bottom meets every one of them.
  await content.evaluate((list) => (list.scrollTop = 0));
  // The top rows have to be drawn again before the walk starts, or it could miss the first names.
  await expect(rows.first()).toHaveAttribute("aria-posinset", "1");
  expect(await rows.count()).toBeLessThan(30);
  const seen = new Set<string>();
  const affordable = new Set<string>();
  // Stops as soon as 30 names are found; the limit of 40 steps ends the walk if some never turn
  // up.
  for (let step = 0; step < 40 && seen.size < 30; step++) {
    for (const card of await rows.all()) {
      const name = await card.locator(".gift-name").textContent();
      // Steps of half a view show many rows twice, and the set counts a repeated name once. This
      // relies on the 30 gifts having different names.
      seen.add(name ?? "");
      if (await card.locator(".gift-card.verified").count()) affordable.add(name ?? "");
    }
    await content.evaluate((list) => list.scrollBy(0, list.clientHeight / 2));
    // Gives the list a moment to draw the rows for the new position before they are read.
    await page.waitForTimeout(50);
  }
  expect(seen.size).toBe(30);
  expect(affordable.size).toBe(16);
});

test("the gallery asks for its next page only once its foot comes within 100 px of the view", async ({
  page,
}) => {
  const furtherPages = furtherGiftPages(page);
  await page.getByRole("button", { name: "Gift Gallery", exact: true }).click();
  const gallery = onPage(page, "gift-list-page");
  const rows = gallery.locator(".gift-cards > [role=listitem]");
  await expect(rows.first()).toHaveAttribute("aria-setsize", "10");
  const content = gallery.locator(".content");
  /** Scrolls until the list's foot is `gap` px below the view's bottom edge, and says where it ended. */
  const footAt = (gap: number) =>
    content.evaluate(async (list, wanted) => {
      // Resolves at the next animation frame, which lets the page handle a scroll before the gap
      // is measured again.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // The gap from the view's bottom edge down to the loading foot, negative once the foot is
      // inside the view.
      const below = () =>
        (list.querySelector(".infinite-scroll")?.getBoundingClientRect().top ?? 0) -
        list.getBoundingClientRect().bottom;
      // Rows are measured as they are drawn, so a row's height may change under the scroll: close in
      // by halves over several frames, never overshooting the wanted gap on a busy machine.
      for (let i = 0; i < 12; i++) {
        // Covers half of the remaining way each time: with 1000 px to go that is 500, then 250,
        // and after twelve rounds about a quarter of a pixel. The lower bound of 0 keeps it from
        // scrolling back up.
        list.scrollTop += Math.max(0, below() - wanted) / 2;
        await frame();
      }
      // Takes up whatever the halving left, now that the rows near the foot have been drawn and
      // measured.
      list.scrollTop += Math.max(0, below() - wanted);
      await frame();
      // The observer reports after the next layout; two more frames and a task see its answer run.
      await frame();
      await frame();
      await new Promise((resolve) => setTimeout(resolve));
      // Returns the gap as measured at the end, since a page arriving in between would push the
      // foot further down.
      return below();
    }, gap);

  // The two positions lie 40 px to either side of the 100 px limit, and the checks allow 20 px of
  // drift, so neither can slip across it.
  expect(await footAt(140)).toBeGreaterThan(120);
  expect(furtherPages).toEqual([]);
  expect(await footAt(60)).toBeLessThan(80);
  await expect(rows.first()).toHaveAttribute("aria-setsize", "20");
  // A single request starting at 10 shows that coming near the foot loads one page and not
  // several.
  expect(furtherPages).toEqual([10]);
});

test("keys typed into the gallery's search ask for no further page; the member's scroll still does", async ({
  page,
}) => {
  const furtherPages = furtherGiftPages(page);
  await page.getByRole("button", { name: "Gift Gallery", exact: true }).click();
  const gallery = onPage(page, "gift-list-page");
  const rows = gallery.locator(".gift-cards > [role=listitem]");
  await expect(rows.first()).toHaveAttribute("aria-setsize", "10");
  await gallery.getByRole("textbox", { name: "Search" }).click();
  // Each key brings a first page of its own; the short ones leave the list's foot in view.
  await page.keyboard.type("sander", { delay: 80 });
  await expect(gallery.locator(".gift-card .gift-name")).toHaveText(["Sander Machine"]);
  // Five of the six letters are removed, which leaves "s" in the field.
  for (let key = 0; key < 5; key++) await page.keyboard.press("Backspace", { delay: 80 });
  await expect(rows.first()).toHaveAttribute("aria-setsize", "10");
  // A request that must not happen can't be awaited, so a full second is given for a late one to
  // appear.
  await page.waitForTimeout(1000);
  expect(furtherPages).toEqual([]);

  const content = gallery.locator(".content");
  // The wheel turns whatever lies under the pointer, so the pointer has to be over the list first.
  await content.hover();
  await page.mouse.wheel(0, 4000);
  // Sixteen gifts hold an "s".
  await expect(rows.first()).toHaveAttribute("aria-setsize", "16");
  expect(furtherPages).toEqual([10]);
});

test("a gift above the gift balance says so and offers no redemption", async ({ page }) => {
  await page.getByRole("button", { name: "Gift Gallery", exact: true }).click();
  const gallery = onPage(page, "gift-list-page");
  // Narrows the list to the kettle so that its card is drawn; further down the list it might not
  // be.
  await gallery.getByRole("textbox", { name: "Search" }).fill("kettle");
  await gallery.getByRole("button", { name: /Electric Kettle/ }).click();
  const gift = onPage(page, "gift-detail-page");
  // The kettle costs 500, which is less than the 700 shown at the head of the gallery, so that
  // figure is not what decides here; the offer page shows a balance of 460. The message is looked
  // up on the whole page, outside the gift's section.
  await expect(page.getByRole("status").filter({ hasText: "You have insufficient points!" })).toBeVisible();
  await expect(gift.locator(".gift-detail-price")).toHaveText("500 Points");
  await expect(gift.getByRole("button", { name: "Send Redeem Request" })).toHaveCount(0);
});

test("terms markup from the server is sanitised and a banner that is no web address is not used", async ({
  page,
}) => {
  // The route must be in place before the terms are opened, as it answers only requests made
  // afterwards.
  await page.route("**/app_karigar/offerTermCondition", (route) =>
    route.fulfill({
      json: {
        status: "SUCCESS",
        offer: {
          offer_banner: "javascript:window.__banner=1",
          terms:
            '<p id="t">Read <b>this</b></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>',
        },
      },
    }),
  );
  await page.getByRole("button", { name: "Offers", exact: true }).click();
  await onPage(page, "offer-list-page")
    .getByRole("button", { name: /Festive Bonanza/ })
    .click();
  await onPage(page, "offers-page").getByRole("button", { name: "Terms & Condition" }).click();
  const terms = onPage(page, "terms-page");
  // Waiting for the bold word shows that the markup has been put on the page, so the zero count
  // after it isn't just an early look at an empty one. It also shows that plain formatting and the
  // id are kept.
  await expect(terms.locator("#t b")).toHaveText("this");
  await expect(terms.locator("script, [onerror], .terms-banner")).toHaveCount(0);
  // The image's error handler and the script would both set this property, so its absence shows
  // that neither had run by then.
  expect(await page.evaluate(() => "__pwned" in window)).toBe(false);
});
