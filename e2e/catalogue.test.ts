/*
 * Drives the catalogue in a real browser as one verified member: categories, product lists,
 * product details, new arrivals, furniture ideas and search results. Each test starts from reset
 * demo data on a signed-in Home, moves from screen to screen and finds things within the section
 * of the screen it expects. `pageThrough` is shared by the long lists and proves that they load
 * page by page and then stop. Screens without a control that leads to them are opened by calling a
 * method of the active page, which needs a hook set before the app starts. The expected names and
 * counts are those of the demo data, so a change there has to be matched here.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { callActivePage, devToken, storeToken, resetDemoData } from "./support";

/**
 * Finds a screen by the class of its section. Headings and search boxes recur across screens, and
 * scoping keeps a lookup from matching the one on another screen.
 */
const onPage = (page: Page, cssClass: string) => page.locator(`section.${cssClass}`);

test.beforeEach(async ({ request, page }) => {
  // The order matters: data is reset before the token is asked for, and the token is stored before
  // the page loads, so that the app starts signed in.
  await resetDemoData(request);
  await storeToken(page, await devToken(request, "9000000001"));
  await page.goto("/");
  await expect(page.getByText("Ramesh Kumar")).toBeVisible();
});

/** Scrolls the screen's list to its foot until the windowed rows report `sizes` in turn, then the end. */
async function pageThrough(screen: Locator, rows: Locator, sizes: string[]): Promise<void> {
  const content = screen.locator(".content");
  // The first size is checked without scrolling, as the first page loads by itself. With "20",
  // "40" the list is scrolled once, between the two. A windowed list holds only part of its rows
  // in the document, so the total is read from `aria-setsize` and not by counting elements.
  for (const [i, size] of sizes.entries()) {
    if (i > 0) await content.evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(rows.first()).toHaveAttribute("aria-setsize", size);
  }
  // One more scroll after the last size has to bring nothing further: the loader at the foot goes
  // away when the list has ended.
  await content.evaluate((list) => (list.scrollTop = list.scrollHeight));
  await expect(screen.locator(".infinite-scroll")).toHaveCount(0);
}

test("the catalogue pages through its categories, searches them, and leads to a product and its picture", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Digital catalogues", exact: true }).click();
  const grid = onPage(page, "products-page");
  await expect(grid.getByRole("heading", { name: "Category" })).toBeVisible();
  // These are rows, not tiles. Ten categories make five rows, so the sizes grow by five until the
  // last page, which adds three.
  const rows = grid.locator(".category-grid > [role=listitem]");
  // Ten categories a page, two tiles a row.
  await pageThrough(grid, rows, ["5", "10", "15", "18"]);

  const search = grid.getByRole("textbox", { name: "Search" });
  // Typed in lower case, yet it has to find names with a capital, and at the start as well as in
  // the middle of a name.
  await search.fill("laminate");
  await expect(grid.locator(".category-tile-name")).toHaveText([
    "Decorative Laminates",
    "Compact Laminates",
    "Laminate Care",
  ]);
  // A percent sign has a meaning of its own in web addresses and in SQL patterns, and the search
  // still has to come out empty.
  await search.fill("100%");
  // A search that finds nothing shows no text or picture of its own.
  await expect(grid.locator(".category-tile")).toHaveCount(0);
  await expect(grid.locator(".catalogue-content")).toHaveText("");
  await expect(grid.locator(".catalogue-content img")).toHaveCount(0);
  await grid.getByRole("button", { name: "Clear" }).click();
  await expect(search).toHaveValue("");
  await grid.locator(".content").evaluate((list) => (list.scrollTop = 0));
  // The rows count up from 5 again, which shows that clearing the search starts the full list over
  // from its first page.
  await pageThrough(grid, rows, ["5", "10", "15", "18"]);
  await grid.locator(".content").evaluate((list) => (list.scrollTop = 0));

  // A tile with several pictures turns them by itself.
  const plywood = grid.locator(".category-tile").filter({ hasText: "Plywood" });
  await expect(plywood.locator(".slides-dot")).toHaveCount(3);
  // Nothing has touched the tile, so the first dot can lose its mark only when the pictures turn
  // by themselves. The assertion retries until that happens.
  await expect(plywood.locator(".slides-dot").first()).not.toHaveClass(/active/);

  await plywood.getByRole("button", { name: /Plywood/ }).click();
  const products = onPage(page, "product-detail-page");
  await expect(products.getByRole("heading", { name: "Plywood" })).toBeVisible();
  // One product a row and twenty a page: three full pages make 60, and the last one adds four.
  await pageThrough(products, products.locator(".product-cards > [role=listitem]"), ["20", "40", "60", "64"]);
  await products.getByRole("textbox", { name: "Search" }).fill("gold bwp ply 18");
  await expect(products.locator(".product-card-name")).toHaveText(["Gold Bwp Ply 18mm"]);
  await products.getByRole("button", { name: /Gold Bwp Ply 18mm/ }).click();

  const product = onPage(page, "product-subdetail-page");
  await expect(product.getByRole("heading", { name: "Product Detail - Plywood" })).toBeVisible();
  const table = product.locator(".product-table");
  await expect(table.locator("tr").first()).toHaveText(/Product Name :-\s*Gold Bwp Ply 18mm/);
  await expect(table).toContainText("Product Code :-");
  await expect(table).toContainText("Price :-");
  await expect(table).toContainText("Sizes: 8 x 4 ft, 7 x 4 ft, 6 x 3 ft.");
  await expect(product.getByRole("heading", { name: "Related Products" })).toBeVisible();
  // The wait for all twenty cards comes before one of them is picked by its name.
  await expect(product.locator(".related-card")).toHaveCount(20);

  // A related product loads into the same screen; one back then returns to the list.
  await product.locator(".related-card").filter({ hasText: "club prime ply 18mm" }).click();
  // The card was found in lower case because a text filter ignores case; this pattern doesn't, so
  // it also checks the capitals that the detail screen shows.
  await expect(table.locator("tr").first()).toHaveText(/Product Name :-\s*Club Prime Ply 18mm/);
  await expect(page.locator("section.product-subdetail-page")).toHaveCount(1);

  const picture = product.locator(".product-picture img");
  // Kept before the viewer opens, so that the viewer can be held to showing the same picture.
  const src = await picture.getAttribute("src");
  await product.locator(".product-picture").click();
  const viewer = onPage(page, "view-profile");
  await expect(viewer.locator("pinch-zoom img")).toHaveAttribute("src", src ?? "");
  await viewer.getByRole("button", { name: "Close" }).click();
  await expect(viewer).toHaveCount(0);

  await product.getByRole("button", { name: "Back" }).click();
  await expect(products.getByRole("heading", { name: "Plywood" })).toBeVisible();
  // The list still shows the single search result, so going back has kept the search and not
  // loaded the list anew.
  await expect(products.locator(".product-card-name")).toHaveText(["Gold Bwp Ply 18mm"]);
});

test("new arrivals list their products and open their detail", async ({ page }) => {
  await page.getByRole("button", { name: "New Arrivals", exact: true }).click();
  const list = onPage(page, "arrival-product-page");
  await expect(list.getByRole("heading", { name: "New Arrival Products" })).toBeVisible();
  const cards = list.locator(".product-card");
  await expect(cards).toHaveCount(13);
  // The name is taken from the list, so the test doesn't depend on which product comes first.
  const name = (await cards.first().locator(".product-card-name").textContent()) ?? "";
  await list.getByRole("textbox", { name: "Search" }).fill(name);
  await expect(cards).toHaveCount(1);
  await cards.first().click();

  const detail = onPage(page, "arrival-detail-page");
  await expect(detail.getByRole("heading", { name: "New Arrival Product Details" })).toBeVisible();
  // The detail screen shows the name with a capital after each space or hyphen, so the expected
  // text is built the same way: "soft-close hinge" would become "Soft-Close Hinge".
  const titleCased = name.replace(
    /(^|[\s-])(\p{L})/gu,
    (_, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
  await expect(detail.locator(".product-table tr").nth(1)).toHaveText(
    new RegExp(`^\\s*Name\\s*${titleCased}\\s*$`),
  );
  // The picture's address has to end in a name of 32 hexadecimal digits.
  await expect(detail.locator(".marked-detail-picture img")).toHaveAttribute("src", /\/[0-9a-f]{32}\.svg$/);
  await detail.getByRole("button", { name: "Back" }).click();
  // The text typed before the detail was opened must still be in the search box.
  await expect(list.getByRole("textbox", { name: "Search" })).toHaveValue(name);
});

test.describe("screens that no control opens", () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the app's scripts in each new document. It sets the object that the direct page
    // calls rely on and replaces `window.open` with a recorder, so that a download opens no real
    // tab and its address can be read back.
    await page.addInitScript(() => {
      window.lumavarE2e = {};
      const opened: string[] = [];
      (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // The outer setup has already loaded the page, and an init script has no effect on a document
    // that is open. The reload makes it run.
    await page.reload();
    await expect(page.getByText("Ramesh Kumar")).toBeVisible();
  });

  test("a furniture idea's picture opens in the zoomable slideshow, which loops and shares or downloads it", async ({
    page,
  }) => {
    await callActivePage(page, "goOnFurniturePage");
    const ideas = onPage(page, "furniture-ideas-page");
    await expect(ideas.getByRole("heading", { name: "Furniture Ideas" })).toBeVisible();
    await pageThrough(ideas, ideas.locator(".furniture-tiles > [role=listitem]"), ["10", "20", "24"]);
    // Paging has left the list at its foot, where a windowed list may no longer hold the early
    // rows. Scrolling up brings them back before the idea is looked for.
    await ideas.locator(".content").evaluate((list) => (list.scrollTop = 0));
    await ideas.getByRole("button", { name: "Wardrobes" }).click();

    const grid = onPage(page, "furniture-ideasdetail-page");
    await expect(grid.getByRole("heading", { name: "Wardrobes" })).toBeVisible();
    const tiles = grid.locator(".furniture-picture");
    await expect(tiles).toHaveCount(10);
    // `nth` counts from zero, so this is the third picture, and the slideshow has to open on it
    // with its progress at 3.
    const third = await tiles.nth(2).locator("img").getAttribute("src");
    await tiles.nth(2).click();

    const show = onPage(page, "furniture-ideasshare-page");
    const current = show.locator('.slide[aria-hidden="false"] img');
    await expect(current).toHaveAttribute("src", third ?? "");
    await expect(show.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "3");
    // Zoomed in, a drag pans the picture instead of turning the slide.
    const frame = show.locator('.slide[aria-hidden="false"]');
    await frame.hover();
    // The wheel acts where the pointer is, so the slide is hovered first. The zoom is then read
    // from the element's own property and polled, as it may take a moment to change.
    await page.mouse.wheel(0, -400);
    await expect
      .poll(() => frame.evaluate((zoom) => (zoom as unknown as { zoom: number }).zoom))
      .toBeGreaterThan(1);
    // The arrow keys go to the element that has focus, so the slideshow needs it before they are
    // pressed.
    await show.locator(".furniture-slides").focus();
    // Back from the third picture past the first: the slideshow loops to the last one held.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect(show.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "1");
    await page.keyboard.press("ArrowLeft");
    // From 3 the keys lead to 2, then 1, then round to 10, the number of tiles in the grid.
    await expect(show.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "10");

    await show.getByRole("button", { name: "Download" }).click();
    const shown = await current.getAttribute("src");
    // An exact match on the recorded list: one address was opened, and it is that of the slide now
    // showing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses))
      .toEqual([shown]);
    await show.getByRole("button", { name: "Share" }).click();
    const sheet = page.locator("dialog.share-sheet");
    // The message to share starts out as the picture's address.
    await expect(sheet.getByRole("textbox", { name: "Message" })).toHaveValue(shown ?? "");
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.locator(".loading")).toHaveCount(0);
    await show.getByRole("button", { name: "Back" }).click();
    await expect(grid.getByRole("heading", { name: "Wardrobes" })).toBeVisible();
  });

  test("the description modal shows sanitised markup, and the search results open a product", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "Digital catalogues", exact: true }).click();
    // The call below goes to the active page, so the catalogue has to be in front first.
    await expect(onPage(page, "products-page").locator(".category-tile").first()).toBeVisible();
    await callActivePage(
      page,
      "view_description",
      '<p id="d">Boiling <b>water</b> proof</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>',
      5,
    );
    const modal = onPage(page, "description-model");
    await expect(modal.getByRole("heading", { name: "Description" })).toBeVisible();
    // Harmless markup has to survive the sanitising: the paragraph keeps its id and the bold word
    // stays.
    await expect(modal.locator("#d b")).toHaveText("water");
    await expect(modal.locator("script, [onerror]")).toHaveCount(0);
    // Looking at the markup alone wouldn't show a handler that ran before it was removed. Both the
    // image and the script would set this flag, so its absence shows that neither ran.
    expect(await page.evaluate(() => "__pwned" in window)).toBe(false);
    await modal.getByRole("button", { name: "Close" }).click();
    await expect(modal).toHaveCount(0);

    await callActivePage(page, "gotoProductFilterPage", "fire retardant ply 1");
    const results = onPage(page, "filter-product-page");
    await expect(results.getByRole("heading", { name: "Searched Product List" })).toBeVisible();
    // The search text ends in "1", so it matches the thicknesses 12, 16, 18 and 19, and the order
    // of the results is checked too.
    await expect(results.locator(".product-card-name")).toHaveText([
      "Fire Retardant Ply 12mm",
      "Fire Retardant Ply 16mm",
      "Fire Retardant Ply 18mm",
      "Fire Retardant Ply 19mm",
    ]);
    // Checks the shape of the code, four digits after a fixed start, and not one product's number.
    await expect(results.locator(".product-card-line").first()).toHaveText(/^Code : Lmv-Ply-\d{4}$/);
    await results.getByRole("button", { name: /Fire Retardant Ply 16mm/ }).click();
    const product = onPage(page, "product-subdetail-page");
    await expect(product.locator(".product-table tr").first()).toHaveText(
      /Product Name :-\s*Fire Retardant Ply 16mm/,
    );
  });
});
