/*
 * Shows an architect's point requests under one chosen status, with a counted tab per status.
 * Opening the page, choosing a tab and pulling to refresh all end in contractorList, which posts
 * the contractor's id with the current filter and replaces the rows and counts from the reply.
 * Rendering reads that state: the filter decides which tab is marked, and COUNT_OF finds the
 * number that belongs to it. A tap on a row pushes the detail page with the row's id, and the add
 * button pushes the page for a new request.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { NavController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { Refresher } from "../../../kit/paging";
import { Timers } from "../../../kit/timers";
import { fab } from "../../../kit/widgets/fab";
import { pullToRefresh } from "../../../kit/widgets/pull-to-refresh";
import { showDate } from "../../../services/dates";
import { DbserviceProvider, type WaitWith } from "../../../services/dbservice";
import { readInt } from "../../../services/read";
import type { NumberLike } from "../../../services/records";
import { titleHeader, backBy } from "../../../ui/header";
import {
  REQUEST_STATUSES,
  type ContractorListReply,
  type ContractorListRequest,
  type ContractorRequest,
  type RequestFilter,
  type RequestStatus,
} from "../../../services/contractor";
import { NO_FOUND_PICTURE } from "../../../ui/no-found";
import { statusClass } from "../../../ui/request-status";
import { icon } from "../../../icons/icon";

/**
 * Milliseconds from the pull until the refresher closes.
 */
const REFRESHER_CLOSE_MS = 1000;

type Counts = Record<
  "all_count" | "pending_count" | "approved_count" | "reject_count",
  NumberLike | undefined
>;

/**
 * Links a status to the reply's count field. As a Record over RequestStatus it must be complete: a
 * status added to that type does not compile until it has a field here.
 */
const COUNT_OF: Record<RequestStatus, keyof Counts> = {
  All: "all_count",
  Pending: "pending_count",
  Approved: "approved_count",
  Reject: "reject_count",
};

/** A count of 0, "0" or "" is zero; an absent one is not. */
function isZero(count: NumberLike | undefined): boolean {
  // An absent count gives false before anything is read. The "" test comes before readInt, so the
  // result does not depend on how readInt treats an empty text.
  return count !== undefined && (count === "" || readInt(count) === 0);
}

/** An architect's point requests of one status, with the number of requests in each status. */
export class ContractorListPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, TranslateService, Timers] as const;

  rows: ContractorRequest[] = [];
  /**
   * The zeros make the tabs read "(0)" until the first reply arrives.
   */
  counts: Counts = { all_count: 0, pending_count: 0, approved_count: 0, reject_count: 0 };
  filter: RequestFilter;
  readonly refresher = new Refresher((refresher) => this.doRefresh(refresher));

  constructor(
    private readonly nav: NavController,
    private readonly db: DbserviceProvider,
    private readonly translate: TranslateService,
    private readonly timers: Timers,
  ) {
    // The app-wide filter object: whatever status an earlier visit chose, a new list opens on "All".
    this.filter = this.db.get_filters();
    // Only a missing status is filled in. chooseStatus later puts a new object in this.filter
    // instead of writing to this one, so a status picked there does not reach the object from
    // get_filters.
    if (this.filter.status === undefined || this.filter.status === null) this.filter.status = "All";
  }

  onLoad(): void {
    this.contractorList("translated");
  }

  /**
   * Only the load on opening passes a wait value; tab changes and pulls pass none.
   */
  contractorList(wait?: WaitWith): void {
    // Set before every request, because the filter that chooseStatus builds holds nothing but a
    // status.
    this.filter.mode = 0;
    const body: ContractorListRequest = { contractor_id: this.db.karigar_id, filter: this.filter };
    this.db
      .post_rqst<ContractorListReply>(body, "app_karigar/get_contractor_request", wait)
      .subscribe((reply) => {
        // A reply without request_list leaves the rows and counts of the last load on screen.
        if (!reply.request_list) return;
        const data = reply.request_list.data;
        // Anything but an array becomes an empty list, since render maps over the rows.
        this.rows = Array.isArray(data) ? data : [];
        // The counts come from the same reply as the rows. A count missing there becomes
        // undefined, which lit-html prints as nothing, so that tab shows empty brackets.
        this.counts = {
          all_count: reply.all_count,
          pending_count: reply.pending_count,
          approved_count: reply.approved_count,
          reject_count: reply.reject_count,
        };
      });
  }

  chooseStatus(status: RequestStatus): void {
    // A fresh object drops whatever else the former filter carried.
    this.filter = { status };
    this.contractorList();
  }

  doRefresh(refresher: Refresher): void {
    this.contractorList();
    // The closing is timed and not tied to the reply, so a slow or failed request cannot hold the
    // refresher open.
    this.timers.after(REFRESHER_CLOSE_MS, () => refresher.complete());
  }

  goOnContractorDetail(id: NumberLike | undefined): void {
    this.nav.push("ContractorDetailPage", { id });
  }

  goOnContractorAdd(): void {
    this.nav.push("ContractorAddPage");
  }

  /** The empty-list picture shows while there are no rows and the marked status counts none. */
  get showsNoFound(): boolean {
    // A status outside REQUEST_STATUSES finds nothing and keeps the picture hidden. With no rows
    // under Pending, a pending_count of "0" shows the picture, while 3 or an absent count does
    // not.
    const marked = REQUEST_STATUSES.find((status) => status === this.filter.status);
    return this.rows.length === 0 && marked !== undefined && isZero(this.counts[COUNT_OF[marked]]);
  }

  private rowView(row: ContractorRequest, t: (key: string) => string) {
    return html`<button type="button" class="request-card" @click=${() => this.goOnContractorDetail(row.id)}>
      <span class="request-card-heading">
        <span class="request-dealer">${row.dealer_name}</span>
        ${icon("chevron_right")}
      </span>
      <span class="request-line">${t("Date")} : ${showDate(row.date_created)}</span>
      <span class="request-line">${t("Total Item")} : ${row.total_items}</span>
      <span class="request-line">${t("Quantity")} : ${row.total_qty}</span>
      <span class="request-line"
        >${t("Status")} : <span class="request-status ${statusClass(row.status)}">${row.status}</span></span
      >
      <span class="request-card-footer">${t("Points")}: ${row.points}</span>
    </button>`;
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${titleHeader(
        t("Architect Points"),
        backBy(this.translate, () => this.nav.pop()),
      )}
      <main class="content contractor-list">
        ${pullToRefresh(this.refresher, { pulling: "Pull to refresh", refreshing: "Refreshing..." })}
        <div class="segment" role="group">
          ${REQUEST_STATUSES.map(
            (status) =>
              html`<button
                type="button"
                class="segment-button ${this.filter.status === status ? "active" : ""}"
                aria-pressed=${this.filter.status === status ? "true" : "false"}
                @click=${() => this.chooseStatus(status)}
              >
                ${t(status)} (${this.counts[COUNT_OF[status]]})
              </button>`,
          )}
        </div>
        ${this.rows.map((row) => this.rowView(row, t))}
        ${this.showsNoFound ? html`<img class="request-no-found" src=${NO_FOUND_PICTURE} alt="" />` : nothing}
      </main>
      ${fab("add", t("Add New"), () => this.goOnContractorAdd())}`;
  }
}
