/*
 * Shows a fixed notice that the user's request is under review, with the brand's phone number and
 * mail address read from the settings. On load it applies the current language and looks up the
 * user's own code. The template passes its sentences through the translator, and its close button
 * leads to the home page through the navigation controller.
 */
import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { UserLanguage } from "../../services/user-language";
import { Settings } from "../../settings";
import { icon } from "../../icons/icon";

/**
 * The English sentence is itself the translation key, so changing one character, even a space,
 * asks for a different entry. The template adds the closing full stop after translation.
 */
export const REVIEW_SENTENCE =
  "Your request to access the Lumavar  is under review. You will be able to log in as soon as the overseeing dealer acknowledges your application";

/** The under-review notice for a signed-in user whose account isn't admitted yet; always a modal. */
export class AboutusModalPage implements Page {
  /**
   * Keep these in the order of the constructor's parameters.
   */
  static readonly deps = [NavController, TranslateService, UserLanguage, Settings] as const;
  static readonly cssClass = "aboutus-modal";

  lang = "";

  constructor(
    private readonly nav: NavController,
    private readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly settings: Settings,
  ) {}

  onLoad(): void {
    this.translate.apply(this.lang);
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  /**
   * Pushes the home page on top; nothing here pops or dismisses the notice itself.
   */
  gotoHomePage(): void {
    this.nav.push("HomePage");
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const phone = this.settings.brandPhone;
    return html`<div class="notice-backdrop">
      <div class="notice-box" role="document">
        <button
          type="button"
          class="notice-close"
          aria-label=${t("Close")}
          @click=${() => this.gotoHomePage()}
        >
          ${icon("cancel")}
        </button>
        <h2 class="notice-heading">${t("Lumavar")}</h2>
        <p>${t(REVIEW_SENTENCE)}.</p>
        <p>
          ${t("Meanwhile, you can contact us")}
          <a class="notice-link" href=${`tel:${phone}`}>+91 ${phone}</a> ${t("or mail us")}
          <span class="notice-link">${this.settings.brandEmail}</span> ${t("if you any question")}.
        </p>
      </div>
    </div>`;
  }
}
