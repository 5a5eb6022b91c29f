/*
 * Checks when the Devanagari font file is fetched, by listening to the page's requests, and which
 * font really draws a given element, through `fontsDrawing`. The listener has to be attached
 * before the first navigation, as it can't report earlier requests. Both tests first show that the
 * file was not asked for, then switch to Hindi and expect the request together with the custom
 * face on screen.
 */
import { expect, test, type Page } from "@playwright/test";
import { API, devToken, storeToken, resetDemoData } from "./support";
import { fontsDrawing } from "./screen-checks";

const RAMESH = "9000000001";
const DEVANAGARI_FILE = /noto-sans-devanagari/;

/** Every font file the page asks for from now on. */
function fontRequests(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return, so a
  // check sees what has been asked for up to that moment.
  const urls: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") urls.push(request.url());
  });
  return urls;
}

async function saveLanguage(page: Page, token: string, language: string) {
  // The token's middle part is base64url JSON, and its `sub` is the member's id that the update
  // call needs.
  const id = JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8")) as { sub: string };
  const response = await page.request.post(`${API}app_karigar/update_language`, {
    headers: { Token: `Bearer ${token}` },
    data: { data: { language, id: id.sub } },
  });
  expect(response.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

test("the language chooser draws its Devanagari without a font file; choosing Hindi fetches the face", async ({
  page,
}) => {
  const fonts = fontRequests(page);
  await page.goto("/");
  const heading = page.getByRole("heading", { name: "भाषा चुनिए / Choose Your Language" });
  // The app's own chooser, which holds its Devanagari as text; the one the page draws first names it.
  await expect(heading).toHaveText("भाषा चुनिए / Choose Your Language");
  for (const name of ["अंग्रेज़ी (English)", "हिंदी (Hindi)"]) {
    await expect(page.getByRole("radio", { name })).toBeVisible();
  }
  // Fonts load lazily once text needs them; waiting here lets any such load finish before the list
  // is read.
  await page.evaluate(() => document.fonts.ready);
  const outlines = await page
    .locator("#app .language-page .lettering svg path")
    .evaluateAll((paths) => paths.map((path) => (path as SVGPathElement).getBBox().width));
  // The lettering is drawn as three SVG paths, and a width above zero shows that each has a real
  // outline.
  expect(outlines).toHaveLength(3);
  for (const width of outlines) expect(width).toBeGreaterThan(0);
  expect(fonts.filter((url) => DEVANAGARI_FILE.test(url))).toEqual([]);

  await page.getByText("हिंदी (Hindi)").click();
  const next = page.getByRole("button", { name: "आगे बढ़ें" });
  await expect(next).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await fontsDrawing(page, next)).toContainEqual(
    expect.objectContaining({ familyName: "Noto Sans Devanagari", isCustomFont: true }),
  );
  expect(fonts.some((url) => DEVANAGARI_FILE.test(url))).toBe(true);
});

test("an English home screen never fetches the Devanagari face; a Hindi one draws with it", async ({
  page,
  request,
}) => {
  const token = await devToken(request, RAMESH);
  await storeToken(page, token);
  const fonts = fontRequests(page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Gift Gallery", exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // This has to run before the switch to Hindi, because the list keeps growing across the reload.
  expect(fonts.filter((url) => DEVANAGARI_FILE.test(url))).toEqual([]);

  // The language is saved on the server, so the open page shows it only after the reload.
  await saveLanguage(page, token, "hin");
  await page.reload();
  const tile = page.getByRole("button", { name: "गिफ़्ट गैलरी", exact: true });
  await expect(tile).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const drawn = await fontsDrawing(page, tile);
  expect(drawn).toContainEqual(
    expect.objectContaining({ familyName: "Noto Sans Devanagari", isCustomFont: true }),
  );
  expect(fonts.some((url) => DEVANAGARI_FILE.test(url))).toBe(true);
});
