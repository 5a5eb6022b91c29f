/*
 * Runs the root component against a fake device and checks which screen the start-up leads to.
 * Each test stores a token or none, sets the server's replies, starts the app and lets pending
 * work settle. It then looks at the root stack, the modals, the overlays, the stored token and the
 * requests sent. Time is faked throughout, so the tests of the push delay and of the retries move
 * the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Events } from "../device/events";
import { AboutusModalPage } from "../pages/aboutus-modal/aboutus-modal";
import { LanguagePage } from "../pages/language/language";
import type { KarigarRecord } from "../services/records";
import { UNREACHABLE_MESSAGE } from "../services/dbservice";
import { Settings } from "../settings";
import { FAKE_TIMERS, createTestApp, fakeToken, flush } from "../testing/harness";
import { HomePage } from "./home/home";

// The clock is faked before a test builds its app, so the pauses the app sets wait until the test
// advances them.
beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `undefined` leaves the key out of the store, while "" is stored as an empty token. Replies are
 * set before `start()`, which reads the token and may post the profile straight away. Without
 * `reply` the profile request fails as if the server were out of reach.
 */
async function startWith(token: unknown, reply?: object) {
  const app = createTestApp({ stored: token === undefined ? {} : { token } });
  app.answer("app_karigar/get_user_lang", { status: "SUCCESS", language: "en" });
  if (reply) app.answer("app_karigar/profile", reply);
  app.root.start();
  await flush();
  return app;
}

/**
 * Lists the root stack only: a modal over an empty root still gives [], which is how the notice is
 * told from a routed page.
 */
const rootTypes = (app: Awaited<ReturnType<typeof startWith>>) =>
  app.navigation.root.entries.map((e) => e.type);

describe("start-up", () => {
  it.each([
    ["no token", undefined],
    ["an empty token", ""],
  ])("with %s shows the language chooser and asks the server nothing", async (_, token) => {
    const app = await startWith(token);
    expect(rootTypes(app)).toEqual([LanguagePage]);
    expect(app.device.http.sent("app_karigar/profile")).toHaveLength(0);
  });

  // The token is there but yields no `sub`, so nobody can be asked about. Signing out leaves ""
  // under the key rather than removing it.
  it("treats an unreadable token as none and clears it", async () => {
    const app = await startWith("garbage.token");
    expect(rootTypes(app)).toEqual([LanguagePage]);
    expect(app.device.store.values.get("token")).toBe("");
    expect(app.device.http.sent("app_karigar/profile")).toHaveLength(0);
  });

  // The id goes out as text: 17 in the token becomes "17" in the body. The record that comes back
  // is kept for the rest of the app, here seen through `db.karigar_info`.
  it("posts the profile with the token's user id", async () => {
    const app = await startWith(fakeToken(17), {
      status: "SUCCESS",
      karigar: { status: "Verified", user_type: 1 },
    });
    expect(app.device.http.sent("app_karigar/profile")[0].json).toEqual({ karigar_id: "17" });
    expect(app.db.karigar_info).toEqual({ status: "Verified", user_type: 1 });
  });

  // Type 3 gets in while still pending, as text too; types 1 and 2 need the status "Verified" in
  // exactly that case. The notice is a modal with no page under it.
  it.each<[string, KarigarRecord, "home" | "notice"]>([
    ["a verified carpenter", { status: "Verified", user_type: 1 }, "home"],
    ["type 3 as text, pending", { status: "Pending", user_type: "3" }, "home"],
    ["a pending carpenter", { status: "Pending", user_type: 1 }, "notice"],
    ["status in lower case", { status: "verified", user_type: 2 }, "notice"],
    ["a rejected architect", { status: "Reject", user_type: "2" }, "notice"],
  ])("routes %s", async (_, karigar, outcome) => {
    const app = await startWith(fakeToken(1), { status: "SUCCESS", karigar });
    if (outcome === "home") {
      expect(rootTypes(app)).toEqual([HomePage]);
      expect(app.navigation.modals).toHaveLength(0);
    } else {
      expect(rootTypes(app)).toEqual([]);
      expect(app.navigation.modals).toHaveLength(1);
      expect(app.navigation.activePage()?.type).toBe(AboutusModalPage);
    }
  });

  it("starts the push set-up 9000 ms after Home became the root", async () => {
    const app = await startWith(fakeToken(1), {
      status: "SUCCESS",
      karigar: { status: "Verified", user_type: 1 },
    });
    // Counts only set-ups under the root's sender, because Home starts two of its own with other
    // sender settings.
    const rootSetups = () => app.device.push.under(app.injector.get(Settings).pushSenders.root);
    await vi.advanceTimersByTimeAsync(8999);
    expect(rootSetups()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rootSetups()).toHaveLength(1);
    expect(rootSetups()[0].options.android).toEqual({
      senderID: "lumavar-root",
      icon: "./assets/imgs/logo_small",
      forceShow: true,
    });
  });

  // The record alone would admit this member, so the test shows that the reply's status is judged
  // first. The sign-out has to empty the token before the event "data" is handled, or that event
  // would lead to Home.
  it("signs out on any profile status but SUCCESS", async () => {
    const app = await startWith(fakeToken(1), {
      status: "FAILED",
      karigar: { status: "Verified", user_type: 1 },
    });
    expect(rootTypes(app)).toEqual([LanguagePage]);
    expect(app.device.store.values.get("token")).toBe("");
  });

  // `del` comes as text here and as a number in the next test; both count as suspended, ahead of
  // "Verified".
  it("shows a suspended account the chooser with the suspension alert, whatever its status", async () => {
    const app = await startWith(fakeToken(4), {
      status: "SUCCESS",
      karigar: { status: "Verified", user_type: 1, del: "1" },
    });
    expect(rootTypes(app)).toEqual([LanguagePage]);
    const alert = app.lastAlert();
    expect(alert?.title).toBe("Alert!");
    expect(alert?.subTitle).toBe("Your Account has been suspended");
    expect(alert?.options.cssClass).toBe("action-close");
    expect(alert?.buttons.map((b) => b.text)).toEqual(["OK"]);
    expect(app.device.store.values.get("token")).toBe("");
    // Entering Home would have set up push after 9000 ms, so an empty history proves that Home was
    // never entered, not even briefly.
    await vi.advanceTimersByTimeAsync(9000);
    expect(app.device.push.history).toHaveLength(0);
  });

  it("shows a suspended account only the suspension alert: the chooser asks nothing with its token", async () => {
    // Built without `startWith`, which answers the language request with success and would hide
    // the refusal this test needs to provoke.
    const app = createTestApp({ stored: { token: fakeToken(4) } });
    app.answer("app_karigar/profile", { status: "SUCCESS", karigar: { status: "Verified", del: 1 } });
    app.answer("app_karigar/get_version", { playconsoleFlag: 0 });
    // The server refuses a suspended account's token, as it does.
    app.answer("app_karigar/get_user_lang", () => ({ status: 401, body: "{}" }));
    app.root.start();
    await flush();
    expect(app.device.http.sent("app_karigar/get_user_lang")).toHaveLength(0);
    expect(app.overlays.toasts.map((toast) => toast.message)).toEqual([]);
    expect(app.overlays.alerts().map((alert) => alert.subTitle)).toEqual(["Your Account has been suspended"]);
  });

  // No profile reply is given, so the request fails: no page is chosen, the loading overlay is
  // gone and one toast remains.
  it("leaves no overlay up and says so when the server can't be reached", async () => {
    const app = await startWith(fakeToken(1));
    expect(rootTypes(app)).toEqual([]);
    expect(app.overlays.loadings).toHaveLength(0);
    expect(app.overlays.toasts).toHaveLength(1);
  });

  describe("without signal", () => {
    const ADMITTED = { status: "SUCCESS", karigar: { status: "Verified", user_type: 1 } };
    const shownWords = (app: Awaited<ReturnType<typeof startWith>>) =>
      app.overlays.toasts.map((toast) => toast.message);

    it("keeps the failure in words over the empty root and asks again at once when the signal returns", async () => {
      const app = await startWith(fakeToken(1));
      // 4 s falls short of the first 5 s pause, so the second request below can only come from the
      // returning signal. It also shows that the words are held.
      await vi.advanceTimersByTimeAsync(4_000);
      expect(shownWords(app)).toEqual([UNREACHABLE_MESSAGE]);
      expect(rootTypes(app)).toEqual([]);
      app.answer("app_karigar/profile", ADMITTED);
      app.device.connection.comeOnline();
      await flush();
      expect(app.device.http.sent("app_karigar/profile")).toHaveLength(2);
      expect(rootTypes(app)).toEqual([HomePage]);
      // Home's own requests, unanswered here, may say so for their while; the start's words are gone.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(shownWords(app)).toEqual([]);
    });

    // Requests fall at 0, 5 and 15 s. Each pause is checked 1 ms before its end and again at its
    // end, so a shorter or longer one fails.
    it("asks again after pauses of 5 and 10 s while the server stays out of reach", async () => {
      const app = await startWith(fakeToken(1));
      const asked = () => app.device.http.sent("app_karigar/profile").length;
      await vi.advanceTimersByTimeAsync(4_999);
      expect(asked()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(asked()).toBe(2);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(asked()).toBe(2);
      // A pending member gets the notice and no root page. The retry must therefore end because
      // the record came, not because a root was set.
      app.answer("app_karigar/profile", { status: "SUCCESS", karigar: { status: "Pending", user_type: 1 } });
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect([asked(), app.navigation.activePage()?.type, shownWords(app)]).toEqual([
        3,
        AboutusModalPage,
        [],
      ]);
      // Neither a long wait nor a returning signal may ask again once the record has come.
      await vi.advanceTimersByTimeAsync(120_000);
      app.device.connection.comeOnline();
      expect(asked()).toBe(3);
    });

    // A 401 also arrives as a failed request, but by then the token is empty, so no retry is
    // planned. 60 s is well past the first pauses of 5 and 10 s.
    it("asks nothing again once a refused token has signed the member out", async () => {
      const app = await startWith(fakeToken(1), { status: 401, body: "" });
      await vi.advanceTimersByTimeAsync(60_000);
      app.device.connection.comeOnline();
      await flush();
      expect(app.device.http.sent("app_karigar/profile")).toHaveLength(1);
      expect(rootTypes(app)).toEqual([LanguagePage]);
    });
  });

  // Started without a token: these steps wait for the platform alone, not for a member's record.
  it("prepares the status bar and hides the splash screen when the platform is ready", async () => {
    const app = await startWith(undefined);
    expect(app.device.statusBar.overlays).toBe(false);
    expect(app.device.statusBar.color).toBe("#f5c000");
    expect(app.device.splash.hidden).toBe(true);
  });
});

// The value may be the number or its text, and other values are ignored. This way in checks only
// that a token is stored: no profile reply is set here, yet Home is reached.
describe('the app event "data"', () => {
  it.each([
    ["1", true],
    [1, true],
    ["2", false],
  ])("with %j re-routes: %s", async (value, reroutes) => {
    const app = await startWith(undefined);
    // The entry itself is kept, not just its type, so that a chooser replaced by a new chooser
    // would count as a re-route.
    const first = app.navigation.root.top;
    // Stored after the start has already shown the chooser, so only the event can bring Home up.
    await app.device.store.set("token", fakeToken(3));
    app.injector.get(Events).publish("data", value, Date.now());
    await flush();
    expect(app.navigation.root.top?.type).toBe(reroutes ? HomePage : LanguagePage);
    expect(app.navigation.root.top === first).toBe(!reroutes);
  });
});
