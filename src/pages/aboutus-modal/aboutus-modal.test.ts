import { describe, expect, it } from "vitest";
import { HomePage } from "../../app/home/home";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { AboutusModalPage, REVIEW_SENTENCE } from "./aboutus-modal";

describe("under-review notice", () => {
  it("shows its texts as written in English and from the Hindi table in Hindi", async () => {
    const app = createTestApp({ stored: { token: fakeToken(3) } });
    app.answer("app_karigar/get_user_lang", { status: "SUCCESS", language: "en" });
    app.navigation.presentModal(AboutusModalPage);
    await flush();
    expect([app.translate.instant("Lumavar"), app.translate.instant(REVIEW_SENTENCE)]).toEqual([
      "Lumavar",
      REVIEW_SENTENCE,
    ]);
    await app.translate.use("hin");
    expect(app.translate.instant("Lumavar")).toMatch(/[\u0900-\u097F]/);
    expect(app.translate.instant(REVIEW_SENTENCE)).toMatch(/[\u0900-\u097F]/);
  });

  it("opens Home on its own stack from the close icon, leaving the root stack alone", () => {
    const app = createTestApp();
    const modal = app.navigation.presentModal(AboutusModalPage);
    app.active(AboutusModalPage).gotoHomePage();
    expect(modal.stack.entries.map((e) => e.type)).toEqual([AboutusModalPage, HomePage]);
    expect(app.navigation.root.entries).toHaveLength(0);
  });
});
