/*
 * Loads one news item by the id it was opened with and shows it in the user's language. Loading
 * starts two independent requests, one for the language and one for the item, and render combines
 * whatever has arrived so far. Leaving the page hands its stack entry to the shared leave rule,
 * which can take the tab back to its root.
 */
import { html, nothing } from "lit-html";
import { icon } from "../../icons/icon";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavParams } from "../../kit/nav-params";
import { NavController, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import type { NewsDetailReply, NewsDetailRequest, NewsRecord } from "../../services/content";
import { showDate } from "../../services/dates";
import { DbserviceProvider } from "../../services/dbservice";
import type { NumberLike } from "../../services/records";
import { byLanguage, localTitle, UserLanguage } from "../../services/user-language";
import { webAddress } from "../../services/web-address";
import { backIfAny, titleHeader } from "../../ui/header";

export interface NewsDetailParams {
  /** The news item's id, sent on as it came. */
  id?: NumberLike;
}

/** "News Detail": one news item with its picture, date, source, title and description. */
export class NewsDetailPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    ViewController,
    DbserviceProvider,
    TranslateService,
    UserLanguage,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "news-detail-page";

  /**
   * Undefined when the page was opened without an id; the request is sent even so.
   */
  news_id: NumberLike | undefined;
  /**
   * Starts as an empty object, not undefined, because render reads its fields before the reply is
   * in.
   */
  news_detail: NewsRecord = {};
  lang = "";

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<NewsDetailParams>,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly roles: BackButtonRoles,
  ) {}

  onLoad(): void {
    this.news_id = this.params.get("id");
    // The language is kept apart from the item, and the texts are picked at render, so the two
    // replies may come in either order.
    this.userLanguage.lookup((code) => (this.lang = code));
    this.getNewsDetail();
  }

  /**
   * When another tab is chosen with this page on top, its tab shows the root on return, and pages
   * beneath this one, such as the news list, are dropped too.
   */
  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  getNewsDetail(): void {
    const request: NewsDetailRequest = { news_id: this.news_id };
    // The third argument asks for the translated loading overlay, which covers the page until the
    // request ends.
    this.db.post_rqst<NewsDetailReply>(request, "app_master/newsDetail", "translated").subscribe((reply) => {
      // A reply without an item gives the empty one again, so render needs no check for null.
      this.news_detail = reply.news ?? {};
    });
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const news = this.news_detail;
    // Worked out once, since it decides whether there is an image as well as where it points;
    // without an address the frame stays empty.
    const picture = webAddress(news.image);
    return html`${titleHeader(t("News Detail"), backIfAny(this.nav, this.translate))}
      <main class="content news-detail" tabindex="0" aria-label=${t("News Detail")}>
        <div class="news-detail-picture">${picture ? html`<img src=${picture} alt="" />` : nothing}</div>
        <div class="news-detail-bar">
          <span>${icon("date_range")}${showDate(news.date_created, "d MMM, y")}</span>
          <span>${icon("public")}${news.source ?? ""}</span>
        </div>
        <h2 class="news-detail-title">${localTitle(this.lang, news.title, news.hin_title)}</h2>
        <p class="news-detail-text">
          <strong>${t("Description")}</strong> : ${byLanguage(this.lang, news.desc, news.hin_desc) ?? ""}
        </p>
      </main>`;
  }
}
