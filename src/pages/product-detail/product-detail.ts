/*
 * Lists the products of one category with a search box, page by page from the server. A single
 * filter object holds the search text, the limit and the category id, and it is the body of every
 * list request. A new search rewrites the filter and loads the first page again, while scrolling
 * changes only the limit. The first page's reply also brings the category record for the title,
 * and tapping a card opens that product's own screen.
 */
import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavParams } from "../../kit/nav-params";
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
  CatalogueProductRow,
  ProductListCategory,
  ProductListFilter,
  ProductListReply,
  ProductListRequest,
} from "../../services/products";
import type { NumberLike } from "../../services/records";
import { titleCase, UserLanguage } from "../../services/user-language";
import { DEFAULT_PICTURE, productCard } from "../../ui/catalogue";
import { backIfAny, titleHeader } from "../../ui/header";

export interface ProductDetailParams {
  /** The category's id. */
  id?: NumberLike;
}

/** The category's caption from the reply's category record; "" when the reply has none. */
export function categoryTitle(category: ProductListCategory | string | undefined): string {
  // The null check is needed because typeof null is "object" too. A plain string, or a record
  // whose category_name is not a string, also gives "".
  return typeof category === "object" && category !== null && typeof category.category_name === "string"
    ? category.category_name
    : "";
}

/** The products of one category, searched and paged on the server. */
export class ProductDetailPage implements Page {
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
  static readonly cssClass = "product-detail-page";

  readonly cat_id: NumberLike | undefined;
  /**
   * One object for the page's whole life, changed in place. It also supplies the search box's
   * value, so the text typed is still there after a render.
   */
  readonly filter: ProductListFilter = {};
  readonly products: PagedList<CatalogueProductRow, ProductListReply, WaitWith>;
  prod_cat: ProductListCategory | string = "";
  upload_url = "";
  lang = "";

  constructor(
    readonly nav: NavController,
    params: NavParams<ProductDetailParams>,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    timers: Timers,
    private readonly roles: BackButtonRoles,
  ) {
    this.cat_id = params.get("id");
    this.products = new PagedList(timers, {
      // The list calls back with the limit it needs, for the first page as well as for later ones.
      request: (limit, wait) => this.request(limit, wait),
      rows: (reply) => reply.products,
    });
  }

  get prod_list(): CatalogueProductRow[] {
    return this.products.rows;
  }

  onLoad(): void {
    this.get_user_lang();
    // The first load asks for a translated overlay; the searches that follow pass no wait
    // argument.
    this.getProductList(this.cat_id, "", "translated");
    this.upload_url = this.constant.upload_url;
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  get_user_lang(): void {
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  private request(limit: number, wait?: WaitWith) {
    // Only the limit changes here, so a further page keeps the search text and id of the latest
    // getProductList. The key already exists by then, and assigning to it again leaves the order
    // of the keys as it was.
    this.filter.limit = limit;
    const body: ProductListRequest = { filter: this.filter };
    return this.db.post_rqst<ProductListReply>(body, "app_master/productList", wait);
  }

  /** The first page for a search text: `search`, `limit` and `id` are set in that order. */
  getProductList(id: NumberLike | undefined, text: string, wait?: WaitWith): void {
    this.filter.search = text;
    this.filter.limit = 0;
    this.filter.id = id;
    // Runs for the first page only, so scrolling leaves the title alone. A reply without a
    // category blanks it.
    this.products.loadFirst((reply) => {
      this.prod_cat = reply.category_name ?? "";
    }, wait);
  }

  onSearch(text: string): void {
    // Keeps the category the page was opened with, so a search never leaves it; an empty text asks
    // for the whole category again.
    this.getProductList(this.cat_id, text);
  }

  goOnProductSubDetailPage(id: NumberLike | undefined): void {
    this.nav.push("ProductSubdetailPage", { id });
  }

  picture(row: CatalogueProductRow): string {
    // An image_name that is missing or "" takes the default picture, since the prefix alone would
    // point to no image.
    return row.image_name ? this.upload_url + row.image_name : DEFAULT_PICTURE;
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const rows = this.products.rows;
    // Card pictures are built from upload_url, so it is passed to windowedRows beside the rows: a
    // changed prefix alters the cards even when the rows are the same.
    return html`${titleHeader(categoryTitle(this.prod_cat), backIfAny(this.nav, this.translate))}
      <section class="catalogue-search">
        ${searchBar({
          value: this.filter.search ?? "",
          placeholder: t("Search"),
          clearLabel: t("Clear"),
          name: "search",
          onInput: (text) => this.onSearch(text),
        })}
      </section>
      <main class="content catalogue-content">
        <div
          class="product-cards"
          ${windowedRows(rows, [this.upload_url], (row) =>
            productCard(this.picture(row), [titleCase(row.product_name)], () =>
              this.goOnProductSubDetailPage(row.id),
            ),
          )}
        ></div>
        ${infiniteScroll(this.products, t("Loading more data..."))}
      </main>`;
  }
}
