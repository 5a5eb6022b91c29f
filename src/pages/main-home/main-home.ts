/*
 * Shows the centre tab's menu and lets the user change the app's language. Each menu button calls
 * the page method named in its MENU row, and that method pushes a page by name onto the current
 * stack. On load the user's language and token claims are looked up; the chooser later uses the
 * language to mark the current option and the claims to say whose language changes. Both the
 * page's language and the translations switch only after the server reports success.
 */
import { html } from "lit-html";
import { icon } from "../../icons/icon";
import type { TokenClaims } from "../../device/token-reader";
import { TranslateService } from "../../i18n/translate";
import { NavController } from "../../kit/navigation";
import { Overlays, type RadioInput } from "../../kit/overlays";
import type { Page, PageName } from "../../kit/page";
import type { ChangeLanguageReply, ChangeLanguageRequest, LanguageOption } from "../../services/content";
import { DbserviceProvider } from "../../services/dbservice";
import { sameValue } from "../../services/read";
import { UserLanguage } from "../../services/user-language";
import { LOGO } from "../../ui/header";

export const CHOOSER_TITLE = "Choose your Language";

/**
 * An option as the server sent it, plus what a radio button needs.
 */
export type LanguageChoice = LanguageOption & { type: "radio"; checked: boolean };

/**
 * Limits a row to methods that take no arguments, since render calls them by name with none.
 */
type MenuMethod = "goOnCorvelTextPage" | "goOnNewsPage" | "goOnVideoPage" | "goOnContactPage" | "goOnfaqPage";

interface MenuEntry {
  /** Translation key. */
  key: string;
  method: MenuMethod;
}

/** The centre tab's menu, in order. */
export const MENU: readonly MenuEntry[] = [
  { key: "Corvel Decorative Laminates", method: "goOnCorvelTextPage" },
  { key: "Latest News", method: "goOnNewsPage" },
  { key: "Videos", method: "goOnVideoPage" },
  { key: "Contact Us", method: "goOnContactPage" },
  { key: "FAQ", method: "goOnfaqPage" },
];

/** The centre tab's first page: the menu of the brand's content. */
export class MainHomePage implements Page {
  static readonly deps = [
    NavController,
    DbserviceProvider,
    TranslateService,
    UserLanguage,
    Overlays,
  ] as const;
  static readonly cssClass = "main-home-page";

  /**
   * Empty until the lookup answers; a chooser opened before that has no language to match.
   */
  lang = "";
  tokenInfo: TokenClaims = {};
  inputs: LanguageChoice[] = [];

  constructor(
    private readonly nav: NavController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly overlays: Overlays,
  ) {}

  /**
   * Runs once for the page's life, so showing the tab again does not repeat the lookup.
   */
  onLoad(): void {
    this.get_user_lang();
  }

  /**
   * The code and the claims come through separate callbacks, so either field can be set without
   * the other.
   */
  get_user_lang(): void {
    this.userLanguage.lookup((code) => (this.lang = code), {
      onClaims: (claims) => (this.tokenInfo = claims),
    });
  }

  private open(page: PageName): void {
    this.nav.push(page);
  }

  goOnCorvelTextPage(): void {
    this.open("CorvelTextPage");
  }

  goOnNewsPage(): void {
    this.open("NewsPage");
  }

  goOnVideoPage(): void {
    this.open("VideoPage");
  }

  goOnContactPage(): void {
    this.open("ContactPage");
  }

  goOnfaqPage(): void {
    this.open("FaqPage");
  }

  goOnNotificationPage(): void {
    this.open("NotificationPage");
  }

  /** The language chooser: the choice applies once the server has accepted it. */
  goOnlanguage(): void {
    // Emptied first, so rows from an earlier opening don't linger while the new list is fetched.
    this.inputs = [];
    this.db.get_rqst<LanguageOption[]>("app_karigar/get_languages").subscribe((reply) => {
      // A reply that is not an array counts as an empty list. With lang "hin", the options en and
      // hin get checked false and true.
      this.inputs = (Array.isArray(reply) ? reply : []).map((option) => ({
        ...option,
        type: "radio",
        checked: sameValue(option.value, this.lang),
      }));
      // Without options nobody could make the choice that OK needs, so no alert opens.
      if (this.inputs.length === 0) return;
      // The alert gets its own rows with label and value turned into strings, a missing one
      // becoming "". The OK handler ignores an empty code, so an option without a value sends
      // nothing.
      this.overlays.alert({
        title: CHOOSER_TITLE,
        inputs: this.inputs.map((option): RadioInput => ({
          type: "radio",
          label: String(option.label ?? ""),
          value: String(option.value ?? ""),
          checked: option.checked,
        })),
        buttons: [{ text: "OK", needsChoice: true, handler: (code) => code && this.changeLanguage(code) }],
      });
    });
  }

  private changeLanguage(code: string): void {
    const request: ChangeLanguageRequest = { lang: code };
    // Left out of the body, not sent empty, when the token gave no user.
    if (this.tokenInfo.sub !== undefined) request.login_id = this.tokenInfo.sub;
    this.db.post_rqst<ChangeLanguageReply>(request, "app_karigar/change_language").subscribe((reply) => {
      // A refusal leaves the language as it was and shows no message.
      if (reply.status !== "SUCCESS") return;
      this.lang = code;
      void this.translate.use(code);
    });
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`<header class="toolbar main-home-toolbar"></header>
      <main class="content main-home">
        <div class="main-home-logo"><img src=${LOGO} alt="Lumavar" /></div>
        <nav class="main-home-menu">
          ${MENU.map(
            (entry) =>
              html`<button type="button" class="main-home-entry" @click=${() => this[entry.method]()}>
                <span>${t(entry.key)}</span>
                ${icon("keyboard_arrow_right")}
              </button>`,
          )}
        </nav>
      </main>`;
  }
}
