/*
 * Drives the chooser through a simulated app with canned server replies, along three routes:
 * signed out, signed in, and carried on from the chooser drawn ahead of the app. Signed out,
 * Continue must lead to number entry with the chosen language; signed in, it must ask first, then
 * save and open Home. The page works through promises, so the tests flush before they look at
 * requests, alerts or the language in force.
 */
import { describe, expect, it } from "vitest";
import { HomePage } from "../../app/home/home";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { MobileLoginPage } from "../login-section/mobile-login/mobile-login";
import { LanguagePage } from "./language";

/**
 * The reply with the saved language is registered before the page opens, because a signed-in page
 * asks for it while loading. It defaults to Hindi so that it can be told apart from the English
 * the page starts with.
 */
async function open(stored: Record<string, unknown>, savedLanguage = "hin") {
  const app = createTestApp({ stored });
  app.answer("app_karigar/get_user_lang", { status: "SUCCESS", language: savedLanguage });
  app.navigation.root.controller.setRoot("LanguagePage", { come_from: "homepage" });
  const page = app.active(LanguagePage);
  return { app, page };
}

describe("language chooser", () => {
  it("signed out: starts in English, switches the app at a tap, continues to number entry with the choice", async () => {
    const { app, page } = await open({});
    await flush();
    expect(page.lang).toBe("en");
    expect(app.device.http.sent("app_karigar/get_user_lang")).toHaveLength(0);
    page.choose("hin");
    await flush();
    expect(app.translate.currentLang).toBe("hin");
    expect(app.translate.instant("Continue")).toMatch(/[\u0900-\u097F]/);
    page.onContinue();
    expect(app.navigation.activePage()?.type).toBe(MobileLoginPage);
    expect(app.navigation.activePage()?.params.data).toEqual({ lang: "hin" });
  });

  it("after logout (empty token) continues to number entry rather than asking to confirm", async () => {
    // An empty token yields no member id, so the page must take the same path as with no token at
    // all.
    const { app, page } = await open({ token: "" });
    await flush();
    page.onContinue();
    expect(app.overlays.layer).toHaveLength(0);
    expect(app.navigation.activePage()?.type).toBe(MobileLoginPage);
  });

  it("signed in: selects the saved language, and an empty saved language means English", async () => {
    const { page, app } = await open({ token: fakeToken(5) });
    await flush();
    expect(app.device.http.sent("app_karigar/get_user_lang")[0].json).toEqual({ login_id: "5" });
    expect(page.lang).toBe("hin");
    expect(app.translate.currentLang).toBe("hin");
    // The empty language is falsy in the page's check, so the page falls back to "en" instead of
    // ticking nothing.
    const second = await open({ token: fakeToken(5) }, "");
    await flush();
    expect(second.page.lang).toBe("en");
  });

  it('signed in, "No" sends nothing; "Yes" saves the choice and opens Home whatever the server says', async () => {
    const { app, page } = await open({ token: fakeToken(5) }, "en");
    app.answer("app_karigar/update_language", { status: "FAILED" });
    await flush();
    page.choose("hin");
    page.onContinue();
    await flush();
    // Button 0 is "No", which has no handler: nothing is posted, and Hindi stays chosen for the
    // next Continue.
    app.lastAlert()?.tap(0);
    expect(app.device.http.sent("app_karigar/update_language")).toHaveLength(0);
    page.onContinue();
    await flush();
    // The second Continue raised a new alert, so it has to be fetched again.
    const confirm = app.lastAlert();
    expect(confirm?.buttons.map((b) => b.text)).toHaveLength(2);
    confirm?.tap(1);
    await flush();
    expect(app.device.http.sent("app_karigar/update_language")[0].json).toEqual({
      data: { language: "hin", id: "5" },
    });
    // Home is pushed, not set as root, so the chooser stays beneath it. The FAILED status makes no
    // difference, since the page doesn't read this reply.
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([LanguagePage, HomePage]);
  });

  it.each([
    ["ticked Hindi and pressed Continue", { lang: "hin", continued: true }, "hin", MobileLoginPage],
    ["ticked Hindi only", { lang: "hin", continued: false }, "hin", LanguagePage],
    ["pressed Continue on English", { lang: "en", continued: true }, "en", MobileLoginPage],
  ])(
    "goes on from what was done on the chooser drawn ahead of the app: %s",
    async (_case, shown, lang, next) => {
      const app = createTestApp({});
      // Must be set before the page opens, because the page takes it over while loading.
      app.device.firstScreen.shown = shown;
      app.navigation.root.controller.setRoot("LanguagePage", {});
      await flush();
      expect(app.translate.currentLang).toBe(lang);
      expect(app.navigation.activePage()?.type).toBe(next);
      if (next === MobileLoginPage) expect(app.navigation.activePage()?.params.data).toEqual({ lang });
      // Taken once: a later chooser (after a logout, say) starts afresh.
      app.navigation.root.controller.setRoot("LanguagePage", {});
      await flush();
      expect(app.active(LanguagePage).lang).toBe("en");
      expect(app.translate.currentLang).toBe("en");
    },
  );

  it("a new chooser starts in English again", async () => {
    const { app, page } = await open({});
    // Moves the app to Hindi first, so the English expected below can come only from the new
    // page's own loading.
    page.choose("hin");
    app.navigation.root.controller.push("LanguagePage");
    await flush();
    expect(app.translate.currentLang).toBe("en");
    expect(app.active(LanguagePage).lang).toBe("en");
  });
});
