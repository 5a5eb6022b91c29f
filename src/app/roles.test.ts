/*
 * Checks two navigation rules against a whole test app: what the hardware back button does for
 * each kind of page or overlay, and when a tab falls back to its first page after it is left. The
 * back button tests mostly press through the app's own rule and read toasts, alerts, exits and
 * stacks. The tab tests use small pages defined here, whose list of counted roots is a variable
 * shared by the module and set anew by the helper that opens them.
 */
import { html } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppExit } from "../kit/app-exit";
import { BackButtonRoles, BackButtonRule, EXIT_HINT } from "../kit/back-button-rule";
import { resetTabOnLeave } from "../kit/leave-rule";
import { NavController, ViewController, type Tabs, type TabsHost } from "../kit/navigation";
import type { Page, PageName } from "../kit/page";
import { Timers } from "../kit/timers";
import { AboutusModalPage } from "../pages/aboutus-modal/aboutus-modal";
import { ChatingPage } from "../pages/chating/chating";
import { ConstantProvider } from "../services/constant";
import { createTestApp, FAKE_TIMERS, flush, type TestApp } from "../testing/harness";
import { HomePage } from "./home/home";
import { ENTRY_SCREENS, TAB_ROOTS } from "./roles";

/**
 * Each call builds a new app, so stacks, overlays and the exit count start afresh in every test.
 */
function app(): TestApp {
  return createTestApp()
    .answer("app_karigar/karigarHome", {})
    .answer("app_karigar/notification_msg", {})
    .answer("app_karigar/offerList", {});
}

const press = (app: TestApp) => app.injector.get(BackButtonRule).press();
const toasts = (app: TestApp) => app.overlays.toasts.map((t) => [t.message, t.duration]);
const exits = (app: TestApp) => app.device.platform.exits;

beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("hardware back button", () => {
  // The second press must come less than 2500 ms after the first. At 2400 ms it quits, although
  // the hint has been gone for 400 ms; at 2500 ms it counts as a first press again and brings the
  // hint back.
  it.each([
    [2400, 1],
    [2500, 0],
  ])("on Home, a second press %i ms after the first quits %i times", async (delay, quits) => {
    const a = app();
    a.navigation.root.controller.setRoot("HomePage");
    press(a);
    expect(toasts(a)).toEqual([[EXIT_HINT, 2000]]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts(a)).toEqual([]);
    await vi.advanceTimersByTimeAsync(delay - 2000);
    press(a);
    expect(exits(a)).toBe(quits);
    expect(toasts(a)).toEqual(quits ? [] : [[EXIT_HINT, 2000]]);
    expect(a.navigation.root.entries.map((e) => e.type)).toEqual([HomePage]);
  });

  // Each press is used up by one alert, the older first. No hint appears and `backButton` stays 0,
  // so these presses don't count towards the double press on Home beneath.
  it("closes the older of two alerts first, and nothing else", () => {
    const a = app();
    a.navigation.root.controller.setRoot("HomePage");
    const older = a.overlays.alert({ title: "older", buttons: ["OK"] });
    const newer = a.overlays.alert({ title: "newer", buttons: ["OK"] });
    press(a);
    expect([older.isOpen, newer.isOpen]).toEqual([false, true]);
    press(a);
    expect(newer.isOpen).toBe(false);
    expect(toasts(a)).toEqual([]);
    expect(a.injector.get(ConstantProvider).backButton).toBe(0);
  });

  it("leaves a loading overlay open and judges the press by the page beneath", () => {
    const a = app();
    a.navigation.root.controller.setRoot("HomePage");
    // Home's loading overlay is still open here because nothing has been flushed since setRoot.
    const [loading] = a.overlays.loadings;
    expect(loading?.content).toBe("Please wait...");
    press(a);
    expect(loading?.isOpen).toBe(true);
    expect(toasts(a)).toEqual([[EXIT_HINT, 2000]]);
  });

  // "Stay" leaves the app running and the next press asks again; only "Exit" raises the exit
  // count.
  it("asks before quitting while the root stack is still empty", () => {
    const a = app();
    press(a);
    const alert = a.lastAlert();
    expect([alert?.title, alert?.options.message, alert?.buttons.map((b) => b.text)]).toEqual([
      "App termination",
      "Are you sure you want Exit?",
      ["Stay", "Exit"],
    ]);
    alert?.tap("Stay");
    expect(exits(a)).toBe(0);
    press(a);
    a.lastAlert()?.tap("Exit");
    expect(exits(a)).toBe(1);
  });

  // The modal has a stack of its own. With one page on it there is nothing to go back to, so the
  // press asks. Once Home lies on top, the press shows the hint instead of going back, and both
  // pages stay on the stack.
  it("asks before quitting on the notice's only page, and arms the double press on the Home it pushes", async () => {
    const a = app().answer("app_karigar/get_user_lang", {});
    a.navigation.presentModal(AboutusModalPage);
    press(a);
    expect(a.lastAlert()?.title).toBe("App termination");
    a.lastAlert()?.tap("Stay");
    a.active(AboutusModalPage).gotoHomePage();
    await flush();
    press(a);
    expect(a.navigation.modals[0].stack.entries.map((e) => e.type)).toEqual([AboutusModalPage, HomePage]);
    expect(toasts(a)).toEqual([[EXIT_HINT, 2000]]);
  });
});

/**
 * Two inert registered pages stand in for more tab roots, and a test-only page inside a tab carries
 * the leave rule.
 */
const GIFTS_ROOT = "ChatingPage";
const CENTRE_ROOT = "LoginScreenPage";
const FOUR_ROOTS: readonly PageName[] = [...TAB_ROOTS, GIFTS_ROOT];
/**
 * The two lists differ only in CENTRE_ROOT, so a different result between them comes from whether
 * that page counts as a root.
 */
const FIVE_ROOTS: readonly PageName[] = [...FOUR_ROOTS, CENTRE_ROOT];

/**
 * GiftDetail is built from its `deps` and can't be handed a list, so it reads this variable at the
 * moment it is left. inGiftDetail sets it before opening the page.
 */
let leaveRoots: readonly PageName[] = FIVE_ROOTS;

class GiftDetail implements Page {
  static readonly deps = [NavController, ViewController] as const;
  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
  ) {}
  onDidLeave() {
    resetTabOnLeave(this.view.entry, leaveRoots);
  }
  render() {
    return html``;
  }
}

/**
 * HomePage is at position 0, ChatingPage at 1 and LoginScreenPage at 2; the first is selected at
 * the start.
 */
class ThreeTabs implements Page, TabsHost {
  static readonly deps = [NavController] as const;
  readonly tabs: Tabs;
  constructor(nav: NavController) {
    this.tabs = nav.createTabs(["HomePage", GIFTS_ROOT, CENTRE_ROOT], 0);
  }
  render() {
    return html``;
  }
}

/**
 * Leaves the app on tab 1 with ChatingPage under GiftDetail. `giftStack` reads the stack anew on
 * each call, so it shows the state after later steps.
 */
function inGiftDetail(roots: readonly PageName[]) {
  leaveRoots = roots;
  const a = app();
  const tabs = a.open(ThreeTabs).instance.tabs;
  tabs.select(1);
  a.open(GiftDetail, {}, tabs.selected());
  return { a, tabs, giftStack: () => tabs.stack(1).entries.map((e) => e.type) };
}

describe("tab reset on leave", () => {
  // Leaving for a tab that shows a counted root cuts tab 1 back to ChatingPage. Position 2 shows
  // LoginScreenPage, which FOUR_ROOTS lacks, so in that row GiftDetail is still there on return.
  it.each([
    ["HOME, all five roots counted", FIVE_ROOTS, 0, [ChatingPage]],
    ["the centre tab, all five roots counted", FIVE_ROOTS, 2, [ChatingPage]],
    ["the centre tab, four roots counted", FOUR_ROOTS, 2, [ChatingPage, GiftDetail]],
    ["HOME, four roots counted", FOUR_ROOTS, 0, [ChatingPage]],
  ])("switching to %s and back shows %j", (_, roots, tab, stack) => {
    const { tabs, giftStack } = inGiftDetail(roots);
    tabs.select(tab);
    tabs.select(1);
    expect(giftStack()).toEqual(stack);
  });

  it("resets nothing when the tab switched to shows a root pushed over another root", () => {
    const { a, tabs, giftStack } = inGiftDetail(FIVE_ROOTS);
    // Tab 0 now holds HomePage under ChatingPage. The page shown is of a counted type but isn't
    // the first of its stack, so the switch doesn't reset tab 1.
    tabs.stack(0).controller.push(GIFTS_ROOT);
    tabs.select(0);
    expect(a.navigation.activePage()?.type).toBe(ChatingPage);
    tabs.select(1);
    expect(giftStack()).toEqual([ChatingPage, GiftDetail]);
  });

  it("resets nothing when a page is pushed over the page that carries the rule", () => {
    const { a, tabs, giftStack } = inGiftDetail(FIVE_ROOTS);
    // HomePage is a counted root, but here it covers GiftDetail in the same tab. A reset would
    // remove the page that was just pushed.
    tabs.selected().controller.push("HomePage");
    expect(giftStack()).toEqual([ChatingPage, GiftDetail, HomePage]);
    expect(a.navigation.activePage()?.type).toBe(HomePage);
  });

  it("goes back inside a tab, then selects HOME from another tab's root", () => {
    const { a, tabs, giftStack } = inGiftDetail(FIVE_ROOTS);
    // This rule is built by hand so that ChatingPage counts as a tab root. The first press takes
    // GiftDetail off; the second finds the tab at its root and selects position 0 instead of
    // asking to quit.
    const rule = new BackButtonRule(
      a.navigation,
      a.overlays,
      a.injector.get(Timers),
      a.injector.get(AppExit),
      new BackButtonRoles(ENTRY_SCREENS, FOUR_ROOTS, { backButton: 0 }),
    );
    rule.press();
    expect(giftStack()).toEqual([ChatingPage]);
    rule.press();
    expect(tabs.selectedIndex).toBe(0);
    expect(a.navigation.activePage()?.type).toBe(HomePage);
    expect(a.overlays.alerts()).toHaveLength(0);
  });
});
