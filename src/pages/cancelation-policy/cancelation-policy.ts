import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavController } from "../../kit/navigation";
import type { Loading } from "../../kit/overlays";
import type { Page } from "../../kit/page";
import { safeHtml } from "../../kit/widgets/safe-html";
import { DbserviceProvider } from "../../services/dbservice";
import { Messages } from "../../services/messages";
import type { CancellationPolicyReply } from "../../services/redemption";
import { icon } from "../../kit/icons/icon";

/** The brand's cancellation policy for redemptions, as the server keeps it. */
export class CancelationPolicyPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, TranslateService, Messages] as const;
  static readonly cssClass = "cancelation-policy-page";

  get_cancellation_policy = "";
  loading: Loading | undefined;

  constructor(
    private readonly nav: NavController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly messages: Messages,
  ) {}

  onLoad(): void {
    // The overlay is open before the request goes out, so that a failed request closes it.
    void this.messages.translatedLoading().then((loading) => {
      this.loading = loading;
      this.get_notification();
    });
  }

  get_notification(): void {
    this.db
      .post_rqst<CancellationPolicyReply>({}, "app_karigar/get_cancellation_policy")
      .subscribe((reply) => {
        this.get_cancellation_policy = reply.getData?.tnc ?? "";
        this.loading?.dismiss();
      });
  }

  closmodal(): void {
    this.nav.pop();
  }

  render() {
    return html`<header class="toolbar">
        <h1 class="toolbar-title">${this.translate.instant("Cancellation Policy")}</h1>
        <button type="button" class="toolbar-end" aria-label="Close" @click=${() => this.closmodal()}>
          ${icon("clear")}
        </button>
      </header>
      <main class="content policy-content">
        <div class="server-html policy-text">${safeHtml(this.get_cancellation_policy)}</div>
      </main>`;
  }
}
