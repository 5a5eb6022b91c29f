/*
 * Shows one description, handed over by the opener, as formatted text in a box with a close
 * button. On loading it copies the parameters into its own fields and looks up the user's
 * language; rendering then works from those fields. Closing goes through the ViewController, as
 * the page is shown over another one.
 */
import { html } from "lit-html";
import { icon } from "../../icons/icon";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { safeHtml } from "../../kit/widgets/safe-html";
import type { NumberLike } from "../../services/records";
import { UserLanguage } from "../../services/user-language";
import { headingsFrom } from "../../ui/heading-levels";

export interface DescriptionModelParams {
  /** HTML from the server, shown sanitised. */
  description?: string;
  /**
   * Optional, and kept as undefined when the opener leaves it out.
   */
  id?: NumberLike;
}

/** A description as formatted text in a box over a dimmed screen. */
export class DescriptionModelPage implements Page {
  static readonly deps = [ViewController, NavParams, TranslateService, UserLanguage] as const;
  static readonly cssClass = "description-model";

  description = "";
  description_id: NumberLike | undefined;
  lang = "";

  constructor(
    private readonly view: ViewController,
    private readonly params: NavParams<DescriptionModelParams>,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
  ) {}

  onLoad(): void {
    // A missing description becomes an empty text, so the box opens with its title and close
    // button and nothing below. An empty text passed in stays as it is.
    this.description = this.params.get("description") ?? "";
    this.description_id = this.params.get("id");
    this.get_user_lang();
  }

  get_user_lang(): void {
    // The code arrives through a callback, so lang may still be "" when the page first renders.
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  dismiss(): void {
    this.view.dismiss();
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // The title is this box's h1, so the server's text is passed through headingsFrom with 2 to
    // keep its headings below that title.
    return html`<div class="description-backdrop">
      <section class="description-box" role="document">
        <header class="description-head">
          <h1 class="description-title">${t("Description")}</h1>
          <button
            type="button"
            class="description-close"
            aria-label=${t("Close")}
            @click=${() => this.dismiss()}
          >
            ${icon("clear")}
          </button>
        </header>
        <div class="description-text">${safeHtml(this.description, (text) => headingsFrom(2, text))}</div>
      </section>
    </div>`;
  }
}
