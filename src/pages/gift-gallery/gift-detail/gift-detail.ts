/*
 * Shows one gift, takes the user's rating of it and passes a redemption on to a confirmation
 * modal. On load the page keeps the id from its navigation parameters and requests the record; the
 * reply fills in the gift, the ratings and the gift balance, and the getters derive from these
 * what may be shown and redeemed. After a rating the same request runs again, so the figures on
 * screen come from the server and are not adjusted locally. The id has to be stored before a
 * rating or a redemption, since both send it.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { BackButtonRoles } from "../../../kit/back-button-rule";
import { resetTabOnLeave } from "../../../kit/leave-rule";
import { ModalController } from "../../../kit/modal-controller";
import { NavParams } from "../../../kit/nav-params";
import { NavController, ViewController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { safeHtml } from "../../../kit/widgets/safe-html";
import { starPicker, starRating } from "../../../kit/widgets/star-rating";
import { giftBalance } from "../../../services/balances";
import { ConstantProvider } from "../../../services/constant";
import { showDate } from "../../../services/dates";
import { DbserviceProvider } from "../../../services/dbservice";
import { Messages } from "../../../services/messages";
import {
  balanceText,
  type GiftDetailReply,
  type GiftDetailRequest,
  type GiftRatingRequest,
  type GiftRecord,
  type GiftRedeemParams,
} from "../../../services/offers";
import { readInt } from "../../../services/read";
import type { NumberLike } from "../../../services/records";
import { byLanguage, localTitle, titleCase, UserLanguage } from "../../../services/user-language";
import { titleHeader, backBy } from "../../../ui/header";
import { icon } from "../../../icons/icon";

export const INSUFFICIENT_POINTS = "You have insufficient points!";
/** Said where the gift has left its offer: its empty record would read as a price of 0 and invite a redemption. */
export const GIFT_GONE = "This gift is no longer on offer";

/**
 * Taken from the request type, so the values passed to rating() stay in step with what the request
 * accepts.
 */
type Star = GiftRatingRequest["star"];

/** The gift to show. */
export interface GiftDetailParams {
  id?: NumberLike;
}

/** One gift with the user's gift balance, its rating and specification; the user rates it here. */
export class GiftDetailPage implements Page {
  /**
   * Same order as the constructor parameters; a new dependency goes into the same position in
   * both.
   */
  static readonly deps = [
    NavController,
    NavParams,
    ViewController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    Messages,
    BackButtonRoles,
    ModalController,
  ] as const;
  static readonly cssClass = "gift-detail-page";

  /**
   * Kept apart from gift_detail, because the record can come back empty while rating, reload and
   * redemption still need the id.
   */
  gift_id: NumberLike = "";
  /**
   * Starts without an id, so isOnOffer is false and the price, offer link and redeem button stay
   * hidden until a reply brings a gift.
   */
  gift_detail: GiftRecord = {};
  /**
   * The rating carried by the gift record, shown beside the votes; the user's own rating is in
   * star.
   */
  rating_star = 0;
  /** The user's own earlier rating; "" until a reply carries one. */
  star: number | "" = "";
  /** Empty until the first reply. */
  offer_balance: number | "" = "";
  lang = "";
  uploadUrl = "";

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<GiftDetailParams>,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly messages: Messages,
    private readonly roles: BackButtonRoles,
    private readonly modals: ModalController,
  ) {}

  /**
   * The language arrives through a callback and may come after the gift. That order does no harm,
   * because the title and specification getters read lang afresh at each render instead of storing
   * a chosen text.
   */
  onLoad(): void {
    this.uploadUrl = this.constant.upload_url;
    this.gift_id = this.params.get("id") ?? "";
    this.getGiftDetail(this.gift_id);
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  /**
   * Runs on load and again after a rating, so it replaces the whole record and repeats the toast
   * check each time. The fields are assigned before the toasts are chosen, because isOnOffer reads
   * gift_detail and canRedeem also reads offer_balance.
   */
  getGiftDetail(id: NumberLike): void {
    const body: GiftDetailRequest = { gift_id: id, karigar_id: this.db.karigar_id, id: "" };
    this.db.post_rqst<GiftDetailReply>(body, "app_karigar/giftDetail", "translated").subscribe((reply) => {
      const gift = reply.gift ?? {};
      this.rating_star = readInt(gift.rating);
      // The parsed price comes after the spread so that it overrides the raw one: "250" becomes
      // the number 250. The key is therefore present even for an empty gift, which is why
      // isOnOffer tests the id and not the price.
      this.gift_detail = { ...gift, coupon_points: readInt(gift.coupon_points) };
      // A reply without gift_star leaves the earlier value standing.
      if (reply.gift_star) this.star = readInt(reply.gift_star.star);
      // Assigning a number here is what turns answered to true, even when the balance is 0.
      this.offer_balance = giftBalance(reply.karigar ?? {}, reply.referral_point_per ?? {});
      // The missing gift is tested first, since canRedeem is false for it too and would otherwise
      // give the message about points.
      if (!this.isOnOffer) this.messages.toast(this.translate.instant(GIFT_GONE));
      else if (!this.canRedeem) this.messages.toast(INSUFFICIENT_POINTS);
    });
  }

  /** The rating and the reload after it are each waited for; an empty reply reloads nothing. */
  rating(star: Star): void {
    // The offer id comes from the loaded record and the gift id from the page, so the offer id is
    // "" when the record has none.
    const body: GiftRatingRequest = {
      star,
      gift_id: this.gift_id,
      karigar_id: this.db.karigar_id,
      offer_id: this.gift_detail.offer_id ?? "",
    };
    this.db.post_rqst<unknown>(body, "app_karigar/giftRating", "translated").subscribe((reply) => {
      if (reply) this.getGiftDetail(this.gift_id);
    });
  }

  /** The reply held a gift: one that has left its offer comes back as an empty record. */
  get isOnOffer(): boolean {
    return this.gift_detail.id !== undefined && this.gift_detail.id !== "";
  }

  /** The gift balance covers the price of a gift still on offer; never before the first reply. */
  get canRedeem(): boolean {
    // The comparison includes equality: a balance of 460 covers a price of 460 but not 461. The ""
    // test comes before it, because JavaScript would compare "" as 0 and let a price of 0 pass.
    return (
      this.isOnOffer &&
      this.offer_balance !== "" &&
      this.offer_balance >= readInt(this.gift_detail.coupon_points)
    );
  }

  /** A reply has come: until then the page shows no balance, and the failure toast says why. */
  get answered(): boolean {
    return this.offer_balance !== "";
  }

  get balanceShown(): string {
    return this.answered ? balanceText(this.offer_balance) : "";
  }

  get ratingLine(): string {
    const t = (key: string) => this.translate.instant(key);
    // A missing vote count leaves a gap instead of the word "undefined". With untranslated keys, a
    // rating of 4 and 12 votes give "4 Star - 12 Votes " with a space at the end.
    return `${this.rating_star} ${t("Star")} - ${String(this.gift_detail.votes ?? "")} ${t("Votes")} `;
  }

  get giftTitle(): string {
    // Title case is applied to the English text alone; the Hindi title is passed on as received.
    return byLanguage(
      this.lang,
      titleCase(this.gift_detail.gift_title),
      this.gift_detail.hin_gift_title ?? "",
    );
  }

  get offerTitle(): string {
    return localTitle(this.lang, this.gift_detail.title, this.gift_detail.hin_title);
  }

  get specification(): string {
    return byLanguage(
      this.lang,
      this.gift_detail.gift_specification ?? "",
      this.gift_detail.hin_gift_specification ?? "",
    );
  }

  goOnOfferDetailPage(offer_id: NumberLike | undefined): void {
    this.nav.push("OffersPage", { id: offer_id });
  }

  presentCancelPolicyModal(): void {
    this.openRedeemConfirmation({
      karigar_id: this.db.karigar_id,
      gift_id: this.gift_id,
      redeem_type: "gift",
    });
  }

  /** Where a gift's redemption goes on: the confirmation screen, opened as a modal over this page. */
  openRedeemConfirmation(params: GiftRedeemParams): void {
    // The spread passes a new object, so the modal does not hold the caller's own one.
    this.modals.present("CancelpolicyModalPage", { ...params });
  }

  /**
   * Price, offer link and rating need isOnOffer, while the redeem button needs the stricter
   * canRedeem: with a balance of 249.5, a gift of 250 points shows its price but no button. The
   * specification is server markup and goes through safeHtml. The star picker reports a position
   * as a number, which is turned into text for the request.
   */
  render() {
    const t = (key: string) => this.translate.instant(key);
    const gift = this.gift_detail;
    return html`${titleHeader(
        t("Gift Gallery"),
        backBy(this.translate, () => this.nav.pop()),
      )}
      <section class="gift-detail-head">
        <p>${titleCase(gift.title)} ${t("Offer Points")}</p>
        <strong class="gift-detail-balance">${this.balanceShown}</strong>
      </section>
      <main class="content gift-detail-content">
        <section class="gift-detail-gift">
          <h2 class="gift-name">${this.giftTitle}</h2>
          ${this.isOnOffer ? html`<p class="gift-detail-price">${gift.coupon_points} ${t("Points")}</p>` : nothing}
          ${gift.gift_image ? html`<img class="gift-detail-picture" src=${this.uploadUrl + gift.gift_image} alt="" />` : nothing}
        </section>
        ${this.isOnOffer ? this.offerAndRating(t) : nothing}
        <section class="gift-detail-specification">
          <strong>${t("Specification")} : </strong>
          <div class="server-html">${safeHtml(this.specification)}</div>
        </section>
        ${
          this.canRedeem
            ? html`<button
                type="button"
                class="button button-primary button-full"
                @click=${() => this.presentCancelPolicyModal()}
              >
                ${t("Send Redeem Request")}
              </button>`
            : nothing
        }
      </main>
      <footer class="footer rate-strip">
        <span>${t("Rate a Gift")}</span>
        ${starPicker(readInt(this.star), (position) => this.rating(String(position) as Star))}
      </footer>`;
  }

  private offerAndRating(t: (key: string) => string) {
    const gift = this.gift_detail;
    // Called by render under isOnOffer, so the record has an id here, though its banner may still
    // be absent; the image is then left out instead of pointing at the bare upload address.
    return html`<section class="gift-detail-offer">
        ${gift.banner ? html`<img class="offer-banner" src=${this.uploadUrl + gift.banner} alt="" />` : nothing}
        <button
          type="button"
          class="gift-detail-offer-link"
          @click=${() => this.goOnOfferDetailPage(gift.offer_id)}
        >
          <span class="offer-title">${this.offerTitle}</span>
          <span class="offer-valid">${t("Valid Upto")} : ${showDate(gift.end_date)}</span>
          ${icon("arrow_forward_ios")}
        </button>
      </section>
      <section class="gift-detail-rating">
        ${starRating(this.rating_star)} <span>${this.ratingLine}</span>
      </section>`;
  }
}
