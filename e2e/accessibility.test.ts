/*
 * Runs the axe rule engine over the app's screens in a real browser, in English and Hindi, for a
 * verified carpenter, an architect and a member still under review. Each test signs in with a
 * token, walks to a screen, waits until it has settled and hands it to `checkRules`, which gathers
 * the engine's findings and adds checks of its own on `aria-label` names. Those checks are soft,
 * so one run reports the faults of several screens, while a failed navigation step stops its test.
 * Demo data is reset before each test, because the tests change the members' language and send
 * messages.
 */
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { alertBox, back, front, FRONT, LANDSCAPE, PHONES, settle } from "./screen-checks";
import {
  API,
  callActivePage,
  devToken,
  holdAppCode,
  openTabsByReceipt,
  resetDemoData,
  storeToken,
} from "./support";

/**
 * The engine's source is read once as text and later put into the page under test, so the app
 * doesn't need to ship it.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
/**
 * Keyed by the English text, so one key serves to find a control in both languages.
 */
const HINDI = JSON.parse(
  readFileSync(new URL("../src/assets/i18n/hin.json", import.meta.url), "utf8"),
) as Record<string, string>;

const RAMESH = { mobile: "9000000001", name: "Ramesh Kumar" };
const ANITA = { mobile: "9000000002", name: "Anita Sharma" };
const SURESH = { mobile: "9000000003", name: "Suresh" };

/** The rules of WCAG 2.2 levels A and AA that the engine knows. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
/**
 * These are asked for by rule id in a run of their own, since the WCAG tags don't select them.
 * Their findings count whatever their impact.
 */
const PRACTICE_RULES = ["aria-dialog-name", "heading-order"];

/**
 * Plain strings, because the result crosses from the browser to the test as serialised data.
 */
interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

declare global {
  interface Window {
    /**
     * Declares just the part of the engine used here. It is optional because a page has no engine
     * until `findings` adds it.
     */
    axe?: {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact?: string | null;
          help: string;
          nodes: { target: unknown[] }[];
        }[];
      }>;
    };
  }
}

// The engine comes in as an inline script, which the app's own policy refuses.
test.use({ bypassCSP: true, viewport: PHONES[0] });

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

/**
 * The engine's findings over the whole document as it stands: the serious and critical ones of the
 * WCAG rules, and any of the two best-practice rules that keep dialogs named and headings in order.
 */
async function findings(page: Page): Promise<Violation[]> {
  // A loading overlay would be checked in place of the screen below it, so it has to be gone
  // first.
  await expect(page.locator(".loading-wrapper")).toHaveCount(0);
  await settle(page);
  // The engine stays for as long as the document does, so later checks on the same page reuse it.
  // After a `goto` the window is new and the script is added again.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ content: AXE });
  return page.evaluate(
    async ([tags, rules]) => {
      const axe = window.axe;
      if (!axe) throw new Error("the rule engine did not load");
      // Trims each finding to what a failure report needs: at most four elements, each given by
      // its selector as JSON text.
      const run = async (runOnly: object) =>
        (await axe.run(document, { runOnly, resultTypes: ["violations"] })).violations.map((v) => ({
          id: v.id,
          impact: v.impact ?? "",
          help: v.help,
          nodes: v.nodes.slice(0, 4).map((node) => JSON.stringify(node.target)),
        }));
      // The two runs follow one another because the engine refuses to start while another run is
      // in progress, and one `runOnly` selects either by tag or by rule.
      const wcag = await run({ type: "tag", values: tags });
      const practice = await run({ type: "rule", values: rules });
      return [...wcag.filter((v) => v.impact === "serious" || v.impact === "critical"), ...practice];
    },
    [TAGS, PRACTICE_RULES] as const,
  );
}

/** The names the app's own controls carry; in Hindi each reads in Hindi. */
const KIT_NAMES =
  /^(Back|Close|Clear|Slide \d+|List view|View picture|Change picture|Edit profile|Document number)$/;

/** Elements whose role is generic: a name on one of them without a role of its own names nothing. */
const NAMELESS = ["div", "span", "p", "header", "footer", "i", "b"]
  .map((tag) => `${tag}[aria-label]:not([role])`)
  .join(", ");

/**
 * `name` labels the failures, which matters because soft failures from several screens end up in
 * one report. With `lang` left at English, the check for untranslated names is skipped.
 */
async function checkRules(page: Page, name: string, lang: "en" | "hin" = "en"): Promise<void> {
  expect.soft(await findings(page), `${name}: rule engine findings`).toEqual([]);
  // Looks inside the front screen, unlike the engine, which reads the whole document. Each hit is
  // cut to 80 characters of its markup, enough to recognise the element.
  const unnamed = await page
    .locator(FRONT)
    .locator(NAMELESS)
    .evaluateAll((found) => found.map((e) => e.outerHTML.slice(0, 80)));
  expect.soft(unnamed, `${name}: names on elements without a role`).toEqual([]);
  if (lang === "en") return;
  const names = await page
    .locator(FRONT)
    .locator("[aria-label]")
    .evaluateAll((labelled) => labelled.map((element) => element.getAttribute("aria-label") ?? ""));
  // A label such as "Slide 3" or "Back" on a Hindi screen is reported here. Names outside the list
  // may stay in English, as a product's name might.
  expect
    .soft(
      names.filter((label) => KIT_NAMES.test(label)),
      `${name}: names left in English`,
    )
    .toEqual([]);
}

/**
 * Sets the language on the member's account through the API, so it has to run before the app is
 * opened with that member's token.
 */
async function setLanguage(page: Page, token: string, lang: "en" | "hin"): Promise<void> {
  const changed = await page.request.post(`${API}app_karigar/change_language`, {
    data: { lang },
    headers: { Token: `Bearer ${token}` },
  });
  // The outcome is read from the answer's body, where anything but "SUCCESS" would leave the
  // following checks running in the wrong language.
  expect(((await changed.json()) as { status: string }).status).toBe("SUCCESS");
}

/**
 * Language and token are both in place before the page loads, so Home starts signed in and in the
 * right language. The member's name is the sign that it has arrived, as it reads the same in both.
 */
async function openHomeIn(page: Page, who: { mobile: string; name: string }, lang: "en" | "hin") {
  const token = await devToken(page.request, who.mobile);
  await setLanguage(page, token, lang);
  await storeToken(page, token);
  await page.goto("/");
  await expect(front(page).getByText(who.name)).toBeVisible();
}

/** A tile's screen, reached from Home and left again by the phone's back key. */
async function checkTile(page: Page, key: string, lang: "en" | "hin"): Promise<void> {
  // A key the Hindi table leaves out reads as itself.
  const text = lang === "hin" ? (HINDI[key] ?? key) : key;
  const home = front(page);
  // A tile's name may carry its count before the text.
  const name = new RegExp(`^(\\d+ )?${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
  // The pattern is anchored at both ends: for "Offers" it takes "Offers" and "3 Offers", but not a
  // longer name that contains the word. Special characters in the text are escaped first.
  await home.getByRole("navigation").getByRole("button", { name }).click();
  // No tiles in front means that Home has been left. Without this wait the rules could run on Home
  // under the other screen's name.
  await expect(front(page).locator(".tile")).toHaveCount(0);
  await checkRules(page, `${key} (${lang})`, lang);
  // The language chooser has no back button of its own; the back key leaves every screen alike.
  await page.keyboard.press("Escape");
  // Home has to be in front again before the next tile is looked for.
  await expect(front(page).locator(".tile").first()).toBeVisible();
}

test("a first start's chooser passes the rule engine, drawn by the page and then by the app", async ({
  page,
}) => {
  // Held before the navigation begins, so that the chooser can be examined while it is still the
  // page's own markup. `goto` returns at "commit" and so doesn't wait for the page to finish
  // loading.
  const release = await holdAppCode(page);
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator("#first-screen").getByRole("button", { name: "Continue" })).toBeVisible();
  await checkRules(page, "chooser drawn by the page");
  release();
  // The page's chooser disappears once the app takes over, so the second check can't examine the
  // first one's markup again.
  await expect(page.locator("#first-screen")).toHaveCount(0);
  await checkRules(page, "chooser drawn by the app");
});

/** The tiles both a verified carpenter and a verified architect see, each opening a screen. */
const SHARED_TILES = [
  "My Profile",
  "Change Language",
  "Digital catalogues",
  "New Arrivals",
  "Offers",
  "Gift Gallery",
  "Redeem My Points",
  "Notification",
  "Gift Tracker",
  "Message Center",
  "Videos",
  "FAQ",
  "About Us",
  "Contact Us",
];

// Defines the same three tests once for each language.
for (const lang of ["en", "hin"] as const) {
  test.describe(`in ${lang === "en" ? "English" : "Hindi"}`, () => {
    test("Home and every screen a verified carpenter's tiles open pass the rule engine", async ({ page }) => {
      // Triples the time limit, as this one test visits fifteen tiles and several further screens.
      test.slow();
      await openHomeIn(page, RAMESH, lang);
      await checkRules(page, `home (${lang})`, lang);
      await front(page)
        .getByRole("button", { name: lang === "hin" ? HINDI.Scan : "Scan", exact: true })
        .click();
      await expect(alertBox(page)).toBeVisible();
      // No language is passed, so the search for English names is left out here in both runs.
      await checkRules(page, `scan choice (${lang})`);
      await alertBox(page)
        .getByRole("button", { name: /Cancel|रद्द करें/ })
        .click();
      for (const key of ["Scan History", ...SHARED_TILES]) await checkTile(page, key, lang);

      // A gift's detail and the redemption confirmation that it opens as a modal.
      const gallery = lang === "hin" ? HINDI["Gift Gallery"] : "Gift Gallery";
      // Opened by hand rather than through `checkTile`, which would go back to Home before a gift
      // could be chosen.
      await front(page).getByRole("navigation").getByRole("button", { name: gallery, exact: true }).click();
      await front(page).locator(".gift-card, .gift-row").first().click();
      const send = lang === "hin" ? HINDI["Send Redeem Request"] : "Send Redeem Request";
      await expect(front(page).getByRole("button", { name: send })).toBeVisible();
      await checkRules(page, `gift detail (${lang})`, lang);
      await front(page).getByRole("button", { name: send }).click();
      // The test ends with the confirmation showing and never confirms it, so no request for the
      // gift is completed.
      await expect(page.locator("section.cancelpolicy-modal .redeem-number")).toBeVisible();
      await checkRules(page, `redemption confirmation (${lang})`, lang);
    });

    // Signs in step by step instead of through `openHomeIn`, because the notice is expected before
    // Home and has to be checked, then closed, before the member's name is looked for.
    test("a pending member's under-review notice and reduced Home pass the rule engine", async ({ page }) => {
      const token = await devToken(page.request, SURESH.mobile);
      await setLanguage(page, token, lang);
      await storeToken(page, token);
      await page.goto("/");
      await expect(page.locator(".notice-box")).toBeVisible();
      await checkRules(page, `under-review notice (${lang})`, lang);
      await page
        .locator(".notice-box")
        .getByRole("button", { name: lang === "hin" ? HINDI.Close : "Close" })
        .click();
      await expect(front(page).getByText(SURESH.name)).toBeVisible();
      await checkRules(page, `reduced home (${lang})`);
    });

    test("an architect's Home, profile and point requests pass the rule engine", async ({ page }) => {
      await openHomeIn(page, ANITA, lang);
      await checkRules(page, `architect's home (${lang})`, lang);
      // "Earn Points" isn't among the shared tiles, and the profile is checked again because this
      // member is an architect.
      for (const key of ["Earn Points", "My Profile"]) await checkTile(page, key, lang);
    });
  });
}

test.describe("on a phone turned on its side", () => {
  test.use({ viewport: LANDSCAPE });

  test.beforeEach(async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so this object
    // already exists when the app starts. The tests below then call methods of the active page
    // directly.
    await page.addInitScript(() => {
      window.lumavarE2e = {};
    });
  });

  test("the compass, the centre menu and a news detail pass the rule engine", async ({ page }) => {
    await openHomeIn(page, RAMESH, "en");
    await callActivePage(page, "gotoCompass");
    await expect(front(page).locator(".compass")).toBeVisible();
    await checkRules(page, "compass");
    await back(page);
    const tabs = await openTabsByReceipt(page);
    await tabs.getByRole("tab", { name: "Lumavar" }).click();
    await expect(front(page).getByRole("button", { name: "Latest News" })).toBeVisible();
    await checkRules(page, "centre menu");
    await front(page).getByRole("button", { name: "Latest News" }).click();
    await front(page).locator(".news-card").first().click();
    // The title's element can be there before its text, so the check waits until the news item has
    // filled it.
    await expect(front(page).locator(".news-detail-title")).not.toBeEmpty();
    await checkRules(page, "news detail");
  });

  test("an empty working site and a thread of plain messages pass the rule engine", async ({ page }) => {
    const token = await devToken(page.request, ANITA.mobile);
    // Sent through the API before the app opens, so the thread is complete when it loads. The
    // number makes each text different, and the count of twelve is what the thread is checked
    // against below.
    for (let n = 1; n <= 12; n++) {
      const sent = await page.request.post(`${API}app_karigar/feedback`, {
        data: { feedback: `Message ${n} about the order` },
        headers: { Token: `Bearer ${token}` },
      });
      expect(sent.ok()).toBe(true);
    }
    await openHomeIn(page, ANITA, "en");
    await callActivePage(page, "goOnWorkingSitePage");
    // Waits for the empty-list notice, so that the screen isn't checked while it is still
    // fetching.
    await expect(front(page).locator(".no-found")).toBeVisible();
    await checkRules(page, "empty working site");
    await back(page);
    await front(page).getByRole("navigation").getByRole("button", { name: "Message Center" }).click();
    await expect(front(page).locator(".thread-block")).toHaveCount(12);
    await checkRules(page, "thread of plain messages");
  });
});
