/*
 * Shows the language choices and switches the app's language as soon as one is tapped. On loading
 * it resets to English, carries on whatever was done on the chooser drawn ahead of the app, and
 * then looks in the stored sign-in for a member id. That id decides what Continue does: without it
 * the page opens number entry with the chosen language, with it the page asks for confirmation,
 * saves the choice on the server and opens Home. The chosen code is the shared state that the
 * radio buttons, the translator and both outcomes read.
 */
import { html, nothing } from "lit-html";
import { FirstScreen } from "../../device/first-screen";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import { Overlays } from "../../kit/overlays";
import type { Page } from "../../kit/page";
import { DbserviceProvider } from "../../services/dbservice";
import { Session } from "../../services/session";
import type { NumberLike, UpdateLanguageRequest, UserLangReply } from "../../services/records";
import { logoHeader } from "../../ui/header";
import { withLettering } from "../../ui/lettering";
import { CHOOSER_HEADING, LANGUAGE_CHOICES } from "./choices";

export interface LanguageParams {
  /** "homepage" when Home opens the chooser to change the language. */
  come_from?: string;
}

/** Chooses the app's language; signed out it leads to sign-in, signed in it saves the choice. */
export class LanguagePage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    Session,
    DbserviceProvider,
    TranslateService,
    Overlays,
    FirstScreen,
  ] as const;

  lang = "en";
  /**
   * "" stands for signed out, and also for a stored sign-in that hasn't been read yet. It is
   * filled in from the token's sub claim.
   */
  karigar_id: NumberLike = "";
  come_from: unknown;
  karigar_detail: Partial<UpdateLanguageRequest["data"]> = {};

  constructor(
    private readonly nav: NavController,
    private readonly params: NavParams<LanguageParams>,
    private readonly session: Session,
    private readonly db: DbserviceProvider,
    private readonly translate: TranslateService,
    private readonly overlays: Overlays,
    private readonly firstScreen: FirstScreen,
  ) {}

  onLoad(): void {
    // Runs before the early choice is looked at, so that a choice of Hindi made there isn't
    // overwritten by this reset.
    this.translate.apply("en");
    this.come_from = this.params.get("come_from");
    // Shown only on a start without a sign-in, so what was done on it goes on as if done here.
    const early = this.firstScreen.takeOver();
    // Early "hin" differs from the initial "en" and is applied through choose; early "en" needs no
    // work because English was applied above.
    if (early !== undefined && early.lang !== this.lang) this.choose(early.lang);
    // Comes after the choice is taken over, since continue passes on the current language: an
    // early Hindi with Continue pressed opens number entry with "hin".
    if (early?.continued === true) this.continue();
    // Not awaited, so the page shows at once in English and turns to the saved language when the
    // server's reply arrives. Without a sub claim no request is sent and the id stays "".
    void this.session.storedClaims().then((claims) => {
      const sub = claims?.sub;
      if (sub === undefined) return;
      this.karigar_id = sub;
      this.db
        .post_rqst<UserLangReply>({ login_id: this.karigar_id }, "app_karigar/get_user_lang")
        .subscribe((reply) => {
          // A missing or empty saved language becomes "en", so that one of the radio buttons is
          // ticked and the footer stays visible.
          const code = reply.language ? reply.language : "en";
          this.lang = code;
          void this.translate.use(code);
        });
    });
  }

  choose(code: string): void {
    this.lang = code;
    this.set_lang();
  }

  set_lang(): void {
    void this.translate.use(this.lang);
  }

  /**
   * Both "" and undefined count as signed out, while a numeric id of 0 would still count as signed
   * in.
   */
  onContinue(): void {
    if (this.karigar_id !== "" && this.karigar_id !== undefined) this.update_lang();
    else this.continue();
  }

  continue(): void {
    this.nav.push("MobileLoginPage", { lang: this.lang });
  }

  update_lang(): void {
    // The order matters: Promise.all keeps it, and the results are unpacked by position into
    // title, message, no and yes. The alert opens once the four texts are there.
    const keys = ["Change Language", "Are you sure", "No", "Yes"];
    void Promise.all(keys.map((key) => this.translate.get(key))).then(([title, message, no, yes]) => {
      this.overlays.alert({
        title,
        message,
        buttons: [
          { text: no, role: "cancel" },
          { text: yes, handler: () => this.saveLanguage() },
        ],
      });
    });
  }

  /**
   * Runs from the "Yes" button and sends the language as it stands at that tap. Home opens on the
   * reply whatever status it holds, because the callback takes no argument.
   */
  private saveLanguage(): void {
    this.karigar_detail.language = this.lang;
    this.karigar_detail.id = this.karigar_id;
    this.db.post_rqst({ data: this.karigar_detail }, "app_karigar/update_language").subscribe(() => {
      this.nav.push("HomePage");
    });
  }

  /**
   * Ticks the radio whose value equals the current code, so a language set by the server's reply
   * shows up here too. With an empty code the footer, and Continue with it, is left out.
   */
  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${logoHeader()}
      <main class="content language-page">
        <h2 class="language-heading">${withLettering(CHOOSER_HEADING)}</h2>
        <div class="radio-list" role="radiogroup" aria-label="lang">
          ${LANGUAGE_CHOICES.map(
            (choice) =>
              html`<label class="radio-row">
                <input
                  type="radio"
                  name="lang"
                  .value=${choice.value}
                  .checked=${this.lang === choice.value}
                  @change=${() => this.choose(choice.value)}
                />
                <span>${withLettering(choice.label)}</span>
              </label>`,
          )}
        </div>
      </main>
      ${
        this.lang !== ""
          ? html`<footer class="footer">
              <button
                type="button"
                class="button button-primary button-full"
                @click=${() => this.onContinue()}
              >
                ${t("Continue")}
              </button>
            </footer>`
          : nothing
      }`;
  }
}
