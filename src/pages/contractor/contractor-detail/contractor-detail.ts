/*
 * Shows one point request, loaded by the id passed in the navigation parameters. On load the id is
 * stored and posted, and the first entry of the reply becomes `conDetail`, which the render reads.
 * Until then, or when the reply holds no entry, the card shows its labels with empty values and no
 * item lines.
 */
import { html } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { NavParams } from "../../../kit/nav-params";
import { NavController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { showDate } from "../../../services/dates";
import { DbserviceProvider } from "../../../services/dbservice";
import { titleHeader, backBy } from "../../../ui/header";
import type { ContractorDetailReply, ContractorRequest } from "../../../services/contractor";
import type { NumberLike } from "../../../services/records";
import { statusClass } from "../../../ui/request-status";

/** The point request to show, sent back as it came. */
export interface ContractorDetailParams {
  /**
   * May be a number or a string, and is posted without conversion.
   */
  id?: NumberLike;
}

/** One point request with its item lines. */
export class ContractorDetailPage implements Page {
  /**
   * Follows the order of the constructor's parameters.
   */
  static readonly deps = [NavController, NavParams, DbserviceProvider, TranslateService] as const;

  id: NumberLike | undefined;
  /**
   * Starts as an empty object, not undefined, so the render can read its fields before the reply
   * arrives.
   */
  conDetail: ContractorRequest = {};

  constructor(
    private readonly nav: NavController,
    private readonly params: NavParams<ContractorDetailParams>,
    private readonly db: DbserviceProvider,
    private readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    // Has to come before the request, which reads `this.id` for its body.
    this.id = this.params.get("id");
    this.contractorDetail();
  }

  contractorDetail(): void {
    this.db
      .post_rqst<ContractorDetailReply>(
        { id: this.id },
        "app_karigar/get_contractor_request_detail",
        "translated",
      )
      .subscribe((reply) => {
        // Two cases end in undefined: a reply without an array, and an empty array, whose element
        // 0 doesn't exist. Entries after the first are ignored.
        const first = Array.isArray(reply.request_detail) ? reply.request_detail[0] : undefined;
        // A reply that names no request leaves the card as it was before the reply: empty.
        if (first) this.conDetail = first;
      });
  }

  /**
   * Runs before the reply as well as after it. lit prints an undefined value as nothing, so a
   * missing dealer name or status leaves a gap instead of the word "undefined".
   */
  render() {
    const t = (key: string) => this.translate.instant(key);
    const request = this.conDetail;
    // A request without a `parts` array is treated as having no lines, so the `map` below yields
    // nothing and only the heading remains. Lines appear in the order of the reply.
    const parts = Array.isArray(request.parts) ? request.parts : [];
    return html`${titleHeader(
        t("Architect Points Detail"),
        backBy(this.translate, () => this.nav.pop()),
      )}
      <main class="content contractor-detail">
        <section class="request-card">
          <h2 class="request-card-heading">${request.dealer_name}</h2>
          <span class="request-line">${t("Date")} : ${showDate(request.date_created)}</span>
          <span class="request-line"
            >${t("Status")} :
            <b class="request-status ${statusClass(request.status)}">${request.status}</b></span
          >
          <span class="request-card-footer">${t("Points")}: ${request.points}</span>
        </section>
        <h3 class="items-heading">${t("Items Detail")}</h3>
        ${parts.map(
          (part) =>
            html`<section class="item-card">
              <span class="request-line">${t("Category")}: ${part.category_name}</span>
              <span class="request-line">${t("Product Name")}: ${part.item_name}</span>
              <span class="request-line">${t("Quantity")}: ${part.qty}</span>
            </section>`,
        )}
      </main>`;
  }
}
