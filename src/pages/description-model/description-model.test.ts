/*
 * Presents the description box as a modal over the home page and follows it from its parameters
 * through the language lookup to its closing.
 */
import { describe, expect, it } from "vitest";
import { ModalController } from "../../kit/modal-controller";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { DescriptionModelPage } from "./description-model";

describe("DescriptionModelPage", () => {
  it("takes its parameters, looks the language up and closes with its close link", async () => {
    const app = createTestApp({ stored: { token: fakeToken(7) } }).answer("app_karigar/get_user_lang", {
      language: "hin",
    });
    await flush();
    app.navigation.root.controller.setRoot("HomePage");
    app.answer("app_karigar/karigarHome", {});
    const modal = app.injector
      .get(ModalController)
      .present("DescriptionModelPage", { description: "<p>Ply</p>", id: 4 });
    // Checked before any `flush`: the parameters are taken over during loading itself, while the
    // language code needs a server reply.
    const page = app.active(DescriptionModelPage);
    expect([page.description, page.description_id]).toEqual(["<p>Ply</p>", 4]);
    await flush();
    expect(page.lang).toBe("hin");
    // The lookup also switches the app's translations, so the page's title key now gives the Hindi
    // word.
    expect(app.translate.instant("Description")).toBe("विवरण");
    page.dismiss();
    expect(app.navigation.modals).not.toContain(modal);
  });
});
