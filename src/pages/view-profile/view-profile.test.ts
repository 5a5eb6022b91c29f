/*
 * Opens the image viewer as a modal with different parameters and checks the picture address, the
 * language it applies and that closing removes the modal.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { ViewProfilePage } from "./view-profile";

describe("image viewer", () => {
  it.each([
    [
      "a file name",
      { Image: "me.jpg", type: "base_64" },
      "http://localhost:8100/lumavar_ply/dd_api/app/uploads/me.jpg",
    ],
    ["an empty name", { Image: "" }, "http://localhost:8100/lumavar_ply/dd_api/app/uploads/"],
  ])("shows %s from the upload address and closes from its header", async (_, params, url) => {
    const app = createTestApp({ stored: { token: fakeToken(1) } });
    app.answer("app_karigar/get_user_lang", { status: "SUCCESS", language: "hin" });
    app.navigation.presentModal(ViewProfilePage, params);
    const page = app.active(ViewProfilePage);
    // Read before the flush, so the address must not depend on the language reply. An empty name
    // gives the bare upload folder address.
    expect(page.pictureUrl).toBe(url);
    await flush();
    expect([app.translate.defaultLang, app.translate.currentLang]).toEqual(["hin", "hin"]);
    page.closeModal();
    expect(app.navigation.modals).toHaveLength(0);
  });
});
