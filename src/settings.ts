/** Deployment settings, fixed at build time from VITE_LUMAVAR_* variables, with local defaults. */
export interface SettingsValues {
  /** Where the app itself is served from. */
  appOrigin: string;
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
  /** The contact screen's embedded map: a map service's embed page. */
  mapFrame: string;
  /** The address prefixes that frames may show; a video or map frame for any other address stays empty. */
  frameAllowList: readonly string[];
}

type Env = Record<string, string | boolean | undefined>;

function pick(env: Env, name: string, fallback: string): string {
  const value = env[`VITE_LUMAVAR_${name}`];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The settings as a service: the injector hands this one instance to whoever asks. */
export class Settings implements SettingsValues {
  readonly appOrigin: string;
  readonly rootUrl: string;
  readonly pushSenders: SettingsValues["pushSenders"];
  readonly storePage: string;
  readonly brandPhone: string;
  readonly brandEmail: string;
  readonly brandAddress: string;
  readonly brandMap: string;
  readonly mapFrame: string;
  readonly frameAllowList: readonly string[];

  constructor(values: SettingsValues) {
    this.appOrigin = values.appOrigin;
    this.rootUrl = values.rootUrl;
    this.pushSenders = values.pushSenders;
    this.storePage = values.storePage;
    this.brandPhone = values.brandPhone;
    this.brandEmail = values.brandEmail;
    this.brandAddress = values.brandAddress;
    this.brandMap = values.brandMap;
    this.mapFrame = values.mapFrame;
    this.frameAllowList = values.frameAllowList;
  }
}

/** The view of the back office's own map page: the brand's office, marked by name. */
const LOCAL_MAP_VIEW =
  "!1m18!1m12!1m3!1d3456.7!2d77.2674!3d30.129!2m3!1f0!2f0!3f0!3m2!1i1024!2i768!4f13.1" +
  "!3m3!1m2!1s0x0%3A0x0!2sLumavar%20Ply!5e0!3m2!1sen!2sin!4v1700000000000";

/** A comma-separated list, blanks around the commas and empty items dropped. */
function list(text: string): string[] {
  return text
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

export function readSettings(env: Env, origin: string): Settings {
  const rootUrl = pick(env, "ROOT_URL", `${origin}/lumavar_ply/dd_api/`);
  // Nothing outside is reachable here: by default the frames show the back office's own media pages.
  const media = `${rootUrl}app/media/`;
  return new Settings({
    appOrigin: origin,
    rootUrl,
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
    mapFrame: pick(env, "BRAND_MAP_FRAME", `${media}maps/embed?pb=${LOCAL_MAP_VIEW}`),
    frameAllowList: list(pick(env, "FRAME_ALLOW", media)),
  });
}
