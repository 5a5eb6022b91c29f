/*
 * Shows the cancellation policy text fetched from the server in a page with a title and a close
 * button. Loading the page sends one request, and its reply fills the field that the template
 * renders as HTML. Until then the policy area has no text.
 */
import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { safeHtml } from "../../kit/widgets/safe-html";
import { DbserviceProvider } from "../../services/dbservice";
import type { CancellationPolicyReply } from "../../services/redemption";
import { icon } from "../../icons/icon";
import { headingsFrom } from "../../ui/heading-levels";

/** The brand's cancellation policy for redemptions, as the server keeps it. */
export class CancelationPolicyPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, TranslateService] as const;
  static readonly cssClass = "cancelation-policy-page";

  get_cancellation_policy = "";

  constructor(
    private readonly nav: NavController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    this.get_notification();
  }

  /**
   * A reply without getData, or with no tnc in it, gives an empty policy instead of an error.
   */
  get_notification(): void {
    this.db
      .post_rqst<CancellationPolicyReply>({}, "app_karigar/get_cancellation_policy", "translated")
      .subscribe((reply) => {
        this.get_cancellation_policy = reply.getData?.tnc ?? "";
      });
  }

  /**
   * The page is left by popping the stack it was pushed on, which uncovers the screen below.
   */
  closmodal(): void {
    this.nav.pop();
  }

  /**
   * The toolbar title is the page's h1, so the policy's own headings are passed through
   * headingsFrom with 2 to sit beneath it.
   */
  render() {
    return html`<header class="toolbar">
        <h1 class="toolbar-title">${this.translate.instant("Cancellation Policy")}</h1>
        <button
          type="button"
          class="toolbar-end"
          aria-label=${this.translate.instant("Close")}
          @click=${() => this.closmodal()}
        >
          ${icon("clear")}
        </button>
      </header>
      <main class="content policy-content">
        <div class="server-html policy-text">
          ${safeHtml(this.get_cancellation_policy, (policy) => headingsFrom(2, policy))}
        </div>
      </main>`;
  }
}
