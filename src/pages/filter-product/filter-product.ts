/*
 * Turns a search text handed over by navigation into one server request and a list of product
 * cards. On load the page copies the text and the base address of the pictures, then posts; the
 * reply fills prod_list, from which render builds the cards. The search text decides both steps:
 * absent means no request and the not-found picture, empty means a request but no cards, and any
 * other text means a request and cards.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider } from "../../services/dbservice";
import type {
  CatalogueProductRow,
  SearchFilter,
  SearchListReply,
  SearchListRequest,
} from "../../services/products";
import type { NumberLike } from "../../services/records";
import { titleCase } from "../../services/user-language";
import { productCard } from "../../ui/catalogue";
import { NO_FOUND_PICTURE } from "../../ui/no-found";
import { backIfAny, titleHeader } from "../../ui/header";

export interface FilterProductParams {
  search?: string | null;
}

/** The products that the server finds for a search text, all at once. */
export class FilterProductPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
  ] as const;
  static readonly cssClass = "filter-product-page";

  search: string | null | undefined;
  readonly filter: SearchFilter = {};
  prod_list: CatalogueProductRow[] = [];
  upload_url = "";

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<FilterProductParams>,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    this.search = this.params.get("search");
    this.upload_url = this.constant.upload_url;
    this.filterProduct();
  }

  /** Without a search text nothing is asked; the empty text is still a search. */
  filterProduct(): void {
    // Tests for undefined and null by name, because a plain falsy test would also stop the empty
    // text.
    if (this.search === undefined || this.search === null) return;
    this.filter.search = this.search;
    const body: SearchListRequest = { filter: this.filter };
    this.db.post_rqst<SearchListReply>(body, "app_master/searchList", "translated").subscribe((reply) => {
      // A reply can carry something other than an array, such as "" for no hits; the empty list
      // then gives render's map something to run on.
      this.prod_list = Array.isArray(reply.products) ? reply.products : [];
    });
  }

  goOnProductSubDetailPage(id: NumberLike | undefined): void {
    // Hands over the id alone, not the row, so the next page has to get the product's details
    // itself.
    this.nav.push("ProductSubdetailPage", { id });
  }

  render() {
    const noSearch = this.search === undefined || this.search === null;
    // For "" both flags are false and nothing stands below the title. For "zz" without hits
    // showCards is true, but the card container stays empty, so the not-found picture belongs to
    // the absent text and not to a search without results. In a card, a row without a picture name
    // passes "" instead of the bare base address.
    const showCards = !noSearch && this.search !== "";
    return html`${titleHeader("Searched Product List", backIfAny(this.nav, this.translate))}
      <main class="content catalogue-content">
        ${noSearch ? html`<img class="no-found" src=${NO_FOUND_PICTURE} alt="" />` : nothing}
        ${
          showCards
            ? html`<div class="product-cards">
                ${this.prod_list.map((row) =>
                  productCard(
                    row.image_name ? this.upload_url + row.image_name : "",
                    [titleCase(row.product_name), `Code : ${titleCase(row.product_code)}`],
                    () => this.goOnProductSubDetailPage(row.id),
                  ),
                )}
              </div>`
            : nothing
        }
      </main>`;
  }
}
