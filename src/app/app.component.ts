import { Events } from "../device/events";
import { Platform } from "../device/platform";
import { SplashScreen, StatusBar } from "../device/status-bar";
import { TranslateService } from "../i18n/translate";
import { BackButton } from "../kit/back-button";
import { ModalController } from "../kit/modal-controller";
import { Navigation, type NavController } from "../kit/navigation";
import { Overlays } from "../kit/overlays";
import type { PageName } from "../kit/page";
import { Retry } from "../kit/retry";
import { Timers } from "../kit/timers";
import { isAdmitted, isSuspended } from "../services/admission";
import { DbserviceProvider } from "../services/dbservice";
import { Messages } from "../services/messages";
import { sameValue } from "../services/read";
import type { ProfileReply } from "../services/records";
import { Session } from "../services/session";
import { BackButtonRule } from "../kit/back-button-rule";
import { RootPush } from "./push/root-push";
import { VersionCheck } from "./version-check";

export const STATUS_BAR_COLOR = "#f5c000";
export const PUSH_SETUP_DELAY_MS = 9000;

/**
 * The root component: decides the first screen from the stored token and the user's record, and
 * re-routes on the app event "data".
 */
export class AppComponent {
  static readonly deps = [
    Navigation,
    DbserviceProvider,
    Session,
    TranslateService,
    Events,
    Messages,
    ModalController,
    Platform,
    StatusBar,
    SplashScreen,
    Timers,
    BackButton,
    BackButtonRule,
    VersionCheck,
    RootPush,
    Overlays,
  ] as const;

  rootPage: PageName | undefined;
  readonly nav: NavController;
  lang = "en";
  ok = "OK";
  /** While the member's record hasn't come, it is asked for again after a pause or once the signal is back. */
  private readonly recordRetry: Retry;
  /** Takes away the words of a lost record's failure, held on screen until the start-up goes on. */
  private releaseFailure: (() => void) | undefined;

  constructor(
    navigation: Navigation,
    private readonly db: DbserviceProvider,
    private readonly session: Session,
    private readonly translate: TranslateService,
    private readonly events: Events,
    private readonly messages: Messages,
    private readonly modals: ModalController,
    private readonly platform: Platform,
    private readonly statusBar: StatusBar,
    private readonly splash: SplashScreen,
    private readonly timers: Timers,
    private readonly backButton: BackButton,
    private readonly backButtonRule: BackButtonRule,
    private readonly versionCheck: VersionCheck,
    private readonly rootPush: RootPush,
    private readonly overlays: Overlays,
  ) {
    this.nav = navigation.root.controller;
    this.recordRetry = new Retry(timers, () => this.routeByStoredToken());
  }

  start(): void {
    this.translate.setDefaultLang(this.lang);
    void this.translate.use(this.lang);
    void this.translate.get("OK").then((text) => (this.ok = text));
    this.routeByStoredToken();
    this.events.subscribe("data", (value) => this.onData(value));
    void this.platform.ready().then(() => {
      this.statusBar.overlaysWebView(false);
      this.splash.hide();
      this.statusBar.backgroundColorByHexString(STATUS_BAR_COLOR);
      this.check_version();
    });
    this.backButton.install(() => this.backButtonRule.press());
  }

  private setRoot(page: "LanguagePage" | "HomePage"): void {
    this.startedUp();
    this.rootPage = page;
    this.nav.setRoot(page);
  }

  /** The start-up has shown where the member goes: nothing more to ask again, nor to say. */
  private startedUp(): void {
    this.recordRetry.wake();
    this.releaseFailure?.();
    this.releaseFailure = undefined;
  }

  private routeByStoredToken(): void {
    void this.session.storedToken().then((token) => this.routeByToken(token));
  }

  /**
   * Without the record there is nowhere to route: the failure's words stay on screen over the empty
   * root, and the record is asked for again, so that the member never has to close the app to get in.
   */
  private recordLost(message: string): void {
    // A refused token signed the member out; the event "data" routes him.
    if (this.session.token_value === "") return;
    if (!this.releaseFailure && message !== "") this.releaseFailure = this.overlays.holdToast(message);
    this.recordRetry.lost();
  }

  private routeByToken(token: string): void {
    if (token === "") {
      this.setRoot("LanguagePage");
      return;
    }
    const sub = this.db.getDecodedAccessToken(token)?.sub;
    if (sub === undefined) {
      // A token we can't read names nobody: treat it as no token at all.
      void this.session.signOut();
      this.setRoot("LanguagePage");
      return;
    }
    this.db.post_rqst<ProfileReply>({ karigar_id: sub }, "app_karigar/profile").subscribe(
      (reply) => {
        this.startedUp();
        if (reply.status !== "SUCCESS") {
          void this.session.signOut();
          this.events.publish("data", "1", Date.now());
          return;
        }
        const karigar = reply.karigar ?? {};
        this.session.keepRecord(karigar);
        if (isSuspended(karigar)) {
          // Cleared first: the chooser reads the token when it loads, and a suspended one would only
          // earn a refusal that tells the user his session ended, over the suspension alert.
          void this.session.signOut();
          this.setRoot("LanguagePage");
          this.RequiredAlert(this.translate.instant("Your Account has been suspended"));
          this.events.publish("data", "1", Date.now());
          return;
        }
        if (isAdmitted(karigar)) {
          this.enterHome();
          return;
        }
        this.modals.present("AboutusModalPage");
      },
      (message) => this.recordLost(message),
    );
  }

  private onData(value: unknown): void {
    if (!sameValue(value, 1)) return;
    void this.session.storedToken().then((token) => {
      if (token === "") this.setRoot("LanguagePage");
      else this.enterHome();
    });
  }

  private enterHome(): void {
    this.setRoot("HomePage");
    // The delay counts from the moment Home became the root, not from the start of the app.
    this.timers.after(PUSH_SETUP_DELAY_MS, () => this.initPushNotification());
  }

  initPushNotification(): void {
    this.rootPush.start(this.nav);
  }

  check_version(): void {
    this.versionCheck.check_version();
  }

  /**
   * Callers pass `message` already translated, while the title goes in as a key.
   */
  RequiredAlert(message: string): void {
    void this.messages.translated("Alert", message, this.ok);
  }
}
