/*
 * Drives the redemption page inside the test app, setting the form through the page's own methods
 * or directly, then submitting. The cases cover each refusal, the language of the messages, the
 * amounts that reach the confirmation and the gift route that skips the amount checks. Results are
 * read from the alerts, the modals and the navigation stack.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { CancelpolicyModalPage } from "../cancelpolicy-modal/cancelpolicy-modal";
import { GiftListPage } from "../gift-gallery/gift-list/gift-list";
import {
  ABOVE_BALANCE,
  BELOW_MINIMUM,
  NO_AMOUNT,
  NO_TYPE,
  NOT_WHOLE,
  RedeemTypePage,
  type RedeemTypeForm,
} from "./redeem-type";

/**
 * The token is made for user 7, which is where the karigar_id "7" expected further down comes
 * from.
 */
async function open(params: Record<string, unknown> = { mode: "home", balence_point: 2000 }) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/sendOtp", {})
    .answer("app_karigar/giftList", { gift: [] })
    .answer("app_karigar/get_user_lang", { language: "en" });
  // Lets the pending start-up work finish before the page is opened.
  await flush();
  app.navigation.root.controller.setRoot("RedeemTypePage", params);
  return { app, page: app.active(RedeemTypePage) };
}

describe("RedeemTypePage", () => {
  // Each row gives a name, the form, the balance and the expected message. Three blanks count as 0
  // and so fall below the minimum, while an empty string counts as no amount. 1500 against a
  // balance of 1400 passes the minimum and fails on the balance.
  it.each<[string, RedeemTypeForm, unknown, string]>([
    ["no type", {}, 2000, NO_TYPE],
    ["an empty amount", { redeem_type: "Cash", redeem_amount: "" }, 2000, NO_AMOUNT],
    ["an amount never typed", { redeem_type: "Cash" }, 2000, NO_AMOUNT],
    ["blanks alone", { redeem_type: "Cash", redeem_amount: "   " }, 2000, BELOW_MINIMUM],
    ["1499", { redeem_type: "Cash", redeem_amount: "1499" }, 2000, BELOW_MINIMUM],
    ["a fraction", { redeem_type: "Cash", redeem_amount: "1500.5" }, 2000, NOT_WHOLE],
    ["a text that is no number", { redeem_type: "Cash", redeem_amount: "abc" }, 2000, NOT_WHOLE],
    ["one above the balance", { redeem_type: "Cash", redeem_amount: "2001" }, 2000, ABOVE_BALANCE],
    ["a balance below 1500", { redeem_type: "Cash", redeem_amount: "1500" }, 1400, ABOVE_BALANCE],
    ["an unknown balance", { redeem_type: "Cash", redeem_amount: "1500" }, undefined, ABOVE_BALANCE],
  ])("refuses %s with a two-button alert that only closes", async (_, form, balance, message) => {
    const { app, page } = await open({ mode: "home", balence_point: balance });
    // Fills the form directly, so that a row can leave a field out altogether.
    Object.assign(page.data, form);
    page.submit();
    const alert = app.lastAlert();
    expect([alert?.title, alert?.subTitle, alert?.buttons.map((b) => b.text)]).toEqual([
      "Alert!",
      message,
      ["Cancel", "OK"],
    ]);
    alert?.tap("OK");
    // No modal, a single page on the stack and no alert left: tapping OK went nowhere.
    expect([app.navigation.modals.length, app.navigation.root.entries.length, app.overlays.alerts()]).toEqual(
      [0, 1, []],
    );
  });

  it("says in the member's language that points come whole, the page's own refusals in English", async () => {
    const { app, page } = await open();
    await app.translate.use("hin");
    page.choose("Cash");
    page.typed("1500.5");
    page.submit();
    page.typed("1499");
    page.submit();
    // The alerts stay open and are listed in the order of the two submits.
    expect(app.overlays.alerts().map((alert) => alert.subTitle)).toEqual([
      app.translate.instant(NOT_WHOLE),
      BELOW_MINIMUM,
    ]);
    // The first character must be Devanagari, which shows that a Hindi text exists; the comparison
    // above would also hold if the translator merely returned the key.
    expect(app.translate.instant(NOT_WHOLE)).toMatch(/^[\u0900-\u097F]/u);
  });

  // 1500 and 2000 are the two limits, both accepted. "01500" is read as 1500 and " 1600 " as 1600.
  it.each(["1500", "2000", "01500", " 1600 "])(
    "opens the confirmation for %j with the text as typed",
    async (amount) => {
      const { app, page } = await open();
      page.choose("Cash");
      page.typed(amount);
      page.submit();
      expect(app.active(CancelpolicyModalPage)).toBeDefined();
      // The amount keeps its blanks and leading zero here, since trimming serves the checks alone.
      expect(app.navigation.activePage()?.params.data).toEqual({
        karigar_id: "7",
        redeem_type: "Cash",
        redeem_point: amount,
      });
    },
  );

  it("leads a gift to the gallery whatever the balance, and keeps the amount across a switch", async () => {
    // No balance is given, which would refuse any cash amount but doesn't hinder a gift.
    const { app, page } = await open({ mode: "home" });
    page.choose("Cash");
    page.typed("1700");
    page.choose("gift");
    page.submit();
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([RedeemTypePage, GiftListPage]);
    // Checks identity, not equality: the gallery receives the page's own form object.
    expect(app.navigation.activePage()?.params.get("redeem_type_data")).toBe(page.data);
    page.choose("Cash");
    expect(page.data.redeem_amount).toBe("1700");
  });
});
