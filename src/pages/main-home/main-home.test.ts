/*
 * Drives the centre menu page through a test app with canned server answers, then reads the
 * outcome from the tab's stack, the requests sent and the overlays opened. Tests that need the
 * page inside its tabs go through centreTab, while the one without a token opens the page
 * directly. Work that waits on a server reply is followed by a flush before it is checked, whereas
 * stack changes are read straight after the call that makes them.
 */
import { describe, expect, it } from "vitest";
import { TabsPage } from "../../app/tabs/tabs";
import type { PageType } from "../../kit/page";
import { createTestApp, fakeToken, flush, type TestApp } from "../../testing/harness";
import { ContactPage } from "../contact/contact";
import { CorvelTextPage } from "../corvel-text/corvel-text";
import { FaqPage } from "../faq/faq";
import { NewsDetailPage } from "../news-detail/news-detail";
import { NewsPage } from "../news/news";
import { NotificationPage } from "../notification/notification";
import { VideoPage } from "../video/video";
import { CHOOSER_TITLE, MainHomePage, MENU } from "./main-home";

/**
 * The order counts: the chooser test compares labels and checked marks row by row, with en first
 * and hin second.
 */
const OPTIONS = [
  { value: "en", label: "English" },
  { value: "hin", label: "हिन्दी" },
];

/**
 * Unless told otherwise, the app holds a token for user 7 and its server names hin as the user's
 * language. A test that calls answer again for one of these paths gets its own reply in place of
 * the one set here.
 */
function contentApp(options: { token?: boolean; language?: string } = {}): TestApp {
  // Compared with false, so leaving the option out still stores a token.
  return createTestApp({ stored: options.token === false ? {} : { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: options.language ?? "hin" })
    .answer("app_karigar/karigarHome", {})
    .answer("app_karigar/notification_msg", {})
    .answer("app_karigar/offerList", {})
    .answer("app_karigar/get_languages", OPTIONS)
    .answer("app_karigar/change_language", { status: "SUCCESS" })
    .answer("app_karigar/companyProfile", {})
    .answer("app_master/newsList", { news: [{ id: 4, title: "x" }] })
    .answer("app_master/newsDetail", { news: { id: 4 } })
    .answer("app_master/videoList", { video: [] })
    .answer("app_karigar/getQuestions", { question_list: [] })
    .answer("app_karigar/get_notification", { notification: [] });
}

/** The five-tab page with its centre tab shown. */
async function centreTab(app = contentApp()) {
  await flush();
  app.navigation.root.controller.setRoot("HomePage");
  const tabs = app.open(TabsPage).instance.tabs;
  // Tabs count from 0, so 2 is the third of the five.
  tabs.select(2);
  await flush();
  // The stack is handed out as a function so that a test reads the entries as they are at that
  // moment, after its own pushes and tab changes.
  return { app, tabs, page: app.active(MainHomePage), stack: () => tabs.stack(2).entries.map((e) => e.type) };
}

describe("MainHomePage", () => {
  it("is the centre tab's root, and runs its language lookup once however often the tab is shown", async () => {
    const { app, tabs, page } = await centreTab();
    tabs.select(0);
    tabs.select(2);
    await flush();
    expect(app.active(MainHomePage)).toBe(page);
    // Counted after one full round trip, so the next one shows exactly what a return to this tab
    // costs: one lookup by HOME and none by the centre page.
    const lookups = app.device.http.sent("app_karigar/get_user_lang").length;
    tabs.select(0);
    tabs.select(2);
    await flush();
    // Only HOME looks the language up again on being shown.
    expect(app.device.http.sent("app_karigar/get_user_lang").length).toBe(lookups + 1);
    // The number 7 given to fakeToken comes back as the string "7", the form in which it is later
    // sent as login_id.
    expect([page.lang, page.tokenInfo.sub]).toEqual(["hin", "7"]);
  });

  it.each<[string, PageType]>([
    ["Corvel Decorative Laminates", CorvelTextPage],
    ["Latest News", NewsPage],
    ["Videos", VideoPage],
    ["Contact Us", ContactPage],
    ["FAQ", FaqPage],
  ])("%s opens its page on the centre tab's stack, without parameters", async (key, type) => {
    const { app, page, stack } = await centreTab();
    const entry = MENU.find((row) => row.key === key);
    // A key missing from MENU calls nothing, which leaves the menu alone on the stack and fails
    // the next check.
    if (entry) page[entry.method]();
    expect(stack()).toEqual([MainHomePage, type]);
    expect(app.navigation.activePage()?.params.data).toEqual({});
  });

  it("has both tables hold every menu text", async () => {
    const { app } = await centreTab();
    // With hin in use, a menu text that still equals its key counts as untranslated.
    await app.translate.use("hin");
    for (const { key } of MENU) expect(app.translate.instant(key)).not.toBe(key);
  });

  it("opens the notices from its operation bound to no control", async () => {
    const { page, stack } = await centreTab();
    // MENU has no row for the notices, so the method is called directly.
    page.goOnNotificationPage();
    expect(stack()).toEqual([MainHomePage, NotificationPage]);
  });

  // The two cases differ in what leaving the tab does. With NewsDetailPage on top the whole stack
  // falls back to the menu, taking the news list with it; with FaqPage on top all three entries
  // stay.
  it.each([
    ["NewsDetailPage", "the menu again", [MainHomePage]],
    ["FaqPage", "the FAQ again", [MainHomePage, NewsPage, FaqPage]],
  ] as const)("left with %s on top for HOME and back, shows %s", async (top, _, expected) => {
    const { tabs, page, stack } = await centreTab();
    page.goOnNewsPage();
    if (top === "NewsDetailPage") tabs.selected().controller.push("NewsDetailPage", { id: 4 });
    else tabs.selected().controller.push("FaqPage");
    expect(stack().at(-1)).toBe(top === "NewsDetailPage" ? NewsDetailPage : FaqPage);
    tabs.select(0);
    tabs.select(2);
    // Read without a flush: the fall back to the root is finished by the time the tab changes
    // return.
    expect(stack()).toEqual(expected);
  });
});

describe("the centre menu's language chooser", () => {
  it("pre-selects the user's language, and OK waits for a choice while none is selected", async () => {
    const { app, page } = await centreTab();
    page.goOnlanguage();
    await flush();
    const alert = app.lastAlert();
    expect(alert?.title).toBe(CHOOSER_TITLE);
    // The lookup gave hin, so the second radio is checked and the first is not.
    expect(alert?.options.inputs?.map((input) => [input.label, input.checked])).toEqual([
      ["English", false],
      ["हिन्दी", true],
    ]);
    expect(page.inputs.map((input) => [input.type, input.checked])).toEqual([
      ["radio", false],
      ["radio", true],
    ]);
    // An empty language matches neither option, so the chooser opens with no value.
    page.lang = "";
    page.goOnlanguage();
    await flush();
    const unchosen = app.lastAlert();
    expect(unchosen?.value).toBeUndefined();
    unchosen?.tap("OK");
    await flush();
    // OK without a choice neither closes the alert nor sends a request.
    expect([unchosen?.isOpen, app.device.http.sent("app_karigar/change_language")]).toEqual([true, []]);
  });

  it("applies the choice once the server has accepted it", async () => {
    // Replaced by the promise's resolver once the request is made, which lets the test decide when
    // the server answers.
    let accept: (reply: unknown) => void = () => undefined;
    const app = contentApp().answer(
      "app_karigar/change_language",
      () => new Promise((resolve) => (accept = resolve)),
    );
    const { page } = await centreTab(app);
    expect(app.translate.currentLang).toBe("hin");
    page.goOnlanguage();
    await flush();
    const alert = app.lastAlert();
    alert?.choose("en");
    alert?.tap("OK");
    await flush();
    expect(app.device.http.sent("app_karigar/change_language").map((r) => r.json)).toEqual([
      { login_id: "7", lang: "en" },
    ]);
    // The request is out but unanswered, so the page and the translations both still hold hin.
    expect([page.lang, app.translate.currentLang]).toEqual(["hin", "hin"]);
    accept({ status: "SUCCESS" });
    await flush();
    expect([page.lang, app.translate.currentLang]).toEqual(["en", "en"]);
  });

  // Any status other than SUCCESS counts as a refusal, and so does a reply with no status at all.
  it.each([{ status: "INVALID LANGUAGE" }, {}])(
    "keeps the language, with no message, when the server answers %j",
    async (reply) => {
      const app = contentApp().answer("app_karigar/change_language", reply);
      const { page } = await centreTab(app);
      page.goOnlanguage();
      await flush();
      app.lastAlert()?.choose("en");
      app.lastAlert()?.tap("OK");
      await flush();
      expect([page.lang, app.translate.currentLang]).toEqual(["hin", "hin"]);
      expect(app.overlays.toasts).toEqual([]);
    },
  );

  it("shows no chooser, no message, and sends nothing further for an empty list", async () => {
    const app = contentApp().answer("app_karigar/get_languages", []);
    const { page } = await centreTab(app);
    page.goOnlanguage();
    await flush();
    // An empty list ends the chooser before an alert is built, so there is no OK button that could
    // send a change.
    expect(app.overlays.alerts()).toEqual([]);
    expect(app.overlays.toasts).toEqual([]);
    expect(app.device.http.sent("app_karigar/change_language")).toEqual([]);
  });

  it("sends the choice without login_id while no token could be read", async () => {
    // With nothing stored there are no claims, and tokenInfo keeps its empty start value.
    const app = contentApp({ token: false });
    await flush();
    const page = app.open(MainHomePage).instance;
    page.goOnlanguage();
    await flush();
    app.lastAlert()?.choose("hin");
    app.lastAlert()?.tap("OK");
    await flush();
    // The whole body is compared, so a login_id key would fail here. The choice itself is still
    // sent and applied.
    expect(app.device.http.sent("app_karigar/change_language").map((r) => r.json)).toEqual([{ lang: "hin" }]);
    expect(app.translate.currentLang).toBe("hin");
  });
});
