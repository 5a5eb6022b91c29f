import { AppExit } from "./app-exit";
import { Navigation } from "./navigation";
import { Overlays } from "./overlays";
import type { PageName } from "./page";
import { Timers } from "./timers";

export const EXIT_HINT = "Press again to exit!";
export const EXIT_HINT_MS = 2000;
export const DOUBLE_PRESS_MS = 2500;

/** Which pages the back button treats specially; the app names them. */
export class BackButtonRoles {
  constructor(
    /** A first press arms the double press that quits; these pages never go back. */
    readonly entryScreens: readonly PageName[],
    /** The first pages of the five tabs; the first of them is HOME. */
    readonly tabRoots: readonly PageName[],
    /** Holds the double-press flag, which must outlive every page. */
    readonly flag: { backButton: 0 | 1 },
    /** The centre tab's first page, once it is built. */
    readonly centreRoot?: PageName,
  ) {}

  /** The tab roots that the history screens count when they are left: all but the centre tab's. */
  get historyRoots(): readonly PageName[] {
    return this.tabRoots.filter((name) => name !== this.centreRoot);
  }
}

/** What one press of the hardware back button does, decided from the navigation model. */
export class BackButtonRule {
  static readonly deps = [Navigation, Overlays, Timers, AppExit, BackButtonRoles] as const;

  constructor(
    private readonly navigation: Navigation,
    private readonly overlays: Overlays,
    private readonly timers: Timers,
    private readonly platform: AppExit,
    private readonly roles: BackButtonRoles,
  ) {}

  press(): void {
    if (this.overlays.closeOldest()) return;
    const popover = this.navigation.modals.at(-1);
    if (popover?.presentation === "popover") {
      popover.dismiss();
      return;
    }
    const stack = this.navigation.activeStack();
    const active = stack.top;
    if (active?.isNamed(this.roles.entryScreens)) {
      this.doublePress();
      return;
    }
    if (active && stack.controller.canGoBack()) {
      stack.controller.pop();
      return;
    }
    const otherRoots = this.roles.tabRoots.slice(1);
    if (active?.isNamed(otherRoots) && stack.tabs) {
      stack.tabs.select(0);
      return;
    }
    this.overlays.alert({
      title: "App termination",
      message: "Are you sure you want Exit?",
      buttons: [
        { text: "Stay", role: "cancel" },
        { text: "Exit", handler: () => this.platform.exitApp() },
      ],
    });
  }

  private doublePress(): void {
    if (this.roles.flag.backButton === 1) {
      this.platform.exitApp();
      return;
    }
    this.roles.flag.backButton = 1;
    this.overlays.toast(EXIT_HINT, EXIT_HINT_MS);
    this.timers.after(DOUBLE_PRESS_MS, () => (this.roles.flag.backButton = 0));
  }
}
