/*
 * Shows a karigar's balance, welcome points and point history in two segments. One endpoint feeds
 * it all: the paged list takes the coupon rows from each reply, while the callback of a first-page
 * load copies the referral credits, balances and welcome points into fields. Opening the screen
 * and pulling to refresh share that load; further pages add coupon rows only. Rendering reads
 * those fields and relies on the list's answered flag to tell "nothing received yet" from "nothing
 * there".
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { BackButtonRoles } from "../../../kit/back-button-rule";
import { resetTabOnLeave } from "../../../kit/leave-rule";
import { NavController, ViewController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { PagedList, Refresher } from "../../../kit/paging";
import { Timers } from "../../../kit/timers";
import { infiniteScroll } from "../../../kit/widgets/infinite-scroll";
import { pullToRefresh } from "../../../kit/widgets/pull-to-refresh";
import { segment } from "../../../kit/widgets/segment";
import { windowedRows } from "../../../kit/widgets/windowed-rows";
import { totalBalance } from "../../../services/balances";
import { showDate, showDateTime } from "../../../services/dates";
import { DbserviceProvider, type WaitWith } from "../../../services/dbservice";
import { UserLanguage } from "../../../services/user-language";
import { backIfAny, titleHeader } from "../../../ui/header";
import type {
  CouponHistoryReply,
  CouponHistoryRequest,
  HistoryBalances,
  ReferralCredit,
  ScannedCoupon,
  WelcomePoints,
} from "../../../services/point-history";

export const HISTORY_PICTURE = "assets/imgs/history.png";
/** What the balance line shows for a balance that never changed. */
export const NEVER_UPDATED = "00-00-0000";

export type HistorySegment = "scanned" | "referral";

/** "My Points": the balance, the welcome points, the scanned coupons (paged) and the referral credits. */
export class PointListPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    DbserviceProvider,
    TranslateService,
    UserLanguage,
    Timers,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "point-list-page";

  readonly coupons: PagedList<ScannedCoupon, CouponHistoryReply, WaitWith>;
  ref_kar: ReferralCredit[] = [];
  karigar: HistoryBalances = {};
  /**
   * Derived from karigar and recalculated only in the first-page callback, so code that changes
   * karigar elsewhere must update this as well.
   */
  total_balance_point = 0;
  welcome: WelcomePoints = {};
  history: HistorySegment = "scanned";
  lang = "";
  readonly refresher = new Refresher((refresher) => this.doRefresh(refresher));

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    timers: Timers,
    private readonly roles: BackButtonRoles,
  ) {
    // The list decides when to ask and passes the limit, which is the number of rows it holds: 0
    // for the first page, 2 once two rows are shown. The karigar's id is read anew for each
    // request, not fixed when the page is built.
    this.coupons = new PagedList(timers, {
      request: (limit, wait?: WaitWith) => {
        const request: CouponHistoryRequest = { filter: { limit }, karigar_id: this.db.karigar_id };
        return this.db.post_rqst<CouponHistoryReply>(request, "app_karigar/couponHistory", wait);
      },
      rows: (reply) => reply.coupon,
    });
  }

  onLoad(): void {
    this.loadFirstPage("english");
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  private loadFirstPage(wait?: WaitWith): void {
    // This callback belongs to the first page alone. When that page fails and is asked for again
    // through loadMore, the callback still runs, so the balance comes back together with the rows.
    this.coupons.loadFirst((reply) => {
      // Unlike the balances below, the referral list is not kept when the reply lacks it: whatever
      // is not an array, such as "", empties it. The array check protects the length and map calls
      // in referralRows.
      this.ref_kar = Array.isArray(reply.ref_kar) ? reply.ref_kar : [];
      // The server sends both with every reply; without them the screen keeps what it showed.
      this.karigar = reply.karigar ?? this.karigar;
      this.welcome = reply.welcome_points ?? this.welcome;
      // Must follow the assignment of karigar, or the total would be that of the previous reply.
      // Balances of "250" and "300" give 550.
      this.total_balance_point = totalBalance(this.karigar);
    }, wait);
  }

  doRefresh(refresher: Refresher): void {
    // No wait argument, so a refresh shows no overlay.
    this.loadFirstPage();
    // Completes at once and not when the reply comes; the old rows and balance stay on screen
    // until then.
    refresher.complete();
  }

  choose(segment: HistorySegment): void {
    // Both segments are already held in memory, so switching needs no request.
    this.history = segment;
  }

  /** The date of the last balance change, or "00-00-0000" when there has been none. */
  get lastUpdated(): string {
    const updated = this.karigar.balance_update;
    // Only the exact string "0000-00-00" counts as never changed; a missing date goes to showDate
    // like a real one.
    return updated === "0000-00-00" ? NEVER_UPDATED : showDate(updated);
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // The balance lines wait for the first answer, because the starting total of 0 would otherwise
    // look like a real balance. The scroll loader stands outside the choice of segment, so scanned
    // coupons go on paging while the referral segment shows.
    return html`${titleHeader(t("My Points"), backIfAny(this.nav, this.translate))}
      <main class="content point-list">
        ${pullToRefresh(this.refresher, { pulling: t("Pull to refresh"), refreshing: t("Refreshing...") })}
        <section class="points-balance">
          <p class="points-balance-label">${t("Balance Points")}</p>
          ${
            this.coupons.answered
              ? html`<p class="points-balance-total">${this.total_balance_point}</p>
                  <p class="points-balance-updated">${t("Last updated")} ${this.lastUpdated}</p>`
              : nothing
          }
        </section>
        <section class="points-welcome">
          <span>${t("Welcome Point")}</span>
          <strong>${this.welcome.welcome_points ?? ""}</strong>
          <span class="points-welcome-date">${this.welcome.date_updated ?? ""}</span>
        </section>
        ${segment(
          this.history,
          [
            { value: "scanned", label: t("Scanned Points") },
            { value: "referral", label: t("Referral Points") },
          ],
          (value) => this.choose(value),
        )}
        ${this.history === "scanned" ? this.scannedRows(t) : this.referralRows(t)}
        ${infiniteScroll(this.coupons, t("Loading more data..."))}
      </main>`;
  }

  private scannedRows(t: (key: string) => string) {
    const rows = this.coupons.rows;
    if (rows.length === 0) return this.emptyHistory(t);
    // The row template contains translated labels, which can change while the rows stay the same;
    // that is why the translation version is handed over beside them.
    return html`<div
      class="points-rows"
      ${windowedRows(
        rows,
        [this.translate.version],
        (row) =>
          html`<div class="points-row">
            <div class="points-row-lines">
              <p>${t("Scanned Points")}</p>
              <p>
                <strong>${t("Coupon Code")} : </strong>${row.coupon_code ?? ""}<br />
                (${showDateTime(row.scan_by_karigar_date)})
              </p>
            </div>
            <span class="points-row-value">${row.coupon_value ?? ""}</span>
          </div>`,
      )}
    ></div>`;
  }

  private referralRows(t: (key: string) => string) {
    // Referral credits arrive whole with the first page, so this list is neither paged nor
    // windowed.
    if (this.ref_kar.length === 0) return this.emptyHistory(t);
    return html`<ul class="points-rows">
      ${this.ref_kar.map(
        (row) =>
          html`<li class="points-row">
            <div class="points-row-lines">
              <p>${t("Referral Points")}</p>
              <p>${showDate(row.date_refered)}</p>
            </div>
            <span class="points-row-value">${row.coupon_value ?? ""}</span>
          </li>`,
      )}
    </ul>`;
  }

  /** Only a reply can say there is no history; until one comes the failure toast says why nothing shows. */
  private emptyHistory(t: (key: string) => string) {
    // Reached whenever a segment has no rows, which is also the case before the first reply.
    if (!this.coupons.answered) return nothing;
    return html`<div class="points-empty">
      <img src=${HISTORY_PICTURE} alt="" />
      <p>${t("No History")}</p>
    </div>`;
  }
}
