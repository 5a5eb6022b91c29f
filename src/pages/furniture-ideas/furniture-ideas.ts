/*
 * Lists idea categories page by page and opens the detail page of the one tapped. The PagedList
 * holds the rows and asks for more through the request callback, while the page itself only builds
 * the request body and draws what the list holds. Loading starts in onLoad, after the base address
 * of the pictures is set; later pages are left to the infinite-scroll widget, which works on the
 * same PagedList.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { PagedList } from "../../kit/paging";
import { Timers } from "../../kit/timers";
import { infiniteScroll } from "../../kit/widgets/infinite-scroll";
import { windowedRows } from "../../kit/widgets/windowed-rows";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import type {
  FurnitureCategoryReply,
  FurnitureCategoryRequest,
  FurnitureIdeaCategory,
  FurniturePagingFilter,
} from "../../services/furniture";
import { UserLanguage } from "../../services/user-language";
import { NO_FOUND_PICTURE } from "../../ui/no-found";
import { backIfAny, titleHeader } from "../../ui/header";

export type FurnitureIdeasParams = Record<never, never>;

/** The furniture idea categories, paged, each a picture with its caption. */
export class FurnitureIdeasPage implements Page {
  static readonly deps = [
    NavController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    Timers,
  ] as const;
  static readonly cssClass = "furniture-ideas-page";

  /**
   * One object serves all requests of this page: request overwrites limit just before it posts, so
   * the 0 here is only a starting value.
   */
  readonly filter: FurniturePagingFilter = { limit: 0 };
  readonly categories: PagedList<FurnitureIdeaCategory, FurnitureCategoryReply, WaitWith>;
  upload_url = "";
  lang = "";

  constructor(
    readonly nav: NavController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    timers: Timers,
  ) {
    // Ties the list to the server: request posts for a given limit, and rows says which field of
    // the reply holds the categories. The first page is asked for later, by get_category.
    this.categories = new PagedList(timers, {
      request: (limit, wait) => this.request(limit, wait),
      rows: (reply) => reply.category_list,
    });
  }

  /**
   * Reads through to the PagedList, so there is no second copy of the rows to keep in step.
   */
  get category_list(): FurnitureIdeaCategory[] {
    return this.categories.rows;
  }

  onLoad(): void {
    this.get_user_lang();
    this.upload_url = this.constant.upload_url;
    this.get_category();
  }

  get_user_lang(): void {
    // The code arrives through a callback; until then lang is "".
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  private request(limit: number, wait?: WaitWith) {
    this.filter.limit = limit;
    const body: FurnitureCategoryRequest = { filter: this.filter };
    // The wait option goes on unchanged, so the caller of request decides how waiting is shown;
    // without one, post_rqst receives undefined.
    return this.db.post_rqst<FurnitureCategoryReply>(body, "app_karigar/get_furniture_cat", wait);
  }

  get_category(): void {
    this.categories.loadFirst(undefined, "translated");
  }

  goOnfurnituredetailPage(category: FurnitureIdeaCategory): void {
    // The whole category travels, not just an id: the detail page takes its title from it and
    // posts it back to the server.
    this.nav.push("FurnitureIdeasdetailPage", { data: category });
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // The not-found picture depends on the row count alone, whether or not a load is under way. A
    // category without a caption shows "" instead of the word "undefined".
    const rows = this.categories.rows;
    return html`${titleHeader(t("Furniture Ideas"), backIfAny(this.nav, this.translate))}
      <main class="content catalogue-content">
        ${rows.length === 0 ? html`<img class="no-found furniture-no-found" src=${NO_FOUND_PICTURE} alt="" />` : nothing}
        <div
          class="furniture-tiles"
          ${windowedRows(
            rows,
            [this.upload_url],
            (category) =>
              html`<button
                type="button"
                class="furniture-tile"
                @click=${() => this.goOnfurnituredetailPage(category)}
              >
                <img src=${this.upload_url + (category.image_name ?? "")} alt="" loading="lazy" />
                <span class="furniture-tile-caption">${category.category ?? ""}</span>
              </button>`,
          )}
        ></div>
        ${infiniteScroll(this.categories, t("Loading more data..."))}
      </main>`;
  }
}
