/*
 * Drives the number entry through a test app with canned server replies and fake timers. The tests
 * type and press Continue through the page's own methods, then read the requests sent, the active
 * page, the alerts and the countdown on the button. A helper opens the page above the language
 * chooser, as in real use, so that navigation can be checked as a stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_TIMERS, createTestApp, flush } from "../../../testing/harness";
import { LanguagePage } from "../../language/language";
import { OtpPage } from "../otp/otp";
import { MobileLoginPage } from "./mobile-login";

beforeEach(() => {
  // The block lasts 30 seconds, so the clock is faked to let the tests step through it without
  // waiting.
  vi.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The chosen status becomes the answer to every password request, unless a test registers another
 * answer later.
 */
function open(lang = "en", status = "SUCCESS") {
  const app = createTestApp().answer("app_karigar/karigarLoginOtp", { status });
  app.navigation.root.controller.setRoot("LanguagePage");
  app.navigation.root.controller.push("MobileLoginPage", { lang });
  return { app, page: app.active(MobileLoginPage) };
}

describe("mobile number entry", () => {
  it("sends exactly the ten typed digits and opens the password screen while the countdown runs", async () => {
    const { app, page } = open("hin");
    // Eleven digits go in and the last one is dropped, which leaves the ten that the request must
    // carry.
    page.typed("98765432109");
    expect(page.data.mobile_no).toBe("9876543210");
    page.onContinue();
    expect(page.buttonText).toMatch(/\(30\)$/);
    await flush();
    expect(app.device.http.sent("app_karigar/karigarLoginOtp")[0].body).toBe('{"mobile_no":"9876543210"}');
    expect(app.navigation.activePage()?.type).toBe(OtpPage);
    expect(app.navigation.activePage()?.params.data).toEqual({ mobile_no: "9876543210", lang: "hin" });
    // The countdown goes on after the password screen has opened, so coming back at once doesn't
    // allow a second request.
    expect(page.hidevalue).toBe(true);
  });

  it("blocks a new request for 30 s, counting down on the button", async () => {
    // "OTHER" matches none of the handled statuses, so no page opens and the countdown can be
    // watched to its end.
    const { app, page } = open("en", "OTHER");
    page.typed("9876543210");
    page.onContinue();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.maxTime).toBe(29);
    // This second press falls inside the block and must do nothing; the single request counted at
    // the end proves it.
    page.onContinue();
    // With the first second this makes 29 ticks, so 30 - 29 = 1 is left on the button and the
    // block still holds.
    await vi.advanceTimersByTimeAsync(28_000);
    expect(page.buttonText).toBe("Continue (1)");
    expect(page.hidevalue).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.buttonText).toBe("Continue");
    expect(page.hidevalue).toBe(false);
    expect(app.device.http.sent("app_karigar/karigarLoginOtp")).toHaveLength(1);
    expect(app.navigation.activePage()?.type).toBe(MobileLoginPage);
  });

  it("sends nothing for a short number", async () => {
    const { app, page } = open();
    page.typed("987654321");
    page.onContinue();
    await flush();
    expect(app.device.http.requests.filter((r) => r.path.startsWith("app_karigar"))).toHaveLength(0);
    expect(page.maxTime).toBe(0);
  });

  // Undefined means that typed() is never called, which differs from typing and clearing to "".
  // The error line must also wait until the field is left.
  it.each([
    ["entered and left without typing", undefined, true],
    ["typed into and cleared", "", false],
    ["left with nine digits", "987654321", true],
    ["left with ten digits", "9876543210", false],
  ])("shows the error line when %s: %s", (_, typed, shown) => {
    const { page } = open();
    if (typed !== undefined) page.typed(typed);
    expect(page.showError).toBe(false);
    page.left();
    expect(page.showError).toBe(shown);
  });

  it('asks for the number in a fixed English alert on "REQUIRED MOBILE NO"', async () => {
    const { app, page } = open("hin", "REQUIRED MOBILE NO");
    page.typed("9876543210");
    page.onContinue();
    await flush();
    const alert = app.lastAlert();
    expect([alert?.title, alert?.subTitle, alert?.buttons[0].text]).toEqual([
      "Alert!",
      "Please enter Mobile No to continue.",
      "OK",
    ]);
    // A refusal doesn't lift the block: the countdown starts with the request and ignores the
    // reply.
    expect(page.hidevalue).toBe(true);
  });

  it.each([
    {
      lang: "en",
      text: "Too many requests. Please try again in 25 min. The OTP already sent to you still works.",
    },
    {
      lang: "hin",
      text: "बहुत अधिक अनुरोध। कृपया 25 मिनट बाद फिर से कोशिश करें। आपको पहले भेजा गया OTP अभी भी मान्य है।",
    },
  ])("says in $lang when a number may ask again after too many requests", async ({ lang, text }) => {
    const { app, page } = open(lang);
    // Registered after open(), this answer takes the place of the default one. 1500 seconds, given
    // as a string, must read as 1500 / 60 = 25 minutes.
    app.answer("app_karigar/karigarLoginOtp", { status: "TOO MANY REQUESTS", retry_after: "1500" });
    page.typed("9876543210");
    page.onContinue();
    await flush();
    expect(app.overlays.alerts().map((alert) => [alert.title, alert.subTitle])).toEqual([["Alert!", text]]);
    expect(app.navigation.activePage()?.type).toBe(MobileLoginPage);
  });

  it("applies its language to the app, and its back arrow pushes a fresh chooser in English", async () => {
    const { app, page } = open("hin");
    await flush();
    expect(app.translate.currentLang).toBe("hin");
    page.languageBack();
    // The back arrow pushes a new chooser instead of popping, so the first chooser and the number
    // entry stay beneath it.
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([
      LanguagePage,
      MobileLoginPage,
      LanguagePage,
    ]);
    expect(app.translate.currentLang).toBe("en");
  });
});
