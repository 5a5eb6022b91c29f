/*
 * Checks the under-review notice through a test app: its wording in two languages, and where its
 * close icon leads. The modal is presented through the app's navigation, then its rendered text is
 * compared with the settings and the translation table.
 */
import { describe, expect, it } from "vitest";
import { HomePage } from "../../app/home/home";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { shownText } from "../../testing/shown-text";
import { Settings } from "../../settings";
import { AboutusModalPage, REVIEW_SENTENCE } from "./aboutus-modal";

describe("under-review notice", () => {
  it("shows its texts as written in English and from the Hindi table in Hindi", async () => {
    const app = createTestApp({ stored: { token: fakeToken(3) } });
    // The language reply has to be in place before the modal is presented, since the page looks
    // the language up as it loads.
    app.answer("app_karigar/get_user_lang", { status: "SUCCESS", language: "en" });
    app.navigation.presentModal(AboutusModalPage);
    await flush();
    // A function rather than a value, so the page is rendered again after the language changes.
    const notice = () => shownText(app.active(AboutusModalPage).render());
    const { brandPhone, brandEmail } = app.injector.get(Settings);
    // The sentence holds a double space, which the shown text doesn't, hence the whitespace is
    // collapsed before comparing.
    expect(notice()).toBe(
      `Lumavar ${REVIEW_SENTENCE.replace(/\s+/g, " ")}. Meanwhile, you can contact us +91 ${brandPhone} or mail us ` +
        `${brandEmail} if you any question.`,
    );
    await app.translate.use("hin");
    const hindi = notice();
    expect(hindi).toContain(app.translate.instant(REVIEW_SENTENCE).replace(/\s+/g, " "));
    expect(hindi).not.toContain("under review");
    // The first word is the translated heading, so it must consist of Devanagari letters alone.
    expect(hindi.split(" ")[0]).toMatch(/^[\u0900-\u097F]+$/);
  });

  it("opens Home on its own stack from the close icon, leaving the root stack alone", () => {
    const app = createTestApp();
    const modal = app.navigation.presentModal(AboutusModalPage);
    app.active(AboutusModalPage).gotoHomePage();
    expect(modal.stack.entries.map((e) => e.type)).toEqual([AboutusModalPage, HomePage]);
    expect(app.navigation.root.entries).toHaveLength(0);
  });
});
