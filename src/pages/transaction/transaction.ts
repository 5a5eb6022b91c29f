import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { ModalController } from "../../kit/modal-controller";
import { NavController, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { PagedList, Refresher, type Pager } from "../../kit/paging";
import { Timers } from "../../kit/timers";
import { infiniteScroll } from "../../kit/widgets/infinite-scroll";
import { pullToRefresh } from "../../kit/widgets/pull-to-refresh";
import { totalBalance } from "../../services/balances";
import { showDate } from "../../services/dates";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import type { NumberLike } from "../../services/records";
import type { TransactionRecord, TransactionReply, TransactionRequest } from "../../services/redemption";
import { titleCase, UserLanguage } from "../../services/user-language";
import { backIfAny, titleHeader } from "../../ui/header";
import { statusStrip } from "./status-strip";
import { icon } from "../../icons/icon";

const ICONS = "assets/icons/";

/**
 * A null reply, a missing list and a value that isn't an array all count as no rows.
 */
function hasRows(reply: TransactionReply | null | undefined): boolean {
  return Array.isArray(reply?.transaction) && reply.transaction.length > 0;
}

/** "Gift Tracker": the total balance and every redemption request with its status, fresh on each visit. */
export class TransactionPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    DbserviceProvider,
    TranslateService,
    UserLanguage,
    ModalController,
    Timers,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "transaction-page";

  readonly requests: PagedList<TransactionRecord, TransactionReply, WaitWith>;
  /** The list's paging, ended while `flag` is set. */
  readonly pager: Pager;
  /**
   * One object serves all list requests, so its limit is that of the latest one. The value works
   * as an offset: with two rows held, the next request carries 2.
   */
  readonly filter = { limit: 0 };
  readonly refresher = new Refresher((refresher) => this.doRefresh(refresher));
  /**
   * An empty string until a reply brings a balance, so the header shows a blank and not a
   * misleading 0.
   */
  total_balance_point: number | "" = "";
  lang = "";
  /** Set once a further page came back empty, until the next first-page load (entry or refresh). */
  flag = 0;

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly modals: ModalController,
    timers: Timers,
    private readonly roles: BackButtonRoles,
  ) {
    this.requests = new PagedList(timers, {
      request: (limit, wait?: WaitWith) => {
        this.filter.limit = limit;
        const body: TransactionRequest = { karigar_id: this.db.karigar_id, filter: this.filter };
        const pending = this.db.post_rqst<TransactionReply>(body, "app_karigar/transaction", wait);
        return {
          subscribe: (callback: (reply: TransactionReply) => void, onFailure?: () => void) =>
            pending.subscribe((reply) => {
              if (limit > 0 && !hasRows(reply)) this.flag = 1;
              callback(reply);
            }, onFailure),
        };
      },
      rows: (reply) => reply.transaction,
    });
    const requests = this.requests;
    const ended = () => this.flag === 1 || requests.ended;
    this.pager = {
      get ended() {
        return ended();
      },
      get loadingMore() {
        return requests.loadingMore;
      },
      get held() {
        return requests.held;
      },
      get resting() {
        return requests.resting;
      },
      loadMore: () => requests.loadMore(),
      wake: () => requests.wake(),
    };
  }

  /**
   * Entry, unlike a one-time load, also happens on return from a pushed page, so a shipment viewed
   * and closed is followed by a new request with limit 0.
   */
  onWillEnter(): void {
    this.userLanguage.lookup((code) => (this.lang = code));
    this.getTransactionDetail();
  }

  onDidLeave(): void {
    // Runs after each leave. In the history tab, switching to another tab with a shipment open
    // brings the user back to the list and not to that shipment.
    resetTabOnLeave(this.view.entry, this.roles.historyRoots);
  }

  get transaction_detail(): TransactionRecord[] {
    return this.requests.rows;
  }

  /** Each first page is waited for; an empty reply keeps the header. */
  getTransactionDetail(): void {
    this.requests.loadFirst((reply) => {
      // Cleared when the reply arrives, not when the request is sent, so after an earlier end the
      // pager stays ended while the new first page is on its way.
      this.flag = 0;
      if (reply?.karigar) this.total_balance_point = totalBalance(reply.karigar);
    }, "english");
  }

  loadData(): void {
    this.requests.loadMore();
  }

  doRefresh(refresher: Refresher): void {
    // Completed before the request starts, so the pull indicator neither waits for the reply nor
    // stays open if the load fails.
    refresher.complete();
    this.getTransactionDetail();
  }

  /** Only a request of the type "gift" has a shipment to show. */
  goOnShippingPage(id: NumberLike | undefined, gift_id: NumberLike | undefined, redeem_type: unknown): void {
    // The comparison is exact: "Gift" or "Cash" does nothing, although the card remains a button
    // for such rows.
    if (redeem_type === "gift") this.nav.push("ShippingDetailPage", { id, gift_id });
  }

  recvConfirmation(id: NumberLike | undefined): void {
    // `gift_id` here carries the row's own `id`, whereas the shipment page gets the row's
    // `offer_gift_id` under that same name.
    this.modals.present("ReceiveRemarkModalPage", { gift_id: id });
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${titleHeader(t("Gift Tracker"), backIfAny(this.nav, this.translate))}
      <main class="content transaction-content">
        ${pullToRefresh(this.refresher, { pulling: t("Pull to refresh"), refreshing: t("Refreshing...") })}
        <section class="transaction-balance">
          <p>${t("Balance Points")}</p>
          <strong>${this.total_balance_point}</strong>
        </section>
        <ul class="transaction-list">
          ${this.transaction_detail.map((row) => this.card(row, t))}
        </ul>
        ${infiniteScroll(this.pager, t("Loading more data..."))}
      </main>`;
  }

  private card(row: TransactionRecord, t: (key: string) => string) {
    // This looks at `gift_status` alone, while the strip looks at `receive_status` first. A row
    // with "Reject" and "Shipped" therefore shows the reason and the refund above a Shipped strip.
    const rejected = row.gift_status === "Reject";
    return html`<li class="transaction-row">
      <button
        type="button"
        class="transaction-card"
        @click=${() => this.goOnShippingPage(row.id, row.offer_gift_id, row.redeem_type)}
      >
        <span class="transaction-badge">${icon("call_made")}</span>
        <span class="transaction-lines">
          <span class="transaction-heading">${t("Request Send")} (${titleCase(row.redeem_type)})</span>
          <span class="transaction-title">${titleCase(row.gift_title)}</span>
          <span class="transaction-ref"> ${t("Req Id")} : ${row.invoice_id ?? ""}</span>
          ${rejected ? html`<span class="transaction-reason">${titleCase(row.reject_reason)}</span>` : nothing}
        </span>
        <span class="transaction-points">
          <strong>${String(row.gift_points ?? "")}</strong>
          <span>${t("Points")}</span>
          ${rejected ? html`<span class="transaction-refunded">${t("Refunded")}</span>` : nothing}
        </span>
      </button>
      ${this.strip(row, t)}
    </li>`;
  }

  private strip(row: TransactionRecord, t: (key: string) => string) {
    const strip = statusStrip(row);
    if (!strip) return nothing;
    // A shipped row gets the button that confirms receipt, a received row its receipt date, and
    // the remaining kinds the date of the request.
    const left =
      strip.kind === "Shipped"
        ? html`<button type="button" class="receive-button" @click=${() => this.recvConfirmation(row.id)}>
            <img src=${ICONS + "check.svg"} alt="" /> ${t("Receive")}
          </button>`
        : strip.kind === "Received"
          ? html`<span>${t("Receive on")} : ${showDate(row.received_date)}</span>`
          : html`<span>${showDate(row.date_created)}</span>`;
    const text = strip.kind === "Received" ? t("Receive") : strip.text;
    // The kind in lower case forms the class, "Shipped" giving `status-shipped`, so renaming a
    // kind also changes the style hook.
    return html`<div class="status-strip status-${strip.kind.toLowerCase()}">
      ${left}
      <span class="status-strip-state"><img src=${ICONS + strip.icon} alt="" /> ${text}</span>
    </div>`;
  }
}
