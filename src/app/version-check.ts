import { AppVersion, Platform, SystemBrowser } from "../device/platform";
import { TranslateService } from "../i18n/translate";
import { Overlays } from "../kit/overlays";
import { DbserviceProvider } from "../services/dbservice";
import type { VersionReply } from "../services/version";
import { Settings } from "../settings";

export const UPDATE_MESSAGE =
  "A newer version of this app is available for download. Please update it from PlayStore";

/** 0, "0" and "" switch the prompt off; any other value, or none, allows it. */
export function promptAllowed(flag: unknown): boolean {
  return !(flag === 0 || flag === "0" || flag === "");
}

/**
 * Whether `announced` is a later version than `installed`, compared as dotted numbers ("1.10" is
 * after "1.9"). Only a newer version prompts: an older announcement would lock the user out.
 */
export function isNewerVersion(announced: string, installed: string): boolean {
  const parse = (text: string) =>
    /^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split(".").map(Number) : null;
  const a = parse(announced);
  const b = parse(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** Asks the back office for the current version and prompts, undismissably, while a newer one is out. */
export class VersionCheck {
  static readonly deps = [
    AppVersion,
    DbserviceProvider,
    TranslateService,
    Overlays,
    Platform,
    SystemBrowser,
    Settings,
  ] as const;

  installed = "";
  announced = "";

  constructor(
    private readonly appVersion: AppVersion,
    private readonly db: DbserviceProvider,
    private readonly translate: TranslateService,
    private readonly overlays: Overlays,
    private readonly platform: Platform,
    private readonly browser: SystemBrowser,
    private readonly settings: Settings,
  ) {}

  check_version(): void {
    void this.appVersion.getVersionNumber().then((installed) => {
      this.installed = installed;
      this.db.post_rqst<VersionReply>("", "app_karigar/get_version").subscribe((reply) => {
        this.announced = reply.version?.version ?? "";
        if (!promptAllowed(reply.playconsoleFlag) || !isNewerVersion(this.announced, this.installed)) return;
        this.prompt();
      });
    });
  }

  private prompt(): void {
    const keys = ["Update Available", "Cancel", "Update Now", UPDATE_MESSAGE];
    void Promise.all(keys.map((key) => this.translate.get(key))).then(
      ([title, cancel, updateNow, message]) => {
        this.overlays
          .alert({
            title,
            message: `${message}!`,
            enableBackdropDismiss: false,
            buttons: [
              { text: cancel, handler: () => this.platform.exitApp() },
              { text: updateNow, handler: () => this.browser.open(this.settings.storePage) },
            ],
          })
          .onDidDismiss(() => this.check_version());
      },
    );
  }
}
