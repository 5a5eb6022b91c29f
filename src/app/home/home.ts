/*
 * Holds the home screen's state, loads it from the server and sends the user on to other screens.
 * Each time the page comes into view it applies the last known language and sends four independent
 * requests, whose replies fill the fields in whatever order they arrive. The view is drawn from
 * the page object itself, and its controls call back into the page's methods. Scanning and push
 * handling are handed to helpers that receive the page or its navigation controller. Pulling to
 * refresh repeats only the home data request.
 */
import { ShareSheet } from "../../device/share";
import { TranslateService } from "../../i18n/translate";
import { ModalController } from "../../kit/modal-controller";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { Refresher } from "../../kit/paging";
import { totalBalance } from "../../services/balances";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import { Messages } from "../../services/messages";
import type { OfferRecord } from "../../services/offers";
import { isFlagSet, sameValue } from "../../services/read";
import { UserType, type KarigarRecord, type NumberLike } from "../../services/records";
import { UserLanguage } from "../../services/user-language";
import { Settings } from "../../settings";
import type { BannerRow, HomeReply, HomeRequest, ServerMessage } from "../../services/home";
import type { OfferListReply } from "../../services/offers";
import { homeView } from "./home-view";
import { referralShare } from "./share-message";
import { HomePush } from "./home-push";
import { HomeScanRoad } from "./scan-road";
import type { HomeActions } from "./tiles";

export const SERVER_MESSAGE_TITLE = "SUCCESS !";

/** The signed-in user's dashboard: his record, balances, banners and the tiles he may use. */
export class HomePage implements Page, HomeActions {
  /**
   * Listed in the same order as the constructor's parameters; change both together.
   */
  static readonly deps = [
    NavController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    Messages,
    ModalController,
    ShareSheet,
    Settings,
    HomePush,
    HomeScanRoad,
  ] as const;
  static readonly cssClass = "home-page";

  karigar_detail: KarigarRecord = {};
  /** Undefined until the first home reply: no banner area then. */
  appbanner: BannerRow[] | undefined;
  last_point: NumberLike = "";
  /**
   * Stays undefined until a home reply has been handled for a user who is not of the unverified
   * type.
   */
  total_balance_point: number | undefined;
  notify_cn: NumberLike | undefined = 0;
  offer_detail: OfferRecord = {};
  offer_list: OfferRecord[] = [];
  /**
   * Empty until the first lookup answers; afterwards it holds the code that the next entry
   * applies.
   */
  lang = "";
  uploadUrl = "";
  bannerURL = "";
  /** The first home reply of the page's life is waited for behind the loading overlay. */
  private waitForHome: WaitWith | undefined = "english";
  /** The text of the last scan. */
  qr_code = "";
  /** The tiles as a list instead of a grid. */
  active = false;
  readonly refresher = new Refresher((refresher) => this.doRefresh(refresher));

  constructor(
    readonly nav: NavController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly messages: Messages,
    private readonly modals: ModalController,
    private readonly shareSheet: ShareSheet,
    private readonly settings: Settings,
    private readonly homePush: HomePush,
    private readonly scanRoad: HomeScanRoad,
  ) {}

  /**
   * Set on load and called on unload, so the push handling started for this page ends with it.
   */
  private stopPush: (() => void) | undefined;

  onLoad(): void {
    this.stopPush = this.homePush.start(this.nav);
  }

  onUnload(): void {
    this.stopPush?.();
  }

  onWillEnter(): void {
    this.uploadUrl = this.constant.upload_url;
    this.bannerURL = this.constant.upload_url;
    // Uses the code from the previous lookup, so a returning user sees his language before the new
    // lookup answers. On the first entry the code is still empty.
    this.translate.apply(this.lang);
    this.getData(this.waitForHome);
    // Cleared only after getData has received it. Later entries therefore load without the
    // overlay.
    this.waitForHome = undefined;
    this.get_user_lang();
    this.getrdmalrt();
    this.getofferBannerList();
  }

  private request(): HomeRequest {
    return { karigar_id: this.db.karigar_id };
  }

  /**
   * Without a wait argument the request runs with no overlay, as on a refresh.
   */
  getData(wait?: WaitWith): void {
    this.db.post_rqst<HomeReply>(this.request(), "app_karigar/karigarHome", wait).subscribe((reply) => {
      // A reply without the record or the banners keeps what the screen shows.
      this.karigar_detail = reply.karigar ?? this.karigar_detail;
      // Anything but an array keeps the banners shown so far. An empty array is accepted and
      // replaces them.
      this.appbanner = Array.isArray(reply.appbanner) ? reply.appbanner : this.appbanner;
      // Checked after the record is merged, so a reply without a record is judged by the one
      // already held. For this type the fields below keep their previous values.
      if (sameValue(this.karigar_detail.user_type, UserType.Unverified)) return;
      this.offer_detail = reply.offer ?? {};
      this.last_point = reply.last_point ?? "";
      // Has no fallback, unlike the two lines above: a reply without a count sets it to undefined.
      this.notify_cn = reply.notifications;
      // Computed from the merged record. With balances of "400" and "300" the total is 700.
      this.total_balance_point = totalBalance(this.karigar_detail);
    });
  }

  get_user_lang(): void {
    // The callback only stores the code. The page itself passes it on to the translations the next
    // time it comes into view.
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  getrdmalrt(): void {
    this.db.post_rqst<ServerMessage>(this.request(), "app_karigar/notification_msg").subscribe((reply) => {
      // The server's texts show as written; only the two line breaks between them are markup.
      if (isFlagSet(reply.flag)) this.showSuccess2([reply.msg ?? "", "", reply.hin_msg ?? ""]);
    });
  }

  getofferBannerList(): void {
    this.db.post_rqst<OfferListReply>(this.request(), "app_karigar/offerList").subscribe((reply) => {
      // Unlike the banners, a reply without a list empties this one.
      this.offer_list = Array.isArray(reply.offer) ? reply.offer : [];
    });
  }

  showSuccess2(message: string | readonly string[]): void {
    this.messages.fixed(SERVER_MESSAGE_TITLE, message);
  }

  doRefresh(refresher: Refresher): void {
    this.getData();
    // Closes the control at once. The request is still running then, and its reply updates the
    // screen later.
    refresher.complete();
  }

  share(): void {
    // Nothing on the page depends on the result, so the promise is not awaited and its outcome is
    // only logged.
    void this.shareSheet
      .share(referralShare(this.karigar_detail, this.settings.storePage))
      .then((outcome) => console.debug("referral share", outcome));
  }

  viewProfiePic(): void {
    this.modals.present("ViewProfilePage", { Image: this.karigar_detail.profile, type: "base_64" });
  }

  /**
   * This and the other openers name their target by string, so the page classes are not imported
   * here.
   */
  viewProfie(): void {
    this.nav.push("ProfilePage", { lang: this.lang });
  }

  gotoChangeLang(): void {
    this.nav.push("LanguagePage", { come_from: "homepage" });
  }

  goOnContractorPage(): void {
    this.nav.push("ContractorListPage");
  }

  goOnOffersListPage(): void {
    this.nav.push("OfferListPage");
  }

  goOnGiftGallary(): void {
    this.nav.push("GiftListPage");
  }

  goOnGiftListPage(): void {
    // Passes undefined as the balance if the total has not been computed yet.
    this.nav.push("RedeemTypePage", { mode: "home", balence_point: this.total_balance_point });
  }

  gotoHistory(): void {
    this.nav.push("TransactionPage");
  }

  goOnProductsPage(): void {
    this.nav.push("ProductsPage");
  }

  goOnArrivalProductsPage(): void {
    this.nav.push("ArrivalProductPage");
  }

  /** No tile opens the offer products or the furniture ideas; these two are kept for a later one. */
  goOnOfferProductsPage(): void {
    this.nav.push("OfferProductPage");
  }

  goOnFurniturePage(): void {
    this.nav.push("FurnitureIdeasPage");
  }

  scanCoupon(): void {
    // Hands over the page itself: the helper works with its record, stores the scanned text in
    // qr_code and has the home data reloaded after a credit.
    this.scanRoad.scanCoupon(this);
  }

  goOnCoupanCodePage(): void {
    this.nav.push("CoupanCodePage");
  }

  goOnPointeListPage(): void {
    this.nav.push("PointListPage");
  }

  goOnScanePage(): void {
    this.nav.push("ScanPage");
  }

  goOnFeedbackPage(): void {
    this.nav.push("FeedbackPage");
  }

  /** Bound to no control: the working-site screen is reached from nowhere on the home screen. */
  goOnWorkingSitePage(): void {
    this.nav.push("WorkingSitePage");
  }

  gotoNotification(): void {
    this.nav.push("NotificationPage");
  }

  goOnVideoPage(): void {
    this.nav.push("VideoPage");
  }

  goOnfaqPage(): void {
    this.nav.push("FaqPage");
  }

  goOnCorvelTextPage(): void {
    this.nav.push("CorvelTextPage");
  }

  goOnContactPage(): void {
    this.nav.push("ContactPage");
  }

  /** No control opens an offer, its terms, its terms picture or the notice from here. */
  goOnOffersPage(id: NumberLike | undefined): void {
    this.nav.push("OffersPage", { id });
  }

  goOntermsPage(id: NumberLike | undefined): void {
    this.nav.push("TermsPage", { id });
  }

  viewDetail(): void {
    const { term_image, hin_term_image } = this.offer_detail;
    // Every code other than "en" selects hin_term_image, including the empty one held before the
    // first lookup answers.
    this.modals.present("ViewProfilePage", { Image: this.lang !== "en" ? hin_term_image : term_image });
  }

  openModal(): void {
    this.modals.present("AboutusModalPage");
  }

  goOnNewsPage(): void {
    this.nav.push("NewsPage");
  }

  gotoCompass(): void {
    this.nav.push("CompassPage");
  }

  toggleView(): void {
    this.active = !this.active;
  }

  render() {
    return homeView(this);
  }
}
