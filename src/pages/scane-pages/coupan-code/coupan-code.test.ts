/*
 * Exercises the coupon page by both of its routes, the typed code and the scanner, against canned
 * server replies. Each case submits or scans, lets the pending work finish, and then compares the
 * claims sent, the alerts raised and the pages on the stack. The two routes word some refusals
 * differently and open different screens after a credit, so they have separate tables and credit
 * tests.
 */
import { describe, expect, it } from "vitest";
import { HomePage } from "../../../app/home/home";
import { TabsPage } from "../../../app/tabs/tabs";
import { NetworkFailure } from "../../../device/memory/http";
import type { CouponReply } from "../../../services/coupons";
import { createTestApp, fakeToken, flush, type TestApp } from "../../../testing/harness";
import { CoupanCodePage } from "./coupan-code";

/**
 * The default reply is a credit of 50; a test for a refusal passes its own. The token's user 6 is
 * the karigar_id that the claims carry.
 */
async function openScreen(coupon: CouponReply = { status: "SUCCESS", coupon_value: "50" }) {
  const app = createTestApp({ stored: { token: fakeToken(6) } })
    .answer("app_karigar/karigarCoupon", coupon)
    // The home screens that a credit opens load their own data.
    .answer("app_karigar/karigarHome", { karigar: { user_type: 1, status: "Verified" }, appbanner: [] })
    .answer("app_karigar/get_user_lang", { status: "SUCCESS", language: "en" })
    .answer("app_karigar/notification_msg", { flag: 0 })
    .answer("app_karigar/offerList", { offer: [] });
  app.navigation.root.controller.setRoot("CoupanCodePage");
  // The server client has read the stored token's user by the time a user can type.
  await flush();
  return { app, page: app.active(CoupanCodePage) };
}

/**
 * The bodies of the coupon claims sent so far, so its length also tells how many requests went
 * out.
 */
const claims = (app: TestApp) => app.device.http.sent("app_karigar/karigarCoupon").map((r) => r.json);
const alerts = (app: TestApp) => app.overlays.alerts().map((alert) => [alert.title, alert.subTitle]);
const stack = (app: TestApp) => app.navigation.root.entries.map((entry) => entry.type);

describe("typed coupon code", () => {
  it("shows Required once Submit was pressed while the input is empty, and still sends the claim", async () => {
    // Submitting an untouched input doesn't stop at the page: the claim goes out with the member's
    // id and no qr_code.
    const { app, page } = await openScreen({ status: "REQUIRED" });
    expect(page.showsRequired).toBe(false);
    page.submit(page.data.code);
    expect(page.showsRequired).toBe(true);
    await flush();
    expect(claims(app)).toEqual([{ karigar_id: "6" }]);
    // After the first press the hint follows the input, disappearing with a letter and returning
    // when the field is emptied, with no second submit.
    page.typed("L");
    expect(page.showsRequired).toBe(false);
    page.typed("");
    expect(page.showsRequired).toBe(true);
  });

  it("claims once for two quick taps on Submit, and again once the claim has its answer or failed", async () => {
    const { app, page } = await openScreen({ status: "USED" });
    page.typed("LMV1");
    page.submit(page.data.code);
    // Pressed again before anything could be answered, so this tap must not send a claim of its
    // own.
    page.submit(page.data.code);
    await flush();
    expect([claims(app).length, alerts(app)]).toEqual([1, [["Alert!", "Coupon Already Used"]]]);
    // From here on the request throws, which shows that a failure also lets the next claim
    // through.
    app.answer("app_karigar/karigarCoupon", () => {
      throw new NetworkFailure("lost");
    });
    page.submit(page.data.code);
    await flush();
    page.submit(page.data.code);
    await flush();
    // One for the double tap, one that failed and one sent after that failure.
    expect(claims(app)).toHaveLength(3);
  });

  it("sends the typed text as it stands", async () => {
    const { app, page } = await openScreen();
    page.typed(" lmvtest0002");
    page.submit(page.data.code);
    await flush();
    // The leading blank and the lower case survive: the page neither trims nor changes the code.
    expect(claims(app)).toEqual([{ karigar_id: "6", qr_code: " lmvtest0002" }]);
    expect(page.qr_code).toBe(" lmvtest0002");
  });

  // These are the typed route's wordings; the scanner has its own table below. The last row stands
  // for a reply without a status, which gets a general message.
  it.each([
    ["BLANK", "This Coupon Code doesn't contain any Value"],
    ["INVALID", "Invalid Coupon Code"],
    ["REQUIRED", "Please Enter Coupon Code"],
    ["USED", "Coupon Already Used"],
    ["UNASSIGNED OFFER", "Your Account Under Verification"],
    ["LIMIT REACHED", "You have exceed the daily QR scan limit"],
    ["TOO MANY REQUESTS", "Too many wrong coupon codes. Please try again in 2 min."],
    [undefined, "The coupon could not be checked. Please try again."],
  ])("refuses %j with %j and keeps the input", async (status, message) => {
    // Every row sends the same coupon_value and retry_after, so a value in the reply doesn't make
    // a credit without the right status. The retry_after of 75 appears as "2 min.", which fits 75
    // / 60 = 1.25 rounded up.
    const { app, page } = await openScreen({ status, coupon_value: "50", retry_after: "75" });
    page.typed("LMV1");
    page.submit(page.data.code);
    await flush();
    expect(alerts(app)).toEqual([["Alert!", message]]);
    expect(page.data.code).toBe("LMV1");
    expect(stack(app)).toEqual([CoupanCodePage]);
  });

  it("shows a credit in English and pushes a new Home over itself", async () => {
    // The value is a number here and a text in the scanner's credit test; both must give the same
    // message.
    const { app, page } = await openScreen({ status: "SUCCESS", coupon_value: 50 });
    // Switching to Hindi first is what gives the English text expected below its meaning.
    await app.translate.use("hin");
    page.typed("LMVTEST0002");
    page.submit(page.data.code);
    await flush();
    expect(alerts(app)).toEqual([["Success!", "50 points has been added into your wallet"]]);
    expect(stack(app)).toEqual([CoupanCodePage, HomePage]);
    // One home request shows that the pushed Home loaded its own data.
    expect(app.device.http.sent("app_karigar/karigarHome")).toHaveLength(1);
  });
});

describe("the scan icon", () => {
  it("opens the scanner with its default options and asks for no limit", async () => {
    const { app, page } = await openScreen();
    page.scan();
    // A single opening, with undefined in place of options.
    expect(app.device.scanner.opened).toEqual([undefined]);
    // An empty answer means nothing was scanned, and it must end quietly, with neither a claim nor
    // an alert.
    app.device.scanner.answer("");
    await flush();
    expect(claims(app)).toEqual([]);
    expect(alerts(app)).toEqual([]);
    expect(app.device.http.sent("app_karigar/get_qr_permission")).toEqual([]);
  });

  // Two rows differ from the typed route: "UNASSIGNED OFFER" reads as an invalid code here, and
  // the "REQUIRED" text has its own wording, including the blank at its end.
  it.each([
    ["INVALID", "Invalid Coupon Code"],
    ["UNASSIGNED OFFER", "Invalid Coupon Code"],
    ["USED", "Coupon Already Used"],
    ["REQUIRED", "Please Enter the coupon code "],
    ["BLANK", "This Coupon Code doesn't contain any Value"],
    ["LIMIT REACHED", "You have exceed the daily QR scan limit"],
  ])("refuses %j with %j", async (status, message) => {
    const { app, page } = await openScreen({ status });
    page.scan();
    // The scanned text goes straight into a claim, without a press on Submit.
    app.device.scanner.answer("LMVAREA0001");
    await flush();
    expect(claims(app)).toEqual([{ karigar_id: "6", qr_code: "LMVAREA0001" }]);
    expect(alerts(app)).toEqual([["Alert!", message]]);
    expect(stack(app)).toEqual([CoupanCodePage]);
  });

  it("shows a credit and pushes the five tabs, whose first tab is a new Home", async () => {
    const { app, page } = await openScreen({ status: "SUCCESS", coupon_value: "50" });
    page.scan();
    app.device.scanner.answer("LMVTEST0003");
    await flush();
    expect(page.qr_code).toBe("LMVTEST0003");
    expect(alerts(app)).toEqual([["Success!", "50 points has been added into your wallet"]]);
    // The root stack holds the tabs page itself, while the active page below is the Home inside
    // its first tab; hence the two separate checks.
    expect(stack(app)).toEqual([CoupanCodePage, TabsPage]);
    expect(app.navigation.activePage()?.type).toBe(HomePage);
  });
});
