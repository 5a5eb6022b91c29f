/** Deployment settings, fixed at build time from VITE_LUMAVAR_* variables, with local defaults. */
export interface SettingsValues {
  /** The back office's base address; its path ends in "lumavar_ply/dd_api/". */
  rootUrl: string;
  /** Push sender identifiers: the root component's and the home screen's two. */
  pushSenders: { root: string; home: string; homeReport: string };
  /** The app's page in the app store: the update prompt and the referral share open it. */
  storePage: string;
  brandPhone: string;
  brandEmail: string;
  brandAddress: string;
  /** "latitude,longitude" of the brand's office. */
  brandMap: string;
}

type Env = Record<string, string | boolean | undefined>;

function pick(env: Env, name: string, fallback: string): string {
  const value = env[`VITE_LUMAVAR_${name}`];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The settings as a service: the injector hands this one instance to whoever asks. */
export class Settings implements SettingsValues {
  readonly rootUrl: string;
  readonly pushSenders: SettingsValues["pushSenders"];
  readonly storePage: string;
  readonly brandPhone: string;
  readonly brandEmail: string;
  readonly brandAddress: string;
  readonly brandMap: string;

  constructor(values: SettingsValues) {
    this.rootUrl = values.rootUrl;
    this.pushSenders = values.pushSenders;
    this.storePage = values.storePage;
    this.brandPhone = values.brandPhone;
    this.brandEmail = values.brandEmail;
    this.brandAddress = values.brandAddress;
    this.brandMap = values.brandMap;
  }
}

export function readSettings(env: Env, origin: string): Settings {
  return new Settings({
    rootUrl: pick(env, "ROOT_URL", `${origin}/lumavar_ply/dd_api/`),
    pushSenders: {
      root: pick(env, "PUSH_SENDER_ROOT", "lumavar-root"),
      home: pick(env, "PUSH_SENDER_HOME", "lumavar-home"),
      homeReport: pick(env, "PUSH_SENDER_HOME_REPORT", "lumavar-home-report"),
    },
    storePage: pick(env, "STORE_PAGE", "https://play.google.com/store/apps/details?id=com.lumavar.app"),
    brandPhone: pick(env, "BRAND_PHONE", "8001234567"),
    brandEmail: pick(env, "BRAND_EMAIL", "care@lumavar.example"),
    brandAddress: pick(
      env,
      "BRAND_ADDRESS",
      "Lumavar Ply, Industrial Area Phase 2, Yamunanagar, Haryana 135001",
    ),
    brandMap: pick(env, "BRAND_MAP", "30.1290,77.2674"),
  });
}
