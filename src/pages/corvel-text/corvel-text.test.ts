/*
 * Opens the company text page in a test app with canned server replies and checks what it posts,
 * which overlays are up and what it holds afterwards. `profileApp` supplies a stored token and the
 * two replies the page needs; each test then sets the page through the root controller and calls
 * `flush` to let pending replies arrive. Checks made before that call see the page still waiting.
 * The last table starts from the home screen's tiles instead and checks which page each one
 * pushes.
 */
import { describe, expect, it } from "vitest";
import { HomePage } from "../../app/home/home";
import { TILES, type HomeActions } from "../../app/home/tiles";
import { AboutusModalPage } from "../aboutus-modal/aboutus-modal";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { CorvelTextPage } from "./corvel-text";

const PROFILE = {
  profile_banner: "http://localhost:8100/lumavar_ply/dd_api/app/uploads/b.svg",
  about: "<h1>Hi</h1>",
};

/**
 * `reply` is the whole answer to the profile request, so a test decides whether it carries
 * `getData` at all.
 */
function profileApp(reply: object) {
  return createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_karigar/companyProfile", reply);
}

describe("CorvelTextPage", () => {
  it("asks with {} behind the translated overlay and shows the reply's getData", async () => {
    const app = profileApp({ status: "SUCCESS", getData: PROFILE });
    await flush();
    app.navigation.root.controller.setRoot("CorvelTextPage");
    const page = app.active(CorvelTextPage);
    // Read before the second `flush`: the reply is still on its way, so the page holds its initial
    // empty object and one overlay is up.
    expect(page.profile_data).toEqual({});
    expect(app.overlays.loadings).toHaveLength(1);
    await flush();
    expect(app.device.http.sent("app_karigar/companyProfile").map((r) => r.json)).toEqual([{}]);
    expect(app.overlays.loadings).toEqual([]);
    expect(page.profile_data).toEqual(PROFILE);
    expect(app.device.http.sent("app_karigar/get_user_lang")).toHaveLength(1);
  });

  it("closes the overlay and shows nothing when the request fails", async () => {
    const app = profileApp({}).answer("app_karigar/companyProfile", { status: 500, body: "" });
    app.navigation.root.controller.setRoot("CorvelTextPage");
    await flush();
    // The `{}` is the page's initial value, since a failed request never reaches the callback that
    // assigns `profile_data`.
    expect([app.overlays.loadings, app.active(CorvelTextPage).profile_data]).toEqual([[], {}]);
  });

  it("asks again on every opening", async () => {
    const app = profileApp({ getData: PROFILE });
    app.navigation.root.controller.setRoot("CorvelTextPage");
    // Puts a second instance over the first; each one loads for itself, which makes two requests.
    app.navigation.root.controller.push("CorvelTextPage");
    await flush();
    expect(app.device.http.sent("app_karigar/companyProfile")).toHaveLength(2);
  });

  it("opens the under-review notice as a modal from its operation bound to no control", async () => {
    const app = profileApp({ getData: PROFILE });
    app.navigation.root.controller.setRoot("CorvelTextPage");
    app.active(CorvelTextPage).presentAboutModal();
    expect(app.navigation.activePage()?.type).toBe(AboutusModalPage);
    expect(app.navigation.activeStack().kind).toBe("modal");
  });

  it.each([
    ["About Us", "CorvelTextPage"],
    ["Contact Us", "ContactPage"],
    ["Videos", "VideoPage"],
    ["FAQ", "FaqPage"],
  ])("the home tile %s pushes %s without parameters", async (key, name) => {
    const app = profileApp({})
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {})
      .answer("app_master/videoList", {})
      .answer("app_karigar/getQuestions", {});
    app.navigation.root.controller.setRoot("HomePage");
    const actions: HomeActions = app.active(HomePage);
    // Both `?.` let a missing tile or opener pass quietly here; the check below then fails because
    // HomePage is still the active page.
    TILES.find((tile) => tile.key === key)?.open?.(actions);
    const active = app.navigation.activePage();
    // HomePage as the first entry shows that the tile pushed its page on top and didn't replace
    // the root.
    expect([app.navigation.root.entries[0].type, active?.name, active?.params.data]).toEqual([
      HomePage,
      name,
      {},
    ]);
  });
});
