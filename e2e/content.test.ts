/*
 * Drives the app in a browser as a signed-in member and checks the pages that carry the brand's
 * own content: profile, contact, FAQ, videos, news and notices. Demo data is put back before each
 * test, which is what lets the tests assert exact counts and texts. A test walks from home, or
 * from the centre tab's menu, to the page it wants and reads it through a locator tied to the page
 * in front. Where a test needs content the demo data doesn't hold, it answers the request itself,
 * and that route has to be in place before the app asks.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { API, devToken, openTabsByReceipt, storeToken, resetDemoData } from "./support";

/**
 * The token and the pushed notice both use this number. If they differed, the push would be
 * addressed to a member whose app isn't the one open here.
 */
const MEMBER = "9000000001";

/**
 * A locator is looked up afresh at each use, so this follows whichever page is in front at that
 * moment.
 */
const activePage = (page: Page) => page.locator(".page-active");
/**
 * Both classes must sit on the same section. A locator made here stops matching while another page
 * is in front and matches again on return, so tests can keep one across a visit elsewhere.
 */
const onPage = (page: Page, cssClass: string) => page.locator(`section.${cssClass}.page-active`);

test.beforeEach(async ({ request }) => {
  // Tests change what the server holds, such as the member's language and which notices are
  // unread, and the next test must not start from that.
  await resetDemoData(request);
});

/**
 * The token is stored before the app is opened, so it starts up signed in. Waiting for the
 * member's name keeps later taps off a home that is still loading.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await storeToken(page, await devToken(request, MEMBER));
  await page.goto("/");
  await expect(page.getByText("Ramesh Kumar")).toBeVisible();
}

/** Home, then the five tabs. */
async function openTabs(page: Page, request: APIRequestContext): Promise<Locator> {
  await openHome(page, request);
  return openTabsByReceipt(page);
}

/**
 * Waits for one of the entries before handing the menu back, so a caller can tap straight away.
 */
async function centreMenu(page: Page, tabBar: Locator): Promise<Locator> {
  await tabBar.getByRole("tab", { name: "Lumavar" }).click();
  const menu = onPage(page, "main-home-page");
  await expect(menu.getByRole("button", { name: "Latest News" })).toBeVisible();
  return menu;
}

test("the centre tab opens each of its entries, and each page shows the brand's content", async ({
  page,
  request,
}) => {
  const tabBar = await openTabs(page, request);
  const menu = await centreMenu(page, tabBar);
  await expect(tabBar.getByRole("tab", { name: "Lumavar" })).toHaveAttribute("aria-selected", "true");
  await expect(menu.locator(".toolbar")).toHaveText("");
  // Given a list, the check covers number and order as well as text: a sixth entry or two swapped
  // ones would fail it.
  await expect(menu.locator(".main-home-entry")).toHaveText([
    /Corvel Decorative Laminates/,
    /Latest News/,
    /Videos/,
    /Contact Us/,
    /FAQ/,
  ]);

  await menu.getByRole("button", { name: "Corvel Decorative Laminates" }).click();
  const about = onPage(page, "corvel-text-page");
  await expect(about.getByRole("heading", { name: "Who we are" })).toBeVisible();
  // The natural height is known once the picture has loaded and decoded; a broken picture reports
  // 0. The address alone wouldn't show that.
  await expect(about.locator(".corvel-banner img")).toHaveJSProperty("naturalHeight", 120);
  // The next step taps an entry of the menu, and that locator matches again only when the menu is
  // back in front.
  await about.getByRole("button", { name: "Back" }).click();

  await menu.getByRole("button", { name: "Contact Us" }).click();
  const contact = onPage(page, "contact-page");
  await expect(contact.locator(".contact-address")).toHaveText(
    "Lumavar Ply, Industrial Area Phase 2, Yamunanagar, Haryana 135001",
  );
  const phone = contact.getByRole("link", { name: "+91 8001234567" });
  // The number is shown with its country code, while the link dials the ten digits alone.
  await expect(phone).toHaveAttribute("href", "tel:8001234567");
  await expect(contact.getByRole("link", { name: "care@lumavar.example" })).toHaveAttribute(
    "href",
    "mailto:care@lumavar.example",
  );
  const map = contact.locator("iframe.contact-map");
  // The whole value is compared, so an added permission fails too. Without allow-same-origin the
  // framed map has an origin of its own and can't reach the app's storage.
  await expect(map).toHaveAttribute("sandbox", "allow-scripts allow-presentation allow-popups");
  // Looking inside the frame proves that the map's document loaded, not just that a frame element
  // exists.
  await expect(
    page.frameLocator(".contact-page.page-active iframe.contact-map").locator(".label"),
  ).toHaveText("Lumavar Ply");
  await contact.getByRole("button", { name: "Back" }).click();

  await menu.getByRole("button", { name: "FAQ" }).click();
  const faq = onPage(page, "faq-page");
  const questions = faq.locator(".faq-item");
  await expect(questions).toHaveCount(6);
  await expect(questions.first().locator(".faq-number")).toHaveText("1.");
  const first = questions.first().getByRole("button");
  await expect(first).toHaveAttribute("aria-expanded", "false");
  await first.click();
  // Finding a bold element, not its tags as text, shows that the answer's markup is rendered.
  await expect(questions.first().locator(".faq-answer b")).toHaveText("Scan");
  await questions.nth(3).getByRole("button").click();
  await expect(questions.nth(3).locator(".faq-question b")).toHaveText("verified");
  // The first question was opened, then the fourth: opening one doesn't close another, so two are
  // active.
  await expect(faq.locator(".faq-item.active")).toHaveCount(2);
  await first.click();
  // A folded answer leaves the document altogether; hiding it with a style would still count as 1
  // here.
  await expect(questions.first().locator(".faq-answer")).toHaveCount(0);
  await faq.getByRole("button", { name: "Back" }).click();

  await menu.getByRole("button", { name: "Videos" }).click();
  const videos = onPage(page, "video-page");
  const frames = videos.locator("iframe.video-frame");
  await expect(frames).toHaveCount(5);
  await expect(frames.first()).toHaveAttribute("allow", /autoplay/);
  // A frame locator must resolve to a single frame, and five match at this point, hence the pick
  // of the first inside the selector.
  await expect(
    page.frameLocator(".video-page.page-active iframe.video-frame >> nth=0").locator(".title"),
  ).toHaveText("Pressing a laminate sheet");
  // The mark lives on this very element. If the list built its frames anew, the replacement
  // wouldn't carry it, though it would look the same.
  await frames.first().evaluate((frame) => Object.assign(frame, { keptFromFirstPage: true }));
  // Reaching the foot of the list is what asks for the next page, which adds two videos to the
  // first five.
  await videos.locator(".content").evaluate((list) => (list.scrollTop = list.scrollHeight));
  await expect(frames).toHaveCount(7);
  await videos.locator(".content").evaluate((list) => (list.scrollTop = list.scrollHeight));
  // The loader at the foot is removed once the list has found its end, so its absence means that
  // no further page will be asked for.
  await expect(videos.locator(".infinite-scroll")).toHaveCount(0);
  // The frames already shown are not loaded again when the next page arrives.
  expect(await frames.first().evaluate((frame) => "keptFromFirstPage" in frame)).toBe(true);
  await videos.getByRole("button", { name: "Back" }).click();
  await expect(menu).toBeVisible();
});

test("the news pages in as the list is scrolled, and a card opens its detail", async ({ page, request }) => {
  const tabBar = await openTabs(page, request);
  const menu = await centreMenu(page, tabBar);
  await menu.getByRole("button", { name: "Latest News" }).click();
  const news = onPage(page, "news-page");
  const cards = news.locator(".news-card");
  await expect(cards).toHaveCount(10);
  await expect(cards.first().locator(".news-title")).toHaveText(
    "Lumavar Opens Its Second Plant In Yamunanagar",
  );
  // A width of 800 shows that the picture itself arrived and could be decoded.
  await expect(cards.first().locator(".news-picture img")).toHaveJSProperty("naturalWidth", 800);
  await news.locator(".content").evaluate((list) => (list.scrollTop = list.scrollHeight));
  // The first page holds ten cards and the second four.
  await expect(cards).toHaveCount(14);
  // The last page's cards push the foot out of view again: it asks once more, and hears the end.
  await news.locator(".content").evaluate((list) => (list.scrollTop = list.scrollHeight));
  await expect(news.locator(".infinite-scroll")).toHaveCount(0);

  // Index 12 is the thirteenth card, the third of the second page, so this also covers cards added
  // by scrolling. Its date is read before the tap, because the list is no longer in front
  // afterwards.
  const date = await cards.nth(12).locator(".news-date").innerText();
  await cards.nth(12).click();
  const detail = onPage(page, "news-detail-page");
  await expect(detail.getByRole("heading", { name: "News Detail" })).toBeVisible();
  await expect(detail.locator(".news-detail-title")).toHaveText("Choosing The Right Ply For A Kitchen");
  await expect(detail.locator(".news-detail-text")).toHaveText(
    "Description : Use BWP under the sink and near the hob; MR grade is enough for dry wall units.",
  );
  // The list writes the full month without a comma, the detail three letters and a comma.
  const [, day, month, year] = /(\d{1,2}) ([A-Z][a-z]+) (\d{4})/.exec(date) ?? [];
  // A month listed as "March" is looked for as "Mar" with a comma after it. If the list's date had
  // another form, month would be undefined and slice would throw, so the test can't pass without a
  // comparison.
  await expect(detail.locator(".news-detail-bar")).toContainText(`${day} ${month.slice(0, 3)}, ${year}`);
});

test("switching tabs with a news detail open brings the centre tab back to its menu", async ({
  page,
  request,
}) => {
  const tabBar = await openTabs(page, request);
  const menu = await centreMenu(page, tabBar);
  await menu.getByRole("button", { name: "Latest News" }).click();
  await onPage(page, "news-page").locator(".news-card").first().click();
  // Waits until the detail has its content, so that the tabs are switched with a finished page
  // open and not one on its way in.
  await expect(onPage(page, "news-detail-page").locator(".news-detail-title")).not.toBeEmpty();
  await tabBar.getByRole("tab", { name: "HOME" }).click();
  await expect(activePage(page).getByText("Ramesh Kumar")).toBeVisible();
  await tabBar.getByRole("tab", { name: "Lumavar" }).click();
  await expect(onPage(page, "main-home-page")).toBeVisible();
  // This looks through the whole document, not just the page in front: the detail must be gone,
  // not merely covered.
  await expect(page.locator("section.news-detail-page")).toHaveCount(0);
});

test("company text from the server runs no script, its headings share one size and follow the title, and its lists have no bullets", async ({
  page,
  request,
}) => {
  // One reply tries several rules at once. The h1 followed by an h4 skips two levels, and the
  // script and the failing picture's handler would each leave a value on window if they ran.
  await page.route(`**${API}app_karigar/companyProfile`, (route) =>
    route.fulfill({
      json: {
        status: "SUCCESS",
        getData: {
          profile_banner: "banner.svg",
          about:
            '<h1>One</h1><h4>Four</h4><ul><li>Item</li></ul><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">',
        },
      },
    }),
  );
  await openHome(page, request);
  await activePage(page).getByRole("button", { name: "About Us" }).click();
  const about = onPage(page, "corvel-text-page");
  // Under the page's own title, the server's outline starts one level down and skips none.
  await expect(about.getByRole("heading", { name: "One", level: 2 })).toBeVisible();
  // The h1 became level 2, so the h4 after it becomes level 3, the next step down, and not 5.
  await expect(about.getByRole("heading", { name: "Four", level: 3 })).toBeVisible();
  // Evaluating needs exactly one match, so this also fails if the text held two headings of the
  // same level.
  const size = (selector: string) =>
    about.locator(selector).evaluate((node) => getComputedStyle(node).fontSize);
  expect(await size(".corvel-about h2")).toBe(await size(".corvel-about h3"));
  expect(await about.locator("ul").evaluate((node) => getComputedStyle(node).listStyleType)).toBe("none");
  await expect(about.locator("script, [onerror]")).toHaveCount(0);
  // A bare file name is no address: no picture is shown for it.
  await expect(about.locator(".corvel-banner img")).toHaveCount(0);
  // The check on the markup shows what is left in the document; this one shows that nothing ran
  // before it was taken out.
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
});

test("a video whose address is off the allow-list gets no frame, and says so", async ({ page, request }) => {
  await page.route(`**${API}app_master/videoList`, async (route) => {
    // The reply treats filter.limit as the position to start from: 0 gets the three videos, and a
    // later position gets an empty list, so scrolling doesn't repeat them.
    const { filter } = route.request().postDataJSON() as { filter: { limit: number } };
    // The address is worked out when the request comes in. The route is registered while the page
    // is still blank, and a path can't be resolved against a blank page's address.
    const local = new URL(`${API}app/media/video/edge-banding`, page.url()).href;
    await route.fulfill({
      json: {
        status: "SUCCESS",
        video:
          filter.limit === 0
            ? [
                { url: "https://videos.elsewhere.example/embed/1", desc: "Elsewhere", hin_desc: "" },
                { url: "javascript:alert(1)", desc: "Script", hin_desc: "" },
                { url: local, desc: "Ours", hin_desc: "" },
              ]
            : [],
      },
    });
  });
  await openHome(page, request);
  await activePage(page).getByRole("button", { name: "Videos" }).click();
  const videos = onPage(page, "video-page");
  // A refused video keeps its place and description in the list; just its player is replaced by
  // the message.
  await expect(videos.locator(".video-description")).toHaveText(["Elsewhere", "Script", "Ours"]);
  await expect(videos.locator(".frame-refused")).toHaveText([
    "This video can't be played here.",
    "This video can't be played here.",
  ]);
  await expect(videos.locator("iframe")).toHaveCount(1);
  // With a single frame left, its title tells which of the three was let through.
  await expect(videos.locator("iframe")).toHaveAttribute("title", "Ours");
});

test("a notification push opens the list, a tap unfolds a notice, and the badge clears", async ({
  page,
  request,
}) => {
  await openHome(page, request);
  const tile = activePage(page).getByRole("button", { name: /Notification/ });
  await expect(tile.locator(".notification-count")).toHaveText("2");
  // The app may not be listening yet when home appears, so the push is sent again every 250 ms
  // until the server reports a delivery, for 15 s at most. The polling stops at the first push
  // that gets through.
  await expect
    .poll(
      async () => {
        const response = await request.post("/dev/push", {
          data: {
            mobile_no: MEMBER,
            title: "Lumavar",
            message: "A new notice",
            additionalData: { type: "notification" },
          },
        });
        return ((await response.json()) as { delivered: number }).delivered;
      },
      { timeout: 15_000, intervals: [250] },
    )
    .toBeGreaterThan(0);
  // Nothing was tapped to get here: the push itself must bring the list to the front.
  const list = onPage(page, "notification-page");
  await expect(list.getByRole("heading", { name: "Notification" })).toBeVisible();
  const rows = list.locator("button.notification");
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator(".notification-text")).toHaveText(
    "The Festive Bonanza offer is now live.",
  );
  // Unread notices are the rows without the disable class, and their number agrees with the 2 on
  // home's badge.
  await expect(list.locator("button.notification:not(.disable)")).toHaveCount(2);

  const row = rows.nth(3);
  // The folded height is measured before the tap and compared afterwards, so the check doesn't
  // depend on a font's exact size.
  const lineHeight = await row.evaluate((node) => node.getBoundingClientRect().height);
  await row.click();
  await expect(row).toHaveAttribute("aria-expanded", "true");
  expect(await row.evaluate((node) => node.getBoundingClientRect().height)).toBeGreaterThan(lineHeight);
  await expect(rows.nth(2)).toHaveAttribute("aria-expanded", "false");

  await list.locator(".content").evaluate((content) => (content.scrollTop = content.scrollHeight));
  await expect(rows).toHaveCount(14);
  await expect(list.locator(".infinite-scroll")).toHaveCount(0);

  await list.getByRole("button", { name: "Back" }).click();
  // The tile's locator matches again now that home is in front. With nothing unread the badge is
  // absent, not shown as 0.
  await expect(tile.locator(".notification-count")).toHaveCount(0);
});

test("in Hindi the notices show their Hindi text", async ({ page, request }) => {
  const token = await devToken(request, MEMBER);
  // The language is changed on the server for the member behind this token, and before the app
  // opens, so the app has to pick it up from there.
  const changed = await request.post(`${API}app_karigar/change_language`, {
    data: { lang: "hin" },
    headers: { Token: `Bearer ${token}` },
  });
  expect(((await changed.json()) as { status: string }).status).toBe("SUCCESS");
  await storeToken(page, token);
  await page.goto("/");
  // The tile is found by its Hindi name, so this step also shows that the app's own wording has
  // changed, not just the notices.
  await activePage(page).getByRole("button", { name: "सूचना" }).click();
  const list = onPage(page, "notification-page");
  await expect(list.locator(".notification-text").first()).toHaveText("त्योहारी बोनांज़ा ऑफ़र अब शुरू है।");
  await expect(list.locator(".notification-text").nth(2)).toHaveText(
    "आपकी स्टील पानी की बोतल का रिडेम्पशन भेज दिया गया है।",
  );
});
