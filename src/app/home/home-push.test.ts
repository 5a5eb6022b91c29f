/*
 * Checks Home's two push set-ups through a fake push service: the order and options they start
 * with, when each reports its registration, and which stack a message opens its page on. Each test
 * makes a Home the root, then registers or sends messages by hand and reads the HTTP log or the
 * stacks. A second Home inside a modal shows that routing belongs to the Home that made the
 * set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GiftListPage } from "../../pages/gift-gallery/gift-list/gift-list";
import { LanguagePage } from "../../pages/language/language";
import { Settings } from "../../settings";
import { FAKE_TIMERS, createTestApp, fakeToken, flush } from "../../testing/harness";
import { HomePage } from "./home";

const gift = { additionalData: { type: "gift" } };

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

async function appWithHome() {
  const app = createTestApp({ stored: { token: fakeToken(33) } });
  // Answers what Home and its set-ups ask for, and the gift list that a routed message opens, so
  // no failed request disturbs a test.
  for (const path of [
    "karigarHome",
    "get_user_lang",
    "notification_msg",
    "offerList",
    "update_token",
    "giftList",
  ]) {
    app.answer(`app_karigar/${path}`, { status: "SUCCESS" });
  }
  const senders = app.injector.get(Settings).pushSenders;
  // The root component is not started, so its own delayed set-up never joins the history.
  app.navigation.root.controller.setRoot("HomePage");
  await flush();
  return { app, senders };
}

describe("Home's push set-ups", () => {
  it("runs both when created, the reporting one first, each under its own sender", async () => {
    const { app, senders } = await appWithHome();
    expect(app.device.push.history.map((setup) => setup.sender)).toEqual([senders.homeReport, senders.home]);
    // One query for each set-up, as both log the permission before they begin.
    expect(app.device.push.permissionQueries).toBe(2);
    const [first, second] = app.device.push.history;
    expect(first.options).toEqual({
      android: { senderID: senders.homeReport, forceShow: true },
      ios: { alert: "true", badge: true, sound: "true" },
      windows: {},
    });
    expect(second.options.android.icon).toBe("./assets/imgs/logo_small");
    expect(second.options.ios.sound).toBe("false");
  });

  it("reports the first registration at once with id, the second 2000 ms later with karigar_id", async () => {
    const { app } = await appWithHome();
    const [first, second] = app.device.push.history;
    app.device.push.register(first, "reg-a");
    app.device.push.register(second, "reg-b");
    await flush();
    const reports = () => app.device.http.sent("app_karigar/update_token").map((r) => r.json);
    // Only the first has been sent so far. The second is already kept under "fcmId" but waits for
    // its delay.
    expect(reports()).toEqual([{ id: "33", registration_id: "reg-a" }]);
    expect(app.device.store.values.get("fcmId")).toEqual({ registrationId: "reg-b" });
    await vi.advanceTimersByTimeAsync(2000);
    // The two bodies name the user differently, `id` in the first and `karigar_id` in the second,
    // with the same value "33".
    expect(reports()).toEqual([
      { id: "33", registration_id: "reg-a" },
      { registration_id: "reg-b", karigar_id: "33" },
    ]);
  });

  it("routes on the stack of a Home pushed on another screen's stack", async () => {
    const { app } = await appWithHome();
    // A modal has a stack of its own, so the Home pushed there is a second one beside the root's,
    // with two more set-ups.
    const modal = app.navigation.presentModal(LanguagePage);
    modal.stack.controller.push("HomePage");
    await flush();
    app.device.push.receive(gift);
    expect(modal.stack.entries.map((e) => e.type)).toEqual([LanguagePage, HomePage, GiftListPage]);
    // The root's Home is attached too, yet its stack must not move: the page opens once, above the
    // newer Home.
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage]);
  });

  it("stops routing when its Home is removed", async () => {
    const { app } = await appWithHome();
    const modal = app.navigation.presentModal(LanguagePage);
    modal.stack.controller.push("HomePage");
    await flush();
    // Entries 0 and 1 belong to the root's Home, so the pushed Home's begin at index 2.
    const pushedHomeSetups = app.device.push.history.slice(2);
    modal.stack.controller.pop();
    // Leaving the screen must detach its set-ups, or a message would open a page on a stack its
    // Home has left.
    expect(pushedHomeSetups.every((setup) => !setup.isAttached)).toBe(true);
    app.device.push.receive(gift);
    expect(modal.stack.entries.map((e) => e.type)).toEqual([LanguagePage]);
    // The Home that stays still routes, on its own stack.
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, GiftListPage]);
  });

  // No data at all, and two types that match no route: an unknown message must leave Home on top
  // and throw nothing.
  it.each([[{}], [{ additionalData: { type: "offers" } }], [{ additionalData: { type: "OFFER" } }]])(
    "opens nothing for %j",
    async (message) => {
      const { app } = await appWithHome();
      app.device.push.receive(message);
      expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage]);
    },
  );
});
