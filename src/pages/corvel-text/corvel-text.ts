/*
 * Shows the company's profile: a title, a banner picture and a text of server HTML. On opening it
 * asks for the profile and looks up the user's language, two steps that do not wait for each
 * other. The page renders from an empty profile until the reply fills profile_data.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { ModalController } from "../../kit/modal-controller";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { safeHtml } from "../../kit/widgets/safe-html";
import type { CompanyProfile, CompanyProfileReply } from "../../services/content";
import { DbserviceProvider } from "../../services/dbservice";
import { UserLanguage } from "../../services/user-language";
import { webAddress } from "../../services/web-address";
import { backIfAny, titleHeader } from "../../ui/header";
import { headingsFrom } from "../../ui/heading-levels";

/** "About Us": the company's banner and the text the server keeps. */
export class CorvelTextPage implements Page {
  static readonly deps = [
    NavController,
    DbserviceProvider,
    TranslateService,
    UserLanguage,
    ModalController,
  ] as const;
  static readonly cssClass = "corvel-text-page";

  /**
   * Starts as an empty object and not as undefined, so that render can read its fields before the
   * reply comes.
   */
  profile_data: CompanyProfile = {};
  lang = "";

  constructor(
    readonly nav: NavController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly modals: ModalController,
  ) {}

  onLoad(): void {
    this.getCompanyprofile();
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  getCompanyprofile(): void {
    // A reply without getData gives an empty profile, which takes the banner and text away and
    // does not fail.
    this.db
      .post_rqst<CompanyProfileReply>({}, "app_karigar/companyProfile", "translated")
      .subscribe((reply) => (this.profile_data = reply.getData ?? {}));
  }

  presentAboutModal(): void {
    this.modals.present("AboutusModalPage");
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // The banner goes through webAddress first, and the img is left out when that yields nothing,
    // so no broken picture appears.
    const banner = webAddress(this.profile_data.profile_banner);
    // The text scrolls by itself, with nothing to tab to inside: the keyboard reaches it through its own stop.
    return html`${titleHeader(t("About Us"), backIfAny(this.nav, this.translate))}
      <main class="content corvel-text" tabindex="0">
        <div class="corvel-banner">${banner ? html`<img src=${banner} alt="Lumavar" />` : nothing}</div>
        <article class="corvel-about server-html">
          ${safeHtml(this.profile_data.about, (about) => headingsFrom(2, about))}
        </article>
      </main>`;
  }
}
