/*
 * Signs in through a simulated app whose server reply each test sets, and checks where the
 * password page leads for the different statuses. The helpers build the real order of pages,
 * chooser, number entry, password, so that a test can tell whether a page was pushed on top,
 * replaced the whole stack or opened as a modal. Other tests cover the checking of the typed
 * password, the guard against double sending and the Resend link. Requests and alerts settle
 * through promises, hence the flush before the checks.
 */
import { describe, expect, it } from "vitest";
import { HomePage } from "../../../app/home/home";
import type { NotFoundReply } from "../../../services/session";
import { createTestApp, fakeToken, flush } from "../../../testing/harness";
import { AboutusModalPage } from "../../aboutus-modal/aboutus-modal";
import { LanguagePage } from "../../language/language";
import { MobileLoginPage } from "../mobile-login/mobile-login";
import { RegistrationPage } from "../registration/registration";
import { shownText } from "../../../testing/shown-text";
import { OtpPage } from "./otp";

/**
 * Opens the three sign-in screens in the order a member meets them, leaving the password page on
 * top. Tests that expect a different reply later simply register a new answer for the same path.
 */
function open(reply: NotFoundReply, lang = "en") {
  const app = createTestApp().answer("auth/login", reply);
  app.answer("app_karigar/get_user_lang", { status: "SUCCESS", language: lang });
  app.navigation.root.controller.setRoot("LanguagePage");
  app.navigation.root.controller.push("MobileLoginPage", { lang });
  app.navigation.root.controller.push("OtpPage", { mobile_no: "9000000001", lang });
  return { app, page: app.active(OtpPage) };
}

/**
 * Types a password of the right length and presses Continue, then waits for the reply to be
 * handled. The returned page has therefore already routed on the given status.
 */
async function signIn(reply: NotFoundReply, lang = "en") {
  const opened = open(reply, lang);
  opened.page.typed("1234");
  opened.page.onContinue();
  await flush();
  return opened;
}

describe("one-time password", () => {
  // One digit is too short and five are too long; the length must match exactly.
  it.each([
    ["3", false],
    ["1234", true],
    ["12345", false],
  ])("enables Continue for %j: %s", (typed, enabled) => {
    const { page } = open({});
    page.typed(typed);
    expect(page.otp_value).toBe(enabled);
    page.left();
    // Leaving the field marks it as touched, so from here the error is the exact opposite of the
    // enabled button.
    expect(page.showError).toBe(!enabled);
  });

  it("posts the number, the mode, the language and the password as typed, under a translated loading overlay", async () => {
    const { app, page } = open({ status: "WRONG OTP" }, "hin");
    // Replaces the reply with a promise that doesn't settle, so that the loading overlay is still
    // up when it is checked.
    app.answer("auth/login", () => new Promise(() => undefined));
    // Leading zeros show that the password travels as text; as a number it would arrive as 42.
    page.typed("0042");
    page.onContinue();
    await flush();
    expect(app.device.http.sent("auth/login")[0].json).toEqual({
      mobile_no: "9000000001",
      mode: "App",
      lang: "hin",
      otp: "0042",
    });
    expect(app.overlays.loadings[0].content).toMatch(/[\u0900-\u097F]/);
  });

  it("shows Hindi for a Hindi sign-in, the prompt staying in English", async () => {
    const { app, page } = open({}, "hin");
    await flush();
    const shown = shownText(page.render());
    expect(shown).toContain("Enter your 4 digit number that has been send to +91 9000000001");
    expect(shown).toContain(app.translate.instant("Resend"));
    expect(app.translate.instant("Resend")).toMatch(/^[\u0900-\u097F]/u);
  });

  it("drops a second Continue until the sign-in's reply, and takes one again after it or after a failure", async () => {
    const { app, page } = open({});
    let answer: (reply: NotFoundReply) => void = () => undefined;
    // Keeps the resolve function so that the test decides when the reply arrives, and can press
    // Continue twice before that.
    app.answer("auth/login", () => new Promise((resolve) => (answer = resolve)));
    page.typed("1234");
    page.onContinue();
    page.onContinue();
    await flush();
    expect(app.device.http.sent("auth/login")).toHaveLength(1);
    // A refusal also disables Continue, which is why a password is typed again before the next
    // attempt.
    answer({ status: "WRONG OTP" });
    await flush();
    // A failed request takes the error path, which only lifts the sending guard. The typed
    // password stays valid, so the next Continue sends it again without retyping.
    app.answer("auth/login", { status: 500, body: "" });
    page.typed("4321");
    page.onContinue();
    await flush();
    page.onContinue();
    await flush();
    // Three requests: the first sign-in with its second tap dropped, the one that failed, and the
    // repeat after the failure.
    expect(app.device.http.sent("auth/login")).toHaveLength(3);
  });

  it("refuses any other status: nothing stored, Continue disabled and the error shown until the field changes", async () => {
    // The reply carries a token on purpose: without SUCCESS it must not be stored.
    const { app, page } = await signIn({ status: "WRONG OTP", token: fakeToken(1) });
    expect(app.device.store.values.has("token")).toBe(false);
    expect(app.overlays.loadings).toHaveLength(0);
    expect([page.otp_value, page.showError]).toEqual([false, true]);
    // The same password typed again is enough, because each change of the field works out its
    // validity afresh.
    page.typed("1234");
    expect([page.otp_value, page.showError]).toEqual([true, false]);
  });

  // The id and the user type come once as numbers and once as strings; both forms must lead to
  // Home. The second user gets in while still pending because of the type.
  it.each([
    ["a verified user", { id: 11, status: "Verified", user_type: 1 }],
    ["type 3, pending", { id: "11", status: "Pending", user_type: "3" }],
  ])("on SUCCESS for %s stores the token and makes Home the only root page", async (_, user) => {
    const { app } = await signIn({ status: "SUCCESS", token: fakeToken(11), user });
    expect(app.device.store.values.get("token")).toBe(fakeToken(11));
    // Compared as text, since the id may be the number 11 or the string "11".
    expect(String(app.db.karigar_id)).toBe(String(user.id));
    expect(app.db.karigar_status).toBe(user.status);
    // No sign-in page may remain under Home, or going back would lead to the password screen
    // again.
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage]);
  });

  it.each(["Pending", "Suspect", "Reject"])(
    "on SUCCESS with status %s opens the notice over the password screen",
    async (status) => {
      const { app } = await signIn({
        status: "SUCCESS",
        token: fakeToken(12),
        user: { id: 12, status, user_type: 2 },
      });
      // The token is kept even though the member isn't let through to Home.
      expect(app.device.store.values.get("token")).toBe(fakeToken(12));
      // The notice is a modal, so the root stack still ends with the password page while the
      // active page is the notice.
      expect(app.navigation.root.top?.type).toBe(OtpPage);
      expect(app.navigation.activePage()?.type).toBe(AboutusModalPage);
    },
  );

  it("on ACCOUNT SUSPENDED shows the translated alert over a new number entry in the same language", async () => {
    const { app } = await signIn({ status: "ACCOUNT SUSPENDED" }, "hin");
    // The alert's texts are fetched asynchronously, so a further flush gives it time to open.
    await flush();
    expect(app.navigation.activePage()?.type).toBe(MobileLoginPage);
    expect(app.navigation.activePage()?.params.data).toEqual({ lang: "hin" });
    const alert = app.lastAlert();
    // The title must be Hindi and end in an exclamation mark.
    expect(alert?.title).toMatch(/[\u0900-\u097F]+!$/);
    expect(alert?.subTitle).toMatch(/[\u0900-\u097F]/);
    expect(alert?.options.cssClass).toBe("action-close");
    expect(app.device.store.values.has("token")).toBe(false);
  });

  it("on NOT FOUND opens the registration form with the number, the language and the password typed", async () => {
    const proof = "r".repeat(43);
    const { app } = await signIn({ status: "NOT FOUND", registration_token: proof }, "hin");
    const form = app.active(RegistrationPage);
    expect(form.data.mobile_no).toBe("9000000001");
    expect([form.mode, form.otp]).toEqual(["otp_page", "1234"]);
    // The form is pushed, so the password page and those before it remain underneath.
    expect(app.navigation.root.entries.map((entry) => entry.type)).toEqual([
      LanguagePage,
      MobileLoginPage,
      OtpPage,
      RegistrationPage,
    ]);
    expect(app.device.store.values.has("token")).toBe(false);
    // The proof is the form's alone: its requests carry it as their Token, and it is never stored.
    expect(await app.session.requestToken(false)).toBe(proof);
    expect([...app.device.store.values.values()]).not.toContain(proof);
  });

  it('"Resend" asks again at every tap and only confirms a SUCCESS', async () => {
    const { app, page } = open({});
    app.answer("app_karigar/karigarLoginOtp", { status: "SUCCESS" });
    // An incomplete password: Resend must work without a valid one and leave the typed digits
    // alone.
    page.typed("12");
    page.resendOtp();
    page.resendOtp();
    await flush();
    expect(app.device.http.sent("app_karigar/karigarLoginOtp")).toHaveLength(2);
    expect(app.overlays.alerts().map((a) => [a.title, a.subTitle])).toEqual([
      ["Success!", "OTP has been send"],
      ["Success!", "OTP has been send"],
    ]);
    expect(page.data.otp).toBe("12");
    // A status that the page doesn't recognize must add no alert, so the count stays at two.
    app.answer("app_karigar/karigarLoginOtp", { status: "LIMIT" });
    page.resendOtp();
    await flush();
    expect(app.overlays.alerts()).toHaveLength(2);
  });

  it('"Resend" refused for asking too often says when to ask again and that the sent password works', async () => {
    const { app, page } = open({});
    // The 20 given here has to turn up as "20 s" in the message.
    app.answer("app_karigar/karigarLoginOtp", { status: "TOO MANY REQUESTS", retry_after: 20 });
    page.typed("12");
    page.resendOtp();
    await flush();
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual([
      "Alert!",
      "Too many requests. Please try again in 20 s. The OTP already sent to you still works.",
    ]);
    // The refusal neither clears the two digits nor enables Continue.
    expect([page.data.otp, page.otp_value]).toEqual(["12", false]);
  });
});
