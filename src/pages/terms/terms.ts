/*
 * Loads the terms of one offer and shows them as cleaned HTML under the page's title, with a
 * banner above when its address passes the scheme check. The offer id is fixed at construction;
 * loading then starts the terms request and the language lookup, neither waiting for the other.
 * Until the terms arrive the page renders from an empty record.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { safeHtml } from "../../kit/widgets/safe-html";
import { DbserviceProvider } from "../../services/dbservice";
import type { OfferRecord, OfferTermsReply, OfferTermsRequest } from "../../services/offers";
import type { NumberLike } from "../../services/records";
import { UserLanguage } from "../../services/user-language";
import { titleHeader, backBy } from "../../ui/header";
import { headingsFrom } from "../../ui/heading-levels";

/** Only a web address is used as a picture source: the server's text is not trusted with other schemes. */
export function webAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // With no base given, the URL constructor throws on relative text. A value such as "banner.png"
  // therefore ends in the catch and gives undefined instead of an exception during rendering.
  try {
    const url = new URL(value);
    // The parser lower-cases the scheme, so "HTTPS:" passes too, while "data:" and "javascript:"
    // give undefined. The result is the parser's normalised form and may differ from the input's
    // spelling.
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The offer whose terms are shown. */
export interface TermsParams {
  id?: NumberLike;
}

/** One offer's terms: a banner and the terms text, which the server sends as HTML. */
export class TermsPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    TranslateService,
    UserLanguage,
  ] as const;
  static readonly cssClass = "terms-page";

  terms: OfferRecord = {};
  lang = "";
  readonly offer_id: NumberLike;

  constructor(
    readonly nav: NavController,
    params: NavParams<TermsParams>,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
  ) {
    // A missing id becomes "" and is sent to the server like that.
    this.offer_id = params.get("id") ?? "";
  }

  onLoad(): void {
    this.getTerms();
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  getTerms(): void {
    const body: OfferTermsRequest = { offer_id: this.offer_id, karigar_id: this.db.karigar_id };
    this.db
      .post_rqst<OfferTermsReply>(body, "app_karigar/offerTermCondition", "translated")
      .subscribe((reply) => {
        // A reply without an offer empties the record, so neither banner nor terms are shown from
        // an earlier one.
        this.terms = reply.offer ?? {};
      });
  }

  get bannerUrl(): string | undefined {
    return webAddress(this.terms.offer_banner);
  }

  /**
   * The page title is the h1, so the server's headings are made to start at level 2. For example,
   * an h1 in the terms text is shown as h2.
   */
  render() {
    const banner = this.bannerUrl;
    return html`${titleHeader(
        this.translate.instant("Terms & Condition"),
        backBy(this.translate, () => this.nav.pop()),
      )}
      <main class="content terms-content">
        ${banner ? html`<img class="terms-banner" src=${banner} alt="" />` : nothing}
        <div class="server-html terms-text">
          ${safeHtml(this.terms.terms, (terms) => headingsFrom(2, terms))}
        </div>
      </main>`;
  }
}
