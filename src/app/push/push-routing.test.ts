/*
 * Checks how a push message's type becomes an opened screen, first on the routing table alone and
 * then through a whole test app. The set-up tests share one helper, which signs a user in, starts
 * the root component, starts the push set-up and hands that set-up back, so that a test can fire
 * its registration or error. Results are read from the root stack, the device store, the overlays
 * and the sent requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../../device/push";
import { GiftListPage } from "../../pages/gift-gallery/gift-list/gift-list";
import { LanguagePage } from "../../pages/language/language";
import { Settings } from "../../settings";
import { FAKE_TIMERS, createTestApp, fakeToken, flush } from "../../testing/harness";
import { HomePage } from "../home/home";
import { RootPush } from "./root-push";
import { PushRoutes } from "./routes";

const gift: PushMessage = { title: "New gifts", additionalData: { type: "gift" } };

describe("the routing table", () => {
  // The rows miss for different reasons. The number 1 fails the string check before any lookup,
  // "offers" and "OFFER" are strings without a row, and "constructor" finds nothing because a Map,
  // unlike a plain object, has no inherited keys.
  it.each<[string, PushMessage]>([
    ["no additional data", { title: "Hello" }],
    ["no type", { additionalData: {} }],
    ["a plural", { additionalData: { type: "offers" } }],
    ["capitals", { additionalData: { type: "OFFER" } }],
    ["a number", { additionalData: { type: 1 } }],
    ["a name every object has", { additionalData: { type: "constructor" } }],
  ])("opens nothing for a message with %s", (_, message) => {
    expect(new PushRoutes().target(message)).toBeUndefined();
  });

  it("opens the row's screen for an exact type", () => {
    expect(new PushRoutes().target(gift)).toBe("GiftListPage");
    expect(new PushRoutes().target({ additionalData: { type: "Gift" } })).toBeUndefined();
  });
});

describe("the root component's push set-up", () => {
  // The clock is faked before a test builds its app, so the reporting delay runs on the fake one.
  beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
  afterEach(() => vi.useRealTimers());

  // The stored token and the answers come first, because start() and the push set-up work with
  // them.
  async function signedInApp() {
    const app = createTestApp({ stored: { token: fakeToken(21) } });
    app.answer("app_karigar/profile", { status: "SUCCESS", karigar: { status: "Verified", user_type: 1 } });
    app.answer("app_karigar/update_token", { status: "SUCCESS" });
    app.answer("app_karigar/giftList", { gift: [] });
    app.root.start();
    await flush();
    // The set-up that the root component starts 9000 ms after start-up.
    app.injector.get(RootPush).start(app.navigation.root.controller);
    // The set-up is looked up by the same sender id that RootPush.start() passes to init.
    const [setup] = app.device.push.under(app.injector.get(Settings).pushSenders.root);
    return { app, setup };
  }

  it("keeps the registration and reports it 2000 ms later with the token's user", async () => {
    const { app, setup } = await signedInApp();
    app.device.push.register(setup, "reg-root");
    await flush();
    expect(app.device.store.values.get("fcmId")).toEqual({ registrationId: "reg-root" });
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms: no report before, one report at
    // that moment.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.device.http.sent("app_karigar/update_token")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.device.http.sent("app_karigar/update_token").map((r) => r.json)).toEqual([
      { registration_id: "reg-root", karigar_id: "21" },
    ]);
  });

  it("opens the screen on the root stack over whatever it shows; back returns there", async () => {
    const { app } = await signedInApp();
    // LanguagePage covers Home first, to show that routing doesn't depend on the page on top. Back
    // then removes GiftListPage alone.
    app.navigation.root.controller.push("LanguagePage", { come_from: "homepage" });
    app.device.push.receive(gift);
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, LanguagePage, GiftListPage]);
    app.backButton.press();
    expect(app.navigation.activePage()?.type).toBe(LanguagePage);
  });

  it("shows nothing on a push error and opens nothing for an unknown type", async () => {
    const { app, setup } = await signedInApp();
    app.device.push.fail(setup, "SERVICE_NOT_AVAILABLE");
    app.device.push.receive({ additionalData: { type: "offers" } });
    expect(app.overlays.layer).toHaveLength(0);
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage]);
  });
});

describe("the app's routing table", () => {
  // The pages are written out here instead of being read from the table, so a changed row fails.
  it.each([
    ["offer", "OfferListPage"],
    ["redeem", "TransactionPage"],
    ["gift", "GiftListPage"],
    ["profile", "ProfilePage"],
    ["notification", "NotificationPage"],
  ])("opens for %j its screen", (type, page) => {
    expect(new PushRoutes().target({ additionalData: { type } })).toBe(page);
  });
});
