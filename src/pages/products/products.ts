/*
 * Shows the product categories as a searchable grid and keeps the filter that is sent to the
 * server. Entering the page, changing the search text and scrolling all work on one PagedList,
 * which calls back into `request` with the offset to ask from. `request` writes that offset into
 * the shared `filter`, so the search text held there travels with further pages too. On render the
 * rows held are paired by TileRows and handed to the windowed grid.
 */
import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { ModalController } from "../../kit/modal-controller";
import { NavController, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { PagedList } from "../../kit/paging";
import { Timers } from "../../kit/timers";
import { infiniteScroll } from "../../kit/widgets/infinite-scroll";
import { searchBar } from "../../kit/widgets/search-bar";
import { windowedRows } from "../../kit/widgets/windowed-rows";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import type {
  CatalogueCategory,
  CategoryListFilter,
  CategoryListReply,
  CategoryListRequest,
} from "../../services/products";
import type { NumberLike } from "../../services/records";
import { UserLanguage } from "../../services/user-language";
import { backIfAny, titleHeader } from "../../ui/header";
import { categoryTile, TILE_ROW_ESTIMATE_PX, TileRows } from "./category-tile";

/** The grid opens with no parameters. */
export type ProductsParams = Record<never, never>;

/** The digital catalogue's first screen: the product categories, searched and paged on the server. */
export class ProductsPage implements Page {
  /**
   * The same classes in the same order as the constructor's parameters; a change to one needs the
   * same change in the other.
   */
  static readonly deps = [
    NavController,
    ViewController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    ModalController,
    Timers,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "products-page";

  /** `search` stays absent until the search bar first reports a change. */
  readonly filter: CategoryListFilter = { limit: 0 };
  /**
   * The last type argument is the value that loadFirst passes through to `request` as `wait`:
   * "translated" on entering, nothing for a search.
   */
  readonly categories: PagedList<CatalogueCategory, CategoryListReply, WaitWith>;
  uploadUrl = "";
  lang = "";
  /**
   * Kept for the life of the page because it remembers the rows it built last; a new one in each
   * render would lose their identity.
   */
  private readonly tileRows = new TileRows();

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly modals: ModalController,
    timers: Timers,
    private readonly roles: BackButtonRoles,
  ) {
    // The list decides when to ask and from which offset; the page only turns an offset into a
    // request and picks the rows out of the reply.
    this.categories = new PagedList(timers, {
      request: (limit, wait) => this.request(limit, wait),
      rows: (reply) => reply.categories,
    });
  }

  /**
   * Reads through to the paged list, so there is no second copy to keep in step.
   */
  get prod_cat_list(): CatalogueCategory[] {
    return this.categories.rows;
  }

  onLoad(): void {
    this.get_user_lang();
    this.uploadUrl = this.constant.upload_url;
  }

  /**
   * Also runs on the return from a pushed page, so further pages loaded before are dropped and the
   * grid starts again from its first page.
   */
  onWillEnter(): void {
    this.getProductCategoryList();
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  get_user_lang(): void {
    // `lang` stays empty until the lookup calls back.
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  /**
   * The body holds the page's own filter, not a copy. Only `limit` is overwritten here, so with
   * ten rows found for "ply" the next request carries limit 10 and search "ply".
   */
  private request(limit: number, wait?: WaitWith) {
    this.filter.limit = limit;
    const body: CategoryListRequest = { filter: this.filter };
    return this.db.post_rqst<CategoryListReply>(body, "app_master/categoryList", wait);
  }

  /** The first page under the overlay, with the search text as held; it replaces the grid. */
  getProductCategoryList(): void {
    this.categories.loadFirst(undefined, "translated");
  }

  /** Each change of the search text asks for the first page of the matching categories. */
  getProductList(text: string): void {
    this.filter.search = text;
    this.categories.loadFirst();
  }

  goOnProductDetailPage(id: NumberLike | undefined): void {
    this.nav.push("ProductDetailPage", { id });
  }

  /**
   * Presented as a modal over the grid, unlike the detail and search pages, which are pushed.
   */
  view_description(description: string, id: NumberLike | undefined): void {
    this.modals.present("DescriptionModelPage", { description, id });
  }

  gotoProductFilterPage(search: string): void {
    this.nav.push("FilterProductPage", { search });
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // While the list's array is the same, this returns the same rows, and after an appended page
    // the full rows keep their identity. The upload address is passed to the grid beside them
    // because the tiles depend on it although the rows don't show when it changes.
    const rows = this.tileRows.of(this.categories.rows);
    return html`${titleHeader(t("Category"), backIfAny(this.nav, this.translate))}
      <section class="catalogue-search">
        ${searchBar({
          value: this.filter.search ?? "",
          placeholder: t("Search"),
          clearLabel: t("Clear"),
          name: "search",
          onInput: (text) => this.getProductList(text),
        })}
      </section>
      <main class="content catalogue-content">
        <div
          class="category-grid"
          ${windowedRows(
            rows,
            [this.uploadUrl],
            (pair) =>
              html`<div class="category-row">
                ${pair.map((category) =>
                  categoryTile(category, this.uploadUrl, () => this.goOnProductDetailPage(category.id)),
                )}
              </div>`,
            TILE_ROW_ESTIMATE_PX,
          )}
        ></div>
        ${infiniteScroll(this.categories, t("Loading more data..."))}
      </main>`;
  }
}
