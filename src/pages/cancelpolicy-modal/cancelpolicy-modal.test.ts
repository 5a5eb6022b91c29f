/*
 * Drives the redemption confirmation as a modal over a gift detail screen, with server answers
 * held in memory. The open helper builds a fresh app per call, presents the modal with gift or
 * cash parameters and waits for the password reply, so tests begin with the record loaded. They
 * call the page's methods as its template would, then compare the requests sent, the alerts, the
 * open modals and the root stack. Tests that redeem must fill in the password, the address for a
 * gift, and the consent first.
 */
import { describe, expect, it } from "vitest";
import { HomePage } from "../../app/home/home";
import type { RecordedRequest } from "../../device/memory/http";
import type { KarigarRecord } from "../../services/records";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { shownText } from "../../testing/shown-text";
import { templateMarkup } from "../../testing/template-text";
import { CancelationPolicyPage } from "../cancelation-policy/cancelation-policy";
import { GiftDetailPage } from "../gift-gallery/gift-detail/gift-detail";
import { ProfilePage } from "../profile/profile";
import { TransactionPage } from "../transaction/transaction";
import {
  ADDRESS_REQUIRED,
  ALREADY_REDEEMED,
  BANK_MISSING,
  CancelpolicyModalPage,
  CONSENT_REQUIRED,
  OTP_REQUIRED,
  REDEEM_SENT,
} from "./cancelpolicy-modal";

const SEND = "app_karigar/sendOtp";
const REDEEM = "app_karigar/redeemRequest";

/**
 * Complete for both kinds of redemption: all bank, document and address fields are filled. Tests
 * blank a single field to reach one particular refusal or display.
 */
const RECORD: KarigarRecord = {
  id: 7,
  mobile_no: "9000000001",
  address: "14 Tilak Nagar",
  city: "Jaipur",
  district: "Jaipur",
  state: "Rajasthan",
  pincode: "302004",
  document_type: "Adharcard",
  document_no: "234567890123",
  document_image: "doc.svg",
  account_holder_name: "Ramesh Kumar",
  bank_name: "SBI",
  account_no: "300123",
  ifsc_code: "SBIN0001234",
  profile: "profile.svg",
  balance_point: "400",
};

/**
 * Only the gift carries a gift_id and only the cash redemption a redeem_point. The leading zero in
 * "01500" shows whether the amount stays the typed text, since a number would turn into 1500.
 */
const GIFT_PARAMS = { karigar_id: "7", gift_id: 9, redeem_type: "gift" };
const CASH_PARAMS = { karigar_id: "7", redeem_type: "Cash", redeem_point: "01500" };

/**
 * Pass null for a reply without a record: undefined would trigger the default and give RECORD
 * again. The redeem function answers each redemption request and can refuse or fail it.
 */
async function open(
  params: Record<string, unknown>,
  record: KarigarRecord | null = RECORD,
  redeem: (request: RecordedRequest) => unknown = () => ({ status: "SUCCESS" }),
) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer(SEND, {
      status: "SUCCESS",
      karigar: record ?? undefined,
      gift: params.gift_id ? { offer_id: 5, coupon_points: 100 } : undefined,
    })
    .answer(REDEEM, redeem)
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_karigar/karigarHome", {})
    .answer("app_karigar/notification_msg", {})
    .answer("app_karigar/offerList", {})
    .answer("app_karigar/transaction", {})
    .answer("app_karigar/get_cancellation_policy", {});
  await flush();
  // The root screen stands for the opener. Pages that the confirmation leads to are expected
  // directly above it, which the stack checks rely on.
  app.navigation.root.controller.setRoot("GiftDetailPage", { id: 9 });
  app.navigation.presentModal(CancelpolicyModalPage, params);
  const page = app.active(CancelpolicyModalPage);
  // Lets the password reply arrive, so page.record is the server's record and no longer the empty
  // starting one.
  await flush();
  return { app, page };
}

/**
 * Gives the data part of every redemption request in sending order; an empty array means nothing
 * was redeemed.
 */
const sentData = (app: Awaited<ReturnType<typeof open>>["app"]) =>
  app.device.http.sent(REDEEM).map((r) => (r.json as { data: Record<string, unknown> }).data);

describe("CancelpolicyModalPage", () => {
  // Each call to open has its own app, so the two request logs can't mix. The points come from
  // different places: "100" is the gift's price from the reply, "01500" the amount passed in.
  it("asks for a password for the gift or the amount, never both, and takes the record", async () => {
    const gift = await open(GIFT_PARAMS);
    const cash = await open(CASH_PARAMS);
    expect(gift.app.device.http.sent(SEND).map((r) => r.json)).toEqual([{ karigar_id: "7", gift_id: 9 }]);
    expect(cash.app.device.http.sent(SEND).map((r) => r.json)).toEqual([
      { karigar_id: "7", redeem_amount: "01500" },
    ]);
    expect([gift.page.record.mobile_no, gift.page.points, cash.page.points]).toEqual([
      "9000000001",
      "100",
      "01500",
    ]);
    expect(gift.app.overlays.loadings).toEqual([]);
  });

  // Address and consent are missing as well, yet a single alert is expected: the checks stop at
  // the first failure, and the password comes first.
  it("shows only 'OTP required' with nothing filled in", async () => {
    const { app, page } = await open(GIFT_PARAMS);
    page.submit();
    expect(app.overlays.alerts().map((a) => a.subTitle)).toEqual([OTP_REQUIRED]);
  });

  // Leaving the field makes an error visible, so showError depends on the length alone. With six
  // characters the refusal moves on to the missing address, which proves that the password check
  // was passed.
  it.each([
    ["five characters", "12345", false],
    ["seven characters", "1234567", false],
    ["six characters", "123456", true],
  ])("with %s passes the password check: %s", async (_, otp, passes) => {
    const { app, page } = await open(GIFT_PARAMS);
    page.typed(otp);
    page.left();
    expect(page.showError).toBe(!passes);
    page.submit();
    expect(app.lastAlert()?.subTitle).toBe(passes ? ADDRESS_REQUIRED : OTP_REQUIRED);
  });

  // Ticking overwrites what was typed before, and unticking empties the field instead of bringing
  // back "somewhere" or "edited".
  it("composes the permanent address, replaces typed text, and empties it when unticked", async () => {
    const { page } = await open(GIFT_PARAMS);
    page.typedAddress("somewhere");
    page.toggleSameAddress();
    expect(page.record.shipping_address).toBe("14 Tilak Nagar ,Jaipur ,Jaipur ,Rajasthan ,302004");
    page.typedAddress("edited");
    page.toggleSameAddress();
    expect([page.record.shipping_address, page.record.check1]).toEqual(["", false]);
  });

  // The two cash cases have no consent either but report the bank details, so the bank check has
  // to come before the consent check.
  it.each([
    ["a gift without consent", GIFT_PARAMS, RECORD, CONSENT_REQUIRED],
    ["cash with an empty bank field", CASH_PARAMS, { ...RECORD, ifsc_code: "" }, BANK_MISSING],
    ["a reply without a record", CASH_PARAMS, null, BANK_MISSING],
  ])(
    "refuses %s; OK leads to the history and closes the confirmation",
    async (_, params, record, message) => {
      const { app, page } = await open(params, record);
      page.typed("123456");
      // Compares object identity, which works because the table passes GIFT_PARAMS itself. The
      // tick fills the address, so the gift gets as far as the consent check.
      if (params === GIFT_PARAMS) page.toggleSameAddress();
      page.submit();
      const alert = app.lastAlert();
      expect([alert?.subTitle, alert?.buttons.map((b) => b.text)]).toEqual([message, ["Cancel", "OK"]]);
      alert?.tap("OK");
      // The modal must be gone and the history must stand on the opener's stack, with no
      // redemption sent.
      expect(app.navigation.modals).toEqual([]);
      expect(app.navigation.root.entries.map((e) => e.type)).toEqual([GiftDetailPage, TransactionPage]);
      expect(app.device.http.sent(REDEEM)).toEqual([]);
    },
  );

  it("keeps the typed password on Cancel", async () => {
    const { app, page } = await open(GIFT_PARAMS);
    page.typed("123456");
    page.submit();
    app.lastAlert()?.tap("Cancel");
    expect([app.navigation.modals.length, page.record.otp]).toEqual([1, "123456"]);
  });

  it("sends a gift with the whole record, the offer of the reply and no amount, then shows Home", async () => {
    // A missing document is pointed out but doesn't stop the redemption, which is why this record
    // still goes through to the end.
    const { app, page } = await open(GIFT_PARAMS, { ...RECORD, document_image: "" });
    expect(page.documentsMissing).toBe(true);
    page.typed("654321");
    page.toggleSameAddress();
    page.toggleConsent();
    page.submit();
    await flush();
    const [data] = sentData(app);
    expect(data).toMatchObject({ otp: "654321", check: true, check1: true, karigar_id: "7", gift_id: 9 });
    expect(data).toMatchObject({
      redeem_type: "gift",
      offer_id: 5,
      profile: "profile.svg",
      balance_point: "400",
    });
    // The cash amount is undefined for a gift, and an undefined property doesn't survive JSON, so
    // the key itself must be absent.
    expect("redeem_amount" in data).toBe(false);
    expect(app.navigation.modals).toEqual([]);
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([GiftDetailPage, HomePage]);
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual(["Success!", REDEEM_SENT]);
    expect(app.overlays.loadings).toEqual([]);
  });

  it("shows a complete bank account as four read-only fields named by their placeholders alone", async () => {
    const { page } = await open(CASH_PARAMS);
    expect(page.showsBankFields).toBe(true);
    const markup = templateMarkup(page.render());
    // Matches read-only inputs with a placeholder followed by the value binding. The password
    // input isn't read-only and so stays out of the list.
    const placeholders = [...markup.matchAll(/readonly placeholder="?([^".]+?)"? \.value=/g)].map(
      (m) => m[1],
    );
    expect(placeholders).toEqual(["Account Holder Name", "Bank Name", "Account Number", "IFSC Code"]);
    // The labels may appear as placeholders but not as visible text of their own beside the
    // fields.
    for (const label of placeholders) expect(shownText(page.render())).not.toContain(label);
  });

  it("sends cash with the amount as typed, without gift, check1 or offer", async () => {
    const { app, page } = await open(CASH_PARAMS, { ...RECORD, document_image: "" });
    // Without a document image the bank fields are hidden although the account is complete, and
    // the redemption is still accepted.
    expect([page.showsBankFields, page.bankComplete]).toEqual([false, true]);
    page.typed("111111");
    page.toggleConsent();
    page.submit();
    await flush();
    const [data] = sentData(app);
    expect(data).toMatchObject({ redeem_type: "Cash", redeem_amount: "01500" });
    // The filter lists the keys that are present, so a failure names the one that was sent by
    // mistake.
    expect(["gift_id", "check1", "offer_id"].filter((key) => key in data)).toEqual([]);
  });

  // The two answers release the page by different ways: the refusal through the reply handler and
  // the failure through the error handler. Both must let a later tap through.
  it.each([
    ["a refusal", () => ({ status: "NOT ALLOWED" })],
    ["a failed request", () => ({ status: 500, body: "" })],
  ])(
    "sends one redemption for taps made before the reply, and takes a tap again after %s",
    async (_, reply) => {
      const { app, page } = await open(GIFT_PARAMS, RECORD, reply);
      page.typed("123456");
      page.toggleSameAddress();
      page.toggleConsent();
      // The second call comes before any reply, so the sending flag alone holds it back. After the
      // flush, password, address and consent are still in the record, and the third call passes
      // every check without new input.
      page.submit();
      page.submit();
      await flush();
      expect(sentData(app)).toHaveLength(1);
      page.submit();
      await flush();
      expect(sentData(app)).toHaveLength(2);
    },
  );

  // The columns are the status, the server's sentence, the expected alert and whether the password
  // error shows. Without a sentence the status itself is said, as with "NOT ALLOWED"; a wrong
  // password raises no alert and marks the field instead.
  it.each([
    ["EXIST", undefined, ALREADY_REDEEMED, false],
    ["WRONG OTP", undefined, undefined, true],
    ["INSUFFICIENT POINTS", "You have insufficient points!", "You have insufficient points!", false],
    ["NOT ALLOWED", undefined, "NOT ALLOWED", false],
  ])("answers %s and stays open with its input", async (status, sentence, message, wrongShown) => {
    const { app, page } = await open(GIFT_PARAMS, RECORD, () => ({ status, message: sentence }));
    page.typed("123456");
    page.toggleSameAddress();
    page.toggleConsent();
    page.submit();
    await flush();
    expect([app.navigation.modals.length, page.record.otp, page.showError]).toEqual([
      1,
      "123456",
      wrongShown,
    ]);
    expect(app.lastAlert()?.subTitle).toBe(message);
    // The six characters are still in the field, but after the server's refusal they no longer
    // count, so another tap stops at the password check until something is typed.
    if (wrongShown) {
      page.submit();
      expect(app.lastAlert()?.subTitle).toBe(OTP_REQUIRED);
    }
  });

  it("makes way for the policy, which uncovers the opener when closed; Resend asks again", async () => {
    const { app, page } = await open(GIFT_PARAMS);
    page.resendOtp();
    await flush();
    expect(app.device.http.sent(SEND)).toHaveLength(2);
    // The modal has to be closed before the policy page is popped, or closing the policy would
    // lead back to the confirmation and not to the gift.
    page.goOnCancelationPolicy();
    expect(app.navigation.modals).toEqual([]);
    app.active(CancelationPolicyPage).closmodal();
    expect(app.navigation.activePage()?.type).toBe(GiftDetailPage);
  });

  it('makes way for the profile on "Update detail", with its record and the mode "redeem_page"', async () => {
    const { app, page } = await open(CASH_PARAMS);
    // Registered before the button is used, so the profile screen finds an answer when it opens.
    app.answer("app_karigar/profile", { status: "SUCCESS", karigar: RECORD });
    page.goRegestrationsPage();
    await flush();
    expect(app.navigation.modals).toEqual([]);
    const active = app.navigation.activePage();
    expect([active?.type, active?.params.get("mode"), active?.params.get("data")]).toEqual([
      ProfilePage,
      "redeem_page",
      page.record,
    ]);
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([GiftDetailPage, ProfilePage]);
  });

  // A reply that refuses a new password can still carry the record, and the page must take it;
  // otherwise the reopened confirmation would have no number, address or bank details.
  it("opened again too soon says when to ask again and that the sent password works, and still takes the record", async () => {
    const { app, page } = await open(GIFT_PARAMS);
    // The 21 in retry_after is the number of seconds expected in the alert text.
    const tooSoon = { status: "TOO MANY REQUESTS", retry_after: 21, karigar: RECORD, gift: { offer_id: 5 } };
    app.answer(SEND, tooSoon);
    app.navigation.presentModal(CancelpolicyModalPage, GIFT_PARAMS);
    const again = app.active(CancelpolicyModalPage);
    await flush();
    const text = "Too many requests. Please try again in 21 s. The OTP already sent to you still works.";
    expect(app.overlays.alerts().map((alert) => [alert.title, alert.subTitle])).toEqual([["Alert!", text]]);
    expect([app.overlays.loadings, again.record.mobile_no]).toEqual([[], "9000000001"]);
    // The first alert is dismissed so that the single one found afterwards must come from the
    // resend.
    app.lastAlert()?.dismiss();
    page.resendOtp();
    await flush();
    expect(app.overlays.alerts().map((alert) => alert.subTitle)).toEqual([text]);
  });
});
