/*
 * Shows the news as cards, fetched page by page as the user scrolls. A PagedList owns the rows and
 * decides when to ask for more; this page only tells it how to send a request and where the rows
 * sit in a reply. The language is looked up separately and applied when a card's title is
 * rendered. Tapping a card pushes the detail page with that card's id.
 */
import { html, nothing } from "lit-html";
import { icon } from "../../icons/icon";
import { repeat } from "lit-html/directives/repeat.js";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavController, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { PagedList } from "../../kit/paging";
import { Timers } from "../../kit/timers";
import { infiniteScroll } from "../../kit/widgets/infinite-scroll";
import type { ListFilter, NewsListReply, NewsListRequest, NewsRecord } from "../../services/content";
import { showDate } from "../../services/dates";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import type { NumberLike } from "../../services/records";
import { localTitle, UserLanguage } from "../../services/user-language";
import { webAddress } from "../../services/web-address";
import { backIfAny, titleHeader } from "../../ui/header";

/** "Latest News": a paged list of news cards; a card opens its item. */
export class NewsPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    DbserviceProvider,
    TranslateService,
    UserLanguage,
    Timers,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "news-page";

  /** Kept for the page's life; only its offset is ever set. */
  readonly filter: ListFilter = {};
  /**
   * Empty until the lookup answers; titles already on screen are picked afresh at the next render.
   */
  lang = "";
  readonly news: PagedList<NewsRecord, NewsListReply, WaitWith>;

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    timers: Timers,
    private readonly roles: BackButtonRoles,
  ) {
    // The list calls these two functions for its pages, so they must work from the arguments and
    // this page's fields alone.
    this.news = new PagedList(timers, {
      request: (limit, wait?: WaitWith) => {
        // The offset travels under the name limit, and inside filter, unlike the notices request,
        // which has its limit at the top level. The same filter object is changed for each
        // request, so it holds the latest offset.
        this.filter.limit = limit;
        const request: NewsListRequest = { filter: this.filter };
        // Passes the list's wait setting on; when it is undefined, no kind of overlay is named.
        return this.db.post_rqst<NewsListReply>(request, "app_master/newsList", wait);
      },
      // May be undefined when a reply has no news; the list has to cope with that, as no default
      // is given here.
      rows: (reply) => reply.news,
    });
  }

  /**
   * Reads the list's current rows and keeps no copy, so appended pages show up here without
   * further work.
   */
  get news_list(): NewsRecord[] {
    return this.news.rows;
  }

  onLoad(): void {
    this.userLanguage.lookup((code) => (this.lang = code));
    this.getNewsList();
  }

  /**
   * Applies the shared leave rule to this page's entry, with the tab roots it needs to tell a
   * change of tab.
   */
  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  /**
   * Asks for the translated overlay with the first page, passed through the list to the request
   * function above.
   */
  getNewsList(): void {
    this.news.loadFirst(undefined, "translated");
  }

  /**
   * The id is passed on even when undefined; the detail page accepts a missing one.
   */
  goOnNewsDetailPage(id: NumberLike | undefined): void {
    this.nav.push("NewsDetailPage", { id });
  }

  /**
   * Reads lang at the time of the call, so a title changes language without the row being fetched
   * again.
   */
  title(news: NewsRecord): string {
    return localTitle(this.lang, news.title, news.hin_title);
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // Cards are keyed by the row object itself, not by its id, which may be missing. A row keeps
    // its card as long as the list keeps the same object.
    return html`${titleHeader(t("Latest News"), backIfAny(this.nav, this.translate))}
      <main class="content news-list">
        ${repeat(
          this.news_list,
          (news) => news,
          (news) => {
            const picture = webAddress(news.image);
            return html`<button
              type="button"
              class="news-card"
              @click=${() => this.goOnNewsDetailPage(news.id)}
            >
              <span class="news-picture"
                >${picture ? html`<img src=${picture} alt="" loading="lazy" />` : nothing}</span
              >
              <span class="news-line">
                <span class="news-source">${news.source ?? ""}</span>
                <strong class="news-date">
                  ${icon("date_range")}${showDate(news.date_created, "d MMMM y")}
                </strong>
              </span>
              <span class="news-title">${this.title(news)}</span>
            </button>`;
          },
        )}
        ${infiniteScroll(this.news, t("Loading more data..."))}
      </main>`;
  }
}
