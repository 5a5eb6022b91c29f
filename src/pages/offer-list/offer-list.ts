/*
 * Fetches the user's offers and draws them as rows that open one offer. The list is asked for
 * twice on opening, first by the constructor and then by onLoad with a translated wait, and only
 * the newest request may fill it. Until a reply has come, a failure is handed to the retry, which
 * asks again; the first reply ends that for good. The flag set by this reply also separates a list
 * that is still unknown from one that is empty.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavController, ViewController } from "../../kit/navigation";
import { NewestReply } from "../../kit/newest-reply";
import type { Page } from "../../kit/page";
import { Retry } from "../../kit/retry";
import { Timers } from "../../kit/timers";
import { ConstantProvider } from "../../services/constant";
import { showDate } from "../../services/dates";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import type { OfferListReply, OfferRecord } from "../../services/offers";
import type { NumberLike } from "../../services/records";
import { localTitle, UserLanguage, type ScreenLanguage } from "../../services/user-language";
import { backIfAny, titleHeader } from "../../ui/header";
import { NO_FOUND_PICTURE } from "../../ui/no-found";
import { icon } from "../../icons/icon";

/** The offers the server holds for the user; a row opens the offer with its gifts. */
export class OfferListPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    BackButtonRoles,
    Timers,
  ] as const;
  static readonly cssClass = "offer-list-page";

  offer_list: OfferRecord[] = [];
  /** A reply has come: from then on an empty list means there are no offers. */
  answered = false;
  lang = "";
  readonly uploadUrl: string;
  /** Only the newest request's reply is shown. */
  private readonly newest = new NewestReply();
  private readonly language: ScreenLanguage;
  /** While no reply has come, the list is asked for again after a pause or once the signal is back. */
  private readonly retry: Retry;

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    constant: ConstantProvider,
    readonly translate: TranslateService,
    userLanguage: UserLanguage,
    private readonly roles: BackButtonRoles,
    timers: Timers,
  ) {
    this.uploadUrl = constant.upload_url;
    this.language = userLanguage.forScreen((code) => (this.lang = code));
    // A retry repeats the language question, if that was lost, as well as the list. It passes no
    // wait argument, unlike the request from onLoad.
    this.retry = new Retry(timers, () => {
      this.language.askIfLost();
      this.getOfferList();
    });
    this.getOfferList();
  }

  onLoad(): void {
    this.translate.apply(this.lang);
    this.get_user_lang();
    this.getOfferList("translated");
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  onUnload(): void {
    this.retry.wake();
  }

  get_user_lang(): void {
    this.language.ask();
  }

  getOfferList(wait?: WaitWith): void {
    // The id is read from the client on each call, so a retry sends the one held at that time.
    const body = { karigar_id: this.db.karigar_id };
    const pending = this.db.post_rqst<OfferListReply>(body, "app_karigar/offerList", wait);
    this.newest.only(pending).subscribe(
      (reply) => {
        this.answered = true;
        this.retry.came();
        // The field can hold something other than an array, such as an empty string, or be
        // missing. Each such value becomes an empty array, which noOffers and the map in render
        // rely on.
        this.offer_list = Array.isArray(reply.offer) ? reply.offer : [];
      },
      () => {
        // Once a reply has come, a failing request changes nothing: the list shown stays and no
        // retry is started.
        if (!this.answered) this.retry.lost();
      },
    );
  }

  /** The empty-list picture: only for a list that did come back empty. */
  get noOffers(): boolean {
    return this.answered && this.offer_list.length === 0;
  }

  offerTitle(offer: OfferRecord): string {
    return localTitle(this.lang, offer.title, offer.hin_title);
  }

  goOnOffersPage(id: NumberLike | undefined): void {
    // An offer without an id passes undefined, which OffersPage replaces with its own fallback.
    this.nav.push("OffersPage", { id });
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // Before the first reply neither the picture nor a row is drawn, because the list is empty
    // while noOffers is still false.
    return html`${titleHeader(t("My Offer"), backIfAny(this.nav, this.translate))}
      <main class="content offer-list">
        ${
          this.noOffers
            ? html`<img class="no-found" src=${NO_FOUND_PICTURE} alt="" />`
            : this.offer_list.map(
                (offer) =>
                  html`<button type="button" class="offer-row" @click=${() => this.goOnOffersPage(offer.id)}>
                    ${offer.banner ? html`<img class="offer-row-banner" src=${this.uploadUrl + offer.banner} alt="" />` : nothing}
                    <span class="offer-row-lines">
                      <span class="offer-row-title">${this.offerTitle(offer)}</span>
                      <span class="offer-row-valid">${t("Valid Upto")} : ${showDate(offer.end_date)}</span>
                    </span>
                    ${icon("arrow_forward_ios", "offer-row-arrow")}
                  </button>`,
              )
        }
      </main>`;
  }
}
