/*
 * Shows one offer with its gifts and marks the gifts that the user's balance can pay for. A first
 * page is loaded in two steps: the detail endpoint is asked, and once its reply has been handled
 * the same page is asked again from a second endpoint, whose reply replaces the first. Opening the
 * page and pulling to refresh both take this path, while scrolling asks the detail endpoint only.
 * The paged list holds the gifts; the offer and the balance are taken from replies to first pages,
 * and rendering puts the three together.
 */
import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavParams } from "../../kit/nav-params";
import { NavController, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { PagedList, Refresher } from "../../kit/paging";
import { Timers } from "../../kit/timers";
import { infiniteScroll } from "../../kit/widgets/infinite-scroll";
import { pullToRefresh } from "../../kit/widgets/pull-to-refresh";
import { giftBalance, isAffordable } from "../../services/balances";
import { ConstantProvider } from "../../services/constant";
import { showDate } from "../../services/dates";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import {
  balanceText,
  type GiftRecord,
  type OfferDetailReply,
  type OfferDetailRequest,
  type OfferRecord,
} from "../../services/offers";
import { readInt } from "../../services/read";
import type { NumberLike } from "../../services/records";
import { localTitle, titleCase, UserLanguage } from "../../services/user-language";
import { titleHeader, backBy } from "../../ui/header";

export const OFFER_DETAIL = "app_karigar/offerDetail";
export const OFFER_DETAIL_IMAGES = "app_karigar/offer_detail_images";

/** The offer to show. */
export interface OffersParams {
  id?: NumberLike;
}

/** One offer with the user's gift balance and the offer's gifts, the affordable ones marked. */
export class OffersPage implements Page {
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
  static readonly cssClass = "offers-page";

  /**
   * An empty object until a reply comes, so render can read its fields as undefined without a
   * check.
   */
  offer: OfferRecord = {};
  /** Empty until the first reply. */
  offer_balance: number | "" = "";
  lang = "";
  readonly offer_id: NumberLike;
  readonly uploadUrl: string;
  readonly gifts: PagedList<GiftRecord, OfferDetailReply, WaitWith>;
  /**
   * This runs before the constructor body, when the gift list doesn't exist yet. That works
   * because the callback touches the list only when a refresh is started.
   */
  readonly refresher = new Refresher((refresher) => this.doRefresh(refresher));
  /** Where the next first page is asked from: the detail, then once more its second endpoint. */
  private firstPagePath = OFFER_DETAIL;

  constructor(
    readonly nav: NavController,
    params: NavParams<OffersParams>,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    timers: Timers,
    private readonly roles: BackButtonRoles,
  ) {
    this.offer_id = params.get("id") ?? "";
    this.uploadUrl = constant.upload_url;
    this.gifts = new PagedList(timers, {
      // The wait given to loadFirst comes through here to the server call, so the list itself
      // needs to know nothing about it.
      request: (limit, wait) => this.request(limit, wait),
      rows: (reply) => reply.gift,
    });
  }

  onLoad(): void {
    this.loadOffer("translated");
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  private request(limit: number, wait?: WaitWith) {
    const body: OfferDetailRequest = {
      filter: { limit },
      offer_id: this.offer_id,
      karigar_id: this.db.karigar_id,
    };
    // A limit of 0 marks a first page, which goes to whichever path is set at this moment. Any
    // other limit, such as 10 for the second page, goes to the detail.
    return this.db.post_rqst<OfferDetailReply>(body, limit === 0 ? this.firstPagePath : OFFER_DETAIL, wait);
  }

  /** The first page from the detail, followed by the same page from its second endpoint. */
  loadOffer(wait?: WaitWith): void {
    // The second load starts from the callback of the first, so the two never run side by side. It
    // gets neither a wait nor a follow-up, which ends the chain after two requests.
    this.loadFirstFrom(OFFER_DETAIL, wait, () => this.loadFirstFrom(OFFER_DETAIL_IMAGES));
  }

  private loadFirstFrom(path: string, wait?: WaitWith, then?: () => void): void {
    // Has to come before loadFirst, because the request callback takes the path from this field
    // and not from an argument.
    this.firstPagePath = path;
    this.gifts.loadFirst((reply) => {
      this.offer = reply.offer ?? {};
      // Parts missing from the reply are passed as empty objects. With 400 own points, 300
      // referral points and 20 percent, the result is 400 + 60 = 460.
      this.offer_balance = giftBalance(reply.karigar ?? {}, reply.referral_percentage ?? {});
      // By now the list has taken over the rows of this reply, and their prices are turned from
      // text into numbers, "100" into 100. Rows appended later don't pass through here and keep
      // the form in which the server sent them, such as "1100".
      this.gifts.rows = this.gifts.rows.map((gift) => ({
        ...gift,
        coupon_points: readInt(gift.coupon_points),
      }));
      then?.();
    }, wait);
    // Relies on loadFirst making its request before it returns. If the request were made later, it
    // would find the path already put back, and the second load would go to the detail endpoint.
    this.firstPagePath = OFFER_DETAIL;
  }

  doRefresh(refresher: Refresher): void {
    this.loadOffer();
    // Completes without waiting for the replies; the old rows stay visible until the new ones
    // arrive.
    refresher.complete();
  }

  /** Nothing until a reply has brought the balance. */
  get balanceShown(): string {
    // Compares with the empty string instead of testing for a falsy value, since a balance of 0 is
    // a real result and has to be shown as "0".
    return this.offer_balance === "" ? "" : balanceText(this.offer_balance);
  }

  /** Follows the gift balance held now, appended rows included. */
  isAffordable(gift: GiftRecord): boolean {
    // No gift is marked before the first reply. The comparison also narrows the balance to a
    // number for the call that follows.
    return this.offer_balance !== "" && isAffordable(gift.coupon_points, this.offer_balance);
  }

  /** The English title in every language. */
  get headerTitle(): string {
    // Recases the title, so "festive BONANZA" is shown as "Festive Bonanza".
    return titleCase(this.offer.title);
  }

  offerTitle(): string {
    return localTitle(this.lang, this.offer.title, this.offer.hin_title);
  }

  giftTitle(gift: GiftRecord): string {
    return localTitle(this.lang, gift.gift_title, gift.hin_gift_title);
  }

  goOnTermsPage(): void {
    // Uses the id from the loaded offer, not the offer_id from the parameters, so it is undefined
    // until a reply has come.
    this.nav.push("TermsPage", { id: this.offer.id });
  }

  goOnGiftDetail(id: NumberLike | undefined): void {
    this.nav.push("GiftDetailPage", { id });
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // The header keeps the English title while the block below follows the chosen language, so the
    // two differ for a Hindi user. Affordability is worked out anew at each render, so a changed
    // balance moves the marks without touching the rows.
    return html`${titleHeader(
        this.headerTitle,
        backBy(this.translate, () => this.nav.pop()),
      )}
      <main class="content offers-content">
        ${pullToRefresh(this.refresher, { pulling: t("Pull to refresh"), refreshing: t("Refreshing...") })}
        ${this.offer.banner ? html`<img class="offer-banner" src=${this.uploadUrl + this.offer.banner} alt="" />` : ""}
        <section class="offer-block">
          <h2 class="offer-title">${this.offerTitle()}</h2>
          <p class="offer-balance">${t("Balance Points")} : <strong>${this.balanceShown}</strong></p>
          <p class="offer-valid">${t("Valid Upto")} : ${showDate(this.offer.end_date)}</p>
          <button type="button" class="link-button" @click=${() => this.goOnTermsPage()}>
            ${t("Terms & Condition")}
          </button>
        </section>
        <section class="gift-rows">
          ${this.gifts.rows.map(
            (gift) =>
              html`<button
                type="button"
                class="gift-row ${this.isAffordable(gift) ? "verified" : ""}"
                @click=${() => this.goOnGiftDetail(gift.id)}
              >
                <span class="gift-price"><strong>${gift.coupon_points}</strong> ${t("Points")}</span>
                <span class="gift-name">${this.giftTitle(gift)}</span>
                <img class="gift-picture" src=${this.uploadUrl + (gift.gift_image ?? "")} alt="" />
              </button>`,
          )}
        </section>
        ${infiniteScroll(this.gifts, t("Loading more data..."))}
      </main>`;
  }
}
