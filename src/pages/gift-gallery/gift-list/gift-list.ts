/*
 * Lists the gifts page by page with a search, the user's balances and a mark on the gifts the
 * balance covers. Entry, search and pull to refresh all go through one first-page load that sets
 * the shared filter, replaces the rows and takes over the balances; further pages reuse the same
 * filter with a new limit. The paged list decides when to ask and which rows to show, while this
 * page builds the request. The constructor already starts a load, so what a request needs must be
 * set up before that call.
 */
import { html } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { BackButtonRoles } from "../../../kit/back-button-rule";
import { resetTabOnLeave } from "../../../kit/leave-rule";
import { NavParams } from "../../../kit/nav-params";
import { NavController, ViewController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { PagedList, Refresher } from "../../../kit/paging";
import { Timers } from "../../../kit/timers";
import { infiniteScroll } from "../../../kit/widgets/infinite-scroll";
import { pullToRefresh } from "../../../kit/widgets/pull-to-refresh";
import { searchBar } from "../../../kit/widgets/search-bar";
import { windowedRows } from "../../../kit/widgets/windowed-rows";
import { giftBalance, isAffordable, totalBalance } from "../../../services/balances";
import { ConstantProvider } from "../../../services/constant";
import { showDate } from "../../../services/dates";
import { DbserviceProvider, type WaitWith } from "../../../services/dbservice";
import type { GiftListFilter, GiftListReply, GiftListRequest, GiftRecord } from "../../../services/offers";
import { readInt } from "../../../services/read";
import type { NumberLike } from "../../../services/records";
import { localTitle, UserLanguage, type ScreenLanguage } from "../../../services/user-language";
import { backIfAny, titleHeader } from "../../../ui/header";

export interface GiftListParams {
  /** Sent on as the request's `redeemable`; no screen passes it. */
  mode?: string;
  /** The redemption type choice passes its form; the gallery doesn't read it. */
  redeem_type_data?: object;
}

/** The gift gallery: every gift on offer, searchable, the affordable ones marked. */
export class GiftListPage implements Page {
  /**
   * Same order as the constructor parameters; change both together.
   */
  static readonly deps = [
    NavController,
    NavParams,
    ViewController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    Timers,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "gift-list-page";

  readonly mode: string;
  /**
   * One object for the life of the page, changed in place: getGiftList sets the search and request
   * sets the limit. The search bar shows its text, so emptying the search here empties the field
   * too.
   */
  readonly filter: GiftListFilter;
  readonly gifts: PagedList<GiftRecord, GiftListReply, WaitWith>;
  readonly refresher = new Refresher((refresher) => this.doRefresh(refresher));
  /**
   * This and the two balances below are taken from first pages and start at 0; render shows no
   * total until the list has been answered.
   */
  balance_point = 0;
  total_balance_point = 0;
  /** The gift balance of the latest first page, for every row shown. */
  offer_balance = 0;
  lang = "";
  uploadUrl = "";
  /** The first entry's first page is waited for behind the loading overlay. */
  private waitOnEnter: WaitWith | undefined = "translated";
  private readonly language: ScreenLanguage;

  constructor(
    readonly nav: NavController,
    params: NavParams<GiftListParams>,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    userLanguage: UserLanguage,
    timers: Timers,
    private readonly roles: BackButtonRoles,
  ) {
    // A missing mode becomes "", which is sent as an empty redeemable.
    this.mode = params.get("mode") || "";
    this.filter = { limit: 0, search: "", redeemable: this.mode };
    // The callback may run after rows have arrived; titles are worked out at render time from
    // lang, so they follow it.
    this.language = userLanguage.forScreen((code) => (this.lang = code));
    this.gifts = new PagedList(timers, {
      // The limit works as an offset: 0 asks for the first page, and with ten rows shown the next
      // request carries 10.
      request: (limit, wait) => this.request(limit, wait),
      rows: (reply) => reply.gift,
    });
    // Must stay last: the load reads the filter, the paged list and the language object, all
    // assigned above.
    this.getGiftList("");
  }

  onLoad(): void {
    this.uploadUrl = this.constant.upload_url;
    this.get_user_lang();
  }

  /**
   * Runs on the first entry and on each return, for example from a gift's detail. Passing "" drops
   * the previous search, and asking for the language again picks up a change made in the meantime.
   */
  onWillEnter(): void {
    this.get_user_lang();
    this.getGiftList("", this.waitOnEnter);
    // Cleared after its first use, so later entries reload without the overlay.
    this.waitOnEnter = undefined;
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  get_user_lang(): void {
    this.language.ask();
  }

  private request(limit: number, wait?: WaitWith) {
    // Repeats a lookup that failed, so that a reload after a lost connection brings back the
    // language as well as the rows. Further pages skip this.
    if (limit === 0) this.language.askIfLost();
    this.filter.limit = limit;
    const body: GiftListRequest = { filter: this.filter, karigar_id: this.db.karigar_id };
    return this.db.post_rqst<GiftListReply>(body, "app_karigar/giftList", wait);
  }

  /** The first page for a search text, replacing the list and the balances. */
  getGiftList(text: string, wait?: WaitWith): void {
    this.filter.search = text;
    this.filter.redeemable = this.mode;
    // The search is set beforehand because request sends the filter as it stands. The callback
    // belongs to first pages, so rows appended later are measured against the same balance. With
    // 400 points, 300 referral points and 20 percent, the total is 700 and the gift balance 460.
    this.gifts.loadFirst((reply) => {
      const karigar = reply.karigar ?? {};
      this.balance_point = readInt(karigar.balance_point);
      this.total_balance_point = totalBalance(karigar);
      this.offer_balance = giftBalance(karigar, reply.referral_point_per ?? {});
    }, wait);
  }

  /**
   * Sends a request for each change of the text without a delay; a late reply to an older text is
   * dropped by the paged list.
   */
  onSearch(text: string): void {
    this.getGiftList(text);
  }

  doRefresh(refresher: Refresher): void {
    this.getGiftList("");
    // Completes without waiting for the reply, so the refresh indicator goes away while the old
    // rows may still be on screen.
    refresher.complete();
  }

  isAffordable(gift: GiftRecord): boolean {
    // A price equal to the balance counts as affordable: 460 is marked at a balance of 460, and
    // 461 is not.
    return isAffordable(gift.coupon_points, this.offer_balance);
  }

  giftTitle(gift: GiftRecord): string {
    return localTitle(this.lang, gift.gift_title, gift.hin_gift_title);
  }

  offerTitle(gift: GiftRecord): string {
    return localTitle(this.lang, gift.title, gift.hin_title);
  }

  goOnGiftDetail(id: NumberLike | undefined): void {
    this.nav.push("GiftDetailPage", { id });
  }

  /**
   * The array passed to windowedRows names the page state a card reads besides its own record:
   * translations, language, upload address and balance. Keep it in step with the card template
   * when a card starts to use another value. The affordable mark is the "verified" class.
   */
  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${titleHeader(t("Gift Gallery"), backIfAny(this.nav, this.translate))}
      <section class="gift-list-head">
        <p class="gift-list-balance">
          <span>${t("Balance Points")}</span>
          <strong>${this.gifts.answered ? this.total_balance_point : ""}</strong>
        </p>
        ${searchBar({
          value: this.filter.search,
          placeholder: t("Search"),
          clearLabel: t("Clear"),
          name: "search",
          onInput: (text) => this.onSearch(text),
        })}
      </section>
      <main class="content gift-list-content">
        ${pullToRefresh(this.refresher, { pulling: t("Pull to refresh"), refreshing: t("Refreshing...") })}
        <div
          class="gift-cards"
          ${windowedRows(
            this.gifts.rows,
            [this.translate.version, this.lang, this.uploadUrl, this.offer_balance],
            (gift) =>
              html`<button
                type="button"
                class="gift-card ${this.isAffordable(gift) ? "verified" : ""}"
                @click=${() => this.goOnGiftDetail(gift.id)}
              >
                <span class="gift-price"><strong>${readInt(gift.coupon_points)}</strong> ${t("Points")}</span>
                <span class="gift-card-lines">
                  <span class="gift-name">${this.giftTitle(gift)}</span>
                  <span class="gift-offer">${this.offerTitle(gift)} | ${showDate(gift.end_date)}</span>
                </span>
                <img class="gift-picture" src=${this.uploadUrl + (gift.gift_image ?? "")} alt="" />
              </button>`,
          )}
        ></div>
        ${infiniteScroll(this.gifts, t("Loading more data..."))}
      </main>`;
  }
}
