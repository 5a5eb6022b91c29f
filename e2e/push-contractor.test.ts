/*
 * Covers push messages, the update prompt and an architect's point requests, on data reset before
 * each test. The push tests sign in by a stored token, open Home, then send through a development
 * endpoint until a delivery is counted, and look at what the app does with the message. The update
 * test announces a version before the app loads and needs no sign-in. The last test files a
 * request through the form and follows it to the list and its detail page.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";
import { devToken, storeToken, resetDemoData } from "./support";

const ARCHITECT = "9000000002";
const STORE_PAGE = "https://play.google.com/store/apps/details?id=com.lumavar.app";

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

/** Sends until a registration of the user listens: the app reports it shortly after Home opens. */
async function pushOnceDelivered(request: APIRequestContext, type: string): Promise<void> {
  // Repeats the push every 250 ms for up to 15 seconds. Tries made before the app has registered
  // count 0 deliveries and reach no one, so polling ends with the first push that got through.
  await expect
    .poll(
      async () => {
        const response = await request.post("/dev/push", {
          data: {
            mobile_no: ARCHITECT,
            title: "Lumavar",
            message: "Something new for you",
            additionalData: { type },
          },
        });
        return ((await response.json()) as { delivered: number }).delivered;
      },
      { timeout: 15_000, intervals: [250] },
    )
    .toBeGreaterThan(0);
}

test('a push message of type "gift" opens the gift gallery, once', async ({ page, request }) => {
  await storeToken(page, await devToken(request, ARCHITECT));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Earn Points" })).toBeVisible();
  await pushOnceDelivered(request, "gift");
  await expect(page.getByRole("heading", { name: "Gift Gallery" })).toBeVisible();
  // A single step back must land on Home. Had the message opened the gallery twice, another
  // gallery would still be in the way.
  await page.goBack();
  await expect(page.getByRole("button", { name: "Earn Points" })).toBeVisible();
});

test("a push message of another type opens nothing", async ({ page, request }) => {
  const lines: string[] = [];
  // Listening starts before the navigation, so no console line of the page is missed.
  page.on("console", (message) => lines.push(message.text()));
  await storeToken(page, await devToken(request, ARCHITECT));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Earn Points" })).toBeVisible();
  await pushOnceDelivered(request, "offers");
  // This line shows that the page has handled the message. Without waiting for it, the check on
  // Home below would pass merely because the push had not arrived yet.
  await expect.poll(() => lines.some((line) => line.includes("push message offers"))).toBe(true);
  await expect(page.getByRole("button", { name: "Earn Points" })).toBeVisible();
});

test('an announced newer version prompts, and "Update Now" opens the store page', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts, so window.open is already replaced when the
  // app starts. Addresses are collected in an array on window instead of opening a real store
  // page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Announced before the navigation so that the app meets the newer version as it starts.
  expect((await request.post("/dev/version", { data: { version: "99.0.0", playconsoleFlag: 1 } })).ok()).toBe(
    true,
  );
  await page.goto("/");
  const prompt = page.getByRole("alertdialog");
  await expect(prompt).toContainText("Update Available");
  await expect(prompt).toContainText("A newer version of this app is available for download");
  await prompt.getByRole("button", { name: "Update Now" }).click();
  // Compares the whole array, so a second opening or a different address would fail too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses))
    .toEqual([STORE_PAGE]);
  // The versions still differ: the prompt comes back.
  await expect(page.getByRole("alertdialog")).toContainText("Update Available");
});

test("an architect files a point request with two lines and finds it under Pending", async ({
  page,
  request,
}) => {
  await storeToken(page, await devToken(request, ARCHITECT));
  await page.goto("/");
  await page.getByRole("button", { name: "Earn Points" }).click();
  await expect(page.getByRole("heading", { name: "Architect Points" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Pending (0)" })).toBeVisible();
  await page.getByRole("button", { name: "Add New" }).click();

  // This locator, and list and detail below, share one selector that is resolved at each use. The
  // names tell which page is expected at that point; after Save, form would already point at the
  // list.
  const form = page.locator(".page-active");
  await form.getByLabel("Dealer Detail").fill("Shree Balaji Plywood");
  const addLine = async (category: string, product: string, qty: string) => {
    await form.getByLabel("Category").selectOption({ label: category });
    await form.getByLabel("Product Name").selectOption({ label: product });
    await form.getByLabel("Quantity").fill(qty);
    await form.getByRole("button", { name: "Add To List" }).click();
  };
  await addLine("Plywood", "Lumavar Gold BWP Ply 18mm", "12");
  await addLine("Laminates", "Lumavar Suede Laminate 1mm", "3");
  await expect(form.locator(".item-card")).toHaveCount(2);
  await form.getByRole("button", { name: "Save" }).click();

  const list = page.locator(".page-active");
  await expect(list.getByRole("heading", { name: "Architect Points" })).toBeVisible();
  await list.getByRole("button", { name: "Pending (1)" }).click();
  const card = list.locator(".request-card");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("Shree Balaji Plywood");
  // Items count the lines and quantity adds them up: two lines of 12 and 3 give 2 and 15.
  await expect(card).toContainText("Total Item : 2");
  await expect(card).toContainText("Quantity : 15");
  await expect(card.locator(".Pending")).toHaveCSS("color", "rgb(179, 71, 0)");
  await card.click();

  const detail = page.locator(".page-active");
  await expect(detail.getByRole("heading", { name: "Items Detail" })).toBeVisible();
  await expect(detail.locator(".item-card")).toHaveCount(2);
  // The lines keep the order in which they were added: plywood first, the laminate with quantity 3
  // last.
  await expect(detail.locator(".item-card").first()).toContainText("Product Name: Lumavar Gold BWP Ply 18mm");
  await expect(detail.locator(".item-card").last()).toContainText("Quantity: 3");
});
