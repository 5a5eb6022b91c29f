/*
 * Checks where the app ends up when it opens, depending on the login token it finds: none, a
 * suspended account's, a forged one, or a good one with the server out of reach. A token is
 * planted before the first navigation, since the init script that writes it runs only on pages
 * loaded afterwards. It writes once per tab session, so it does not undo the app's own clearing on
 * a later load.
 */
import { expect, test } from "@playwright/test";
import { devToken, storeToken, storedToken } from "./support";

test("a first start shows the language chooser, and each language switches the screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("भाषा चुनिए / Choose Your Language")).toBeVisible();
  await expect(page.getByText("अंग्रेज़ी  (English)")).toBeVisible();
  await expect(page.getByRole("radio", { name: "अंग्रेज़ी (English)" })).toBeChecked();
  await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  await page.getByText("हिंदी (Hindi)").click();
  await expect(page.getByRole("button", { name: "आगे बढ़ें" })).toBeVisible();
  await page.getByText("अंग्रेज़ी  (English)").click();
  await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#f5c000");
});

test("a suspended account's token ends on the chooser with the suspension alert and is cleared", async ({
  page,
  request,
}) => {
  await storeToken(page, await devToken(request, "9000000004"));
  await page.goto("/");
  await expect(page.getByRole("alertdialog")).toContainText("Your Account has been suspended");
  await expect(page.getByText("भाषा चुनिए / Choose Your Language")).toBeVisible();
  expect(await storedToken(page)).toBe("");
});

test("a token the server refuses ends on the chooser", async ({ page }) => {
  // Header and claims each become one base64url part, joined by dots with a made-up third part.
  // The expiry lies far ahead, so the signature is what gives the token away.
  const forged = [
    { alg: "HS256", typ: "JWT" },
    { sub: "1", exp: 4102444800 },
  ]
    .map((part) => Buffer.from(JSON.stringify(part)).toString("base64url"))
    .concat("forged-signature")
    .join(".");
  await storeToken(page, forged);
  await page.goto("/");
  await expect(page.getByText("भाषा चुनिए / Choose Your Language")).toBeVisible();
  expect(await storedToken(page)).toBe("");
});

test("with the server unreachable no overlay stays up and a toast says so", async ({ page, request }) => {
  await storeToken(page, await devToken(request, "9000000002"));
  // Only calls under the API path fail; the page and its scripts still load from the same server.
  await page.route("**/lumavar_ply/dd_api/**", (route) => route.abort());
  await page.goto("/");
  await expect(page.getByRole("status")).toContainText("The server could not be reached");
  await expect(page.locator(".loading-wrapper")).toHaveCount(0);
});
