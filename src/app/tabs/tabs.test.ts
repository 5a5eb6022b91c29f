/*
 * Checks which tab is selected first and what the tab page then opens and draws. The first table
 * calls `tabToSelect` directly with five complete rows; the other tests open a `TabsPage` through
 * `openTabs`, on a test app whose server replies are set beforehand. Every call of `openTabs`
 * builds a new app, so the token, language and stacks of one test don't reach the next. Tests that
 * depend on the language reply call `flush` before they look at it.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { existsSync } from "node:fs";
import { shownText } from "../../testing/shown-text";
import { templateMarkup } from "../../testing/template-text";
import { ProfilePage } from "../../pages/profile/profile";
import { TransactionPage } from "../../pages/transaction/transaction";
import { HomePage } from "../home/home";
import { TAB_ROWS, tabToSelect, type TabRow } from "./tab-rows";
import { TabsPage } from "./tabs";

/** All five tabs with a first page, as the table will stand once every tab's page is built. */
const FIVE: TabRow[] = TAB_ROWS.map((row) => ({ ...row, root: row.root ?? "LanguagePage" }));

async function openTabs(params?: Record<string, unknown>) {
  const app = createTestApp()
    .answer("app_karigar/get_user_lang", { language: "hin" })
    .answer("app_karigar/karigarHome", {})
    .answer("app_karigar/notification_msg", {})
    .answer("app_karigar/offerList", {})
    .answer("app_karigar/transaction", {});
  // The token is stored before the page opens because the constructor of `TabsPage` starts the
  // language lookup at once; its 7 comes back as the `login_id` "7" expected in that request.
  await app.device.store.set("token", fakeToken(7));
  app.navigation.root.controller.setRoot("HomePage");
  const entry = app.open(TabsPage, params);
  return { app, tabs: entry.instance };
}

describe("TabsPage", () => {
  it.each([
    ["no index", undefined, 0],
    ["index 3", 3, 3],
    ['index "3"', "3", 3],
    ["index 4", 4, 4],
    ["an index naming no tab", 7, 0],
    ["a negative index", -1, 0],
    ["a text that is no number", "HISTORY", 0],
  ])("with %s selects tab %s of five", (_, index, selected) => {
    // Index 7 finds no row, so `findIndex` gives -1 and `Math.max(0, -1)` turns that into 0, HOME.
    expect(tabToSelect(FIVE, index)).toBe(selected);
  });

  it.each([
    [undefined, 0, HomePage],
    [3, 3, TransactionPage],
    ["3", 3, TransactionPage],
    [4, 4, ProfilePage],
  ])("with the index %j opens on its tab", async (index, position, root) => {
    const { app, tabs } = await openTabs(index === undefined ? {} : { index });
    expect(tabs.shown.map((row) => row.title)).toEqual(["HOME", "GIFT GALLERY", "", "HISTORY", "PROFILE"]);
    expect(tabs.tabs.selectedIndex).toBe(position);
    const active = app.navigation.activePage();
    expect(active?.type).toBe(root);
    expect(active?.stack.kind).toBe("tab");
  });

  it("runs the language lookup when created and keeps each opening's own HOME", async () => {
    const { app, tabs } = await openTabs();
    await flush();
    expect(app.device.http.sent("app_karigar/get_user_lang")[0].json).toEqual({ login_id: "7" });
    expect(tabs.lang).toBe("hin");
    expect(app.translate.currentLang).toBe("hin");
    const firstHome = app.navigation.activePage();
    const second = app.open(TabsPage).instance;
    const secondHome = app.navigation.activePage();
    expect(secondHome?.type).toBe(HomePage);
    // Both entries are of type `HomePage`, so only their identity shows that the second opening
    // got a stack of its own.
    expect(secondHome).not.toBe(firstHome);
    expect(second.tabs.selected().top).toBe(secondHome);
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, TabsPage, TabsPage]);
  });

  it("keeps the HISTORY title in English while the other titles read in Hindi", async () => {
    const { app, tabs } = await openTabs();
    await flush();
    expect(app.translate.currentLang).toBe("hin");
    const titles = shownText(tabs.render()).split(" ");
    expect(titles).toContain("HISTORY");
    for (const key of ["HOME", "GIFT GALLERY", "PROFILE"]) {
      // The range is the Devanagari block: a title left in English fails here, even though the key
      // and the drawn text would agree.
      expect(app.translate.instant(key)).toMatch(/^[\u0900-\u097F]/u);
      expect(shownText(tabs.render())).toContain(app.translate.instant(key));
    }
  });

  it("draws each side tab's own picture under assets/icons, the profile's a person", async () => {
    const { tabs } = await openTabs();
    // The quote is optional in the pattern because the markup may leave it out. Five tabs give
    // four pictures, as the centre logo lies under assets/imgs and doesn't match.
    const pictures = [...templateMarkup(tabs.render()).matchAll(/src="?assets\/icons\/([^"\s>]+)/g)].map(
      (m) => m[1],
    );
    expect(pictures).toEqual(["tab-home.svg", "tab-gift.svg", "tab-history.svg", "tab-person.svg"]);
    for (const picture of pictures) {
      expect(existsSync(new URL(`../../assets/icons/${picture}`, import.meta.url))).toBe(true);
    }
  });
});
