/*
 * Drives the coupon flow through Home, from the choice between scanning and typing to the message
 * after a claim. Each test opens Home with canned replies, picks an entry in the choice and, where
 * the camera opens, answers the fake scanner. A scan passes through the user's manual permission,
 * then the daily count, then the camera, then the claim, and a stop at one step must leave the
 * later requests unsent. The checks read the alerts, the request bodies and the number of home
 * data requests.
 */
import { describe, expect, it } from "vitest";
import { CoupanCodePage } from "../../pages/scane-pages/coupan-code/coupan-code";
import type { CouponReply, QrPermission } from "../../services/coupons";
import type { KarigarRecord } from "../../services/records";
import { createTestApp, fakeToken, flush, type TestApp } from "../../testing/harness";
import { HomePage } from "./home";
import { CHOICE_TITLE } from "./scan-road";

/**
 * Has no manual_permission, so a scan with this record goes on to the daily count check.
 */
const CARPENTER: KarigarRecord = {
  id: 7,
  user_type: 1,
  status: "Verified",
  balance_point: "400",
  referal_point_balance: "300",
};

interface Setup {
  karigar?: KarigarRecord;
  /**
   * Left out, it becomes 2 scans of a limit of 10, which lets the camera open.
   */
  permission?: QrPermission;
  /**
   * Left out, the claim succeeds with a value of 50.
   */
  coupon?: CouponReply;
  language?: string;
}

/**
 * Flushes before it returns, so the record and the language are already loaded when a test starts.
 * The scan depends on both: the record holds the manual permission, and the language decides the
 * refusal texts.
 */
async function openHome(setup: Setup = {}): Promise<{ app: TestApp; home: HomePage }> {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/karigarHome", { karigar: setup.karigar ?? CARPENTER, appbanner: [] })
    .answer("app_karigar/get_user_lang", { status: "SUCCESS", language: setup.language ?? "en" })
    .answer("app_karigar/notification_msg", { flag: 0 })
    .answer("app_karigar/offerList", { offer: [] })
    .answer("app_karigar/get_qr_permission", setup.permission ?? { karigar_daily_count: 2, qr_limit: 10 })
    .answer("app_karigar/karigarCoupon", setup.coupon ?? { status: "SUCCESS", coupon_value: "50" });
  app.navigation.root.controller.setRoot("HomePage");
  await flush();
  return { app, home: app.active(HomePage) };
}

/** Taps "Scan" and keeps the choice's default, "Coupon Scan". */
async function chooseScan(app: TestApp, home: HomePage, choice = "scan"): Promise<void> {
  home.scanCoupon();
  const alert = app.lastAlert();
  // Selecting an entry does nothing by itself; OK confirms it. The flush afterwards lets the
  // permission reply arrive and the camera open.
  alert?.choose(choice);
  alert?.tap("OK");
  await flush();
}

/**
 * Reads the alerts still open as pairs of title and text. The choice itself is gone after OK or
 * Cancel, so an empty list means nothing further was shown.
 */
const alerts = (app: TestApp) => app.overlays.alerts().map((alert) => [alert.title, alert.subTitle]);
const sent = (app: TestApp, path: string) => app.device.http.sent(path).map((request) => request.json);

describe("Home's coupon choice", () => {
  it("offers scanning (chosen at first) or typing, with Cancel and OK, in fixed English", async () => {
    const { app, home } = await openHome({ language: "hin" });
    home.scanCoupon();
    const alert = app.lastAlert();
    expect(alert?.title).toBe(CHOICE_TITLE);
    expect(alert?.options.inputs).toEqual([
      { type: "radio", label: "Coupon Scan", value: "scan", checked: true },
      { type: "radio", label: "Enter Coupon Code", value: "code" },
    ]);
    expect(alert?.buttons.map((button) => button.text)).toEqual(["Cancel", "OK"]);
    // Comes from the entry marked as checked, so tapping OK straight away starts a scan.
    expect(alert?.value).toBe("scan");
  });

  it("does nothing on Cancel", async () => {
    const { app, home } = await openHome();
    home.scanCoupon();
    app.lastAlert()?.tap("Cancel");
    await flush();
    expect(app.overlays.alerts()).toEqual([]);
    expect(sent(app, "app_karigar/get_qr_permission")).toEqual([]);
    expect(app.device.scanner.opened).toEqual([]);
  });

  it("opens the typed-code screen for Enter Coupon Code, whatever the permission and the count", async () => {
    // A count of 50 against a limit of 10 would refuse a scan. Typing a code must still open its
    // screen, without even asking for the count.
    const { app, home } = await openHome({ permission: { karigar_daily_count: 50, qr_limit: 10 } });
    await chooseScan(app, home, "code");
    expect(app.navigation.root.entries.map((entry) => entry.type)).toEqual([HomePage, CoupanCodePage]);
    expect(sent(app, "app_karigar/get_qr_permission")).toEqual([]);
  });
});

describe("Home's scan", () => {
  // The flag is tried as a number and as text, and both must skip the count request and the
  // camera.
  it.each([1, "1"])(
    "sends a user with manual_permission %j to the typed-code screen, asking nothing",
    async (flag) => {
      const { app, home } = await openHome({ karigar: { ...CARPENTER, manual_permission: flag } });
      await chooseScan(app, home);
      expect(app.active(CoupanCodePage)).toBeInstanceOf(CoupanCodePage);
      expect(sent(app, "app_karigar/get_qr_permission")).toEqual([]);
      expect(app.device.scanner.opened).toEqual([]);
    },
  );

  // A missing flag counts as not set, just like 0 and "0".
  it.each([0, "0", undefined])("asks for the day's count for manual_permission %j", async (flag) => {
    const { app, home } = await openHome({ karigar: { ...CARPENTER, manual_permission: flag } });
    await chooseScan(app, home);
    expect(sent(app, "app_karigar/get_qr_permission")).toEqual([{ karigar_id: "7" }]);
    expect(app.device.scanner.opened).toEqual([{ prompt: "" }]);
  });

  // The count must be strictly below the limit, so with a limit of 10 the last count that opens
  // the camera is 9. The first row also shows that text is compared as numbers: as strings, "9"
  // would sort after "10" and be refused. A missing limit or an unreadable count refuses too.
  it.each([
    ["a count one below the limit", { karigar_daily_count: "9", qr_limit: "10" }, true],
    ["a count equal to the limit", { karigar_daily_count: 10, qr_limit: 10 }, false],
    ["a count one above the limit", { karigar_daily_count: 11, qr_limit: "10" }, false],
    ["no limit", { karigar_daily_count: 1 }, false],
    ["an unreadable count", { karigar_daily_count: "many", qr_limit: 10 }, false],
  ])("with %s the camera opens: %s", async (_, permission, opens) => {
    const { app, home } = await openHome({ permission });
    await chooseScan(app, home);
    expect(app.device.scanner.isOpen).toBe(opens);
    expect(alerts(app)).toEqual(opens ? [] : [["Alert!", "You have exceed the daily QR scan limit"]]);
  });

  it("shows the limit in the user's language", async () => {
    const { app, home } = await openHome({
      language: "hin",
      permission: { karigar_daily_count: 10, qr_limit: 10 },
    });
    await chooseScan(app, home);
    expect(app.lastAlert()?.subTitle).toBe(app.translate.instant("You have exceed the daily QR scan limit"));
    // Checks for Devanagari letters. Without this, the line above would also pass if the lookup
    // merely returned its English key.
    expect(app.lastAlert()?.subTitle).toMatch(/[\u0900-\u097F]/);
  });

  it("sends no claim and shows nothing when the scan is cancelled", async () => {
    const { app, home } = await openHome();
    await chooseScan(app, home);
    // An empty text is how the scanner reports a cancelled scan.
    app.device.scanner.answer("");
    await flush();
    expect(sent(app, "app_karigar/karigarCoupon")).toEqual([]);
    expect(alerts(app)).toEqual([]);
    expect(home.qr_code).toBe("");
  });

  it("claims the scanned text, shows the credit and reloads Home's data", async () => {
    const { app, home } = await openHome();
    // Opening Home has already sent a request, so the reload is measured against this number.
    const homeRequests = app.device.http.sent("app_karigar/karigarHome").length;
    await chooseScan(app, home);
    // Replaced only after Home has loaded, so the new balance can reach the page through the
    // reload alone.
    app.answer("app_karigar/karigarHome", { karigar: { ...CARPENTER, balance_point: "450" }, appbanner: [] });
    app.device.scanner.answer("LMVTEST0001");
    await flush();
    expect(home.qr_code).toBe("LMVTEST0001");
    expect(sent(app, "app_karigar/karigarCoupon")).toEqual([{ karigar_id: "7", qr_code: "LMVTEST0001" }]);
    expect(alerts(app)).toEqual([["Success!", "50 points has been added into your wallet"]]);
    expect(app.device.http.sent("app_karigar/karigarHome")).toHaveLength(homeRequests + 1);
    // The total comes from the reloaded record, 450 + 300 = 750. The coupon's 50 is shown in the
    // message and is not added on the page.
    expect(home.total_balance_point).toBe(750);
  });

  it.each([
    ["INVALID", "Invalid Coupon Code"],
    ["USED", "Coupon Already Used"],
    ["UNASSIGNED OFFER", "Your Account Under Verification"],
    ["BLANK", "This Coupon Code doesn't contain any Value"],
    ["REQUIRED", "Please Enter Coupon Code"],
    ["LIMIT REACHED", "You have exceed the daily QR scan limit"],
  ])("refuses %s with %j and reloads nothing", async (status, message) => {
    // The refusals carry a coupon value as well, which shows that the status decides and not the
    // value.
    const { app, home } = await openHome({ coupon: { status, coupon_value: "50" } });
    const homeRequests = app.device.http.sent("app_karigar/karigarHome").length;
    await chooseScan(app, home);
    app.device.scanner.answer("LMVTEST0001");
    await flush();
    expect(alerts(app)).toEqual([["Alert!", message]]);
    expect(app.lastAlert()?.options.cssClass).toBe("action-close");
    // Nothing was credited, so the number of home requests must stay as it was.
    expect(app.device.http.sent("app_karigar/karigarHome")).toHaveLength(homeRequests);
  });

  it("credits nothing for a reply without a status", async () => {
    // A value alone is not enough for a credit: without a status the user is asked to try again.
    const { app, home } = await openHome({ coupon: { coupon_value: "50" } });
    const homeRequests = app.device.http.sent("app_karigar/karigarHome").length;
    await chooseScan(app, home);
    app.device.scanner.answer("LMVTEST0001");
    await flush();
    expect(alerts(app)).toEqual([["Alert!", "The coupon could not be checked. Please try again."]]);
    expect(app.device.http.sent("app_karigar/karigarHome")).toHaveLength(homeRequests);
  });

  it("translates Home's texts when the reply is handled", async () => {
    const { app, home } = await openHome({ language: "hin", coupon: { status: "USED" } });
    await chooseScan(app, home);
    app.device.scanner.answer("LMVUSED0001");
    await flush();
    expect(app.lastAlert()?.subTitle).toBe("कूपन पहले ही इस्तेमाल हो चुका है");
    // Only the text is translated; the title stays English for a "hin" user.
    expect(app.lastAlert()?.title).toBe("Alert!");
  });

  it.each([
    ["en", "Too many wrong coupon codes. Please try again in 50 min."],
    ["hin", "बहुत अधिक गलत कूपन कोड। कृपया 50 मिनट बाद फिर से कोशिश करें।"],
  ])(
    "says in %s how long to wait after too many wrong codes, and reloads nothing",
    async (language, text) => {
      const { app, home } = await openHome({
        language,
        coupon: { status: "TOO MANY REQUESTS", retry_after: 2990 },
      });
      const homeRequests = app.device.http.sent("app_karigar/karigarHome").length;
      await chooseScan(app, home);
      app.device.scanner.answer("LMVGUESS01");
      await flush();
      expect(alerts(app)).toEqual([["Alert!", text]]);
      expect(app.device.http.sent("app_karigar/karigarHome")).toHaveLength(homeRequests);
    },
  );
});
