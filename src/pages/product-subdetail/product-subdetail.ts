/*
 * Shows one product with its picture, a table of its details and a carousel of related products.
 * Loading is a chain: the product's reply is stored, and its master category then selects the
 * related list. Tapping a related card runs the same chain again and replaces the content in
 * place, without a new page on the navigation stack. Each of the two requests has its own guard
 * that lets only the newest reply through, so quick taps cannot leave an older product on screen.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { ModalController } from "../../kit/modal-controller";
import { NavParams } from "../../kit/nav-params";
import { NavController, ViewController } from "../../kit/navigation";
import { NewestReply } from "../../kit/newest-reply";
import type { Page } from "../../kit/page";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import type {
  CatalogueProductDetail,
  CatalogueProductRow,
  ProductDetailReply,
  ProductDetailRequest,
  ProductListReply,
  ProductListRequest,
} from "../../services/products";
import type { NumberLike } from "../../services/records";
import { UserLanguage } from "../../services/user-language";
import { DEFAULT_PICTURE } from "../../ui/catalogue";
import { backIfAny, titleHeader } from "../../ui/header";
import { detailRows } from "./detail-table";

export interface ProductSubdetailParams {
  /** The product's id. */
  id?: NumberLike;
}

/** One product: its picture, its table and a carousel of related products that reloads the screen in place. */
export class ProductSubdetailPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    ViewController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    ModalController,
    BackButtonRoles,
  ] as const;
  static readonly cssClass = "product-subdetail-page";

  /**
   * The id the screen was opened with. Tapping a related product does not change it, so it can
   * differ from the product shown in prod_detail.
   */
  prod_id: NumberLike | undefined;
  prod_detail: CatalogueProductDetail = {};
  assign_prod: CatalogueProductRow[] = [];
  upload_url = "";
  lang = "";
  /** Only the newest tap's product and related list are shown. */
  private readonly newestDetail = new NewestReply();
  /**
   * Separate from the guard above because a related request starts while a product reply is being
   * handled; with one shared guard the two kinds of request would displace each other.
   */
  private readonly newestRelated = new NewestReply();

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<ProductSubdetailParams>,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly userLanguage: UserLanguage,
    private readonly modals: ModalController,
    private readonly roles: BackButtonRoles,
  ) {}

  onLoad(): void {
    this.prod_id = this.params.get("id");
    this.get_user_lang();
    this.getProductDetail(this.prod_id, "translated");
    this.upload_url = this.constant.upload_url;
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  get_user_lang(): void {
    this.userLanguage.lookup((code) => (this.lang = code));
  }

  /** Loads a product into this screen; a related product's tap comes here too, without the overlay. */
  getProductDetail(id: NumberLike | undefined, wait?: WaitWith): void {
    // A missing id is sent as "", so the key is present in every request.
    const body: ProductDetailRequest = { product_id: id ?? "" };
    const pending = this.db.post_rqst<ProductDetailReply>(body, "app_master/productDetail", wait);
    // If product A is tapped and then B, A's reply is dropped even when it arrives after B's.
    this.newestDetail.only(pending).subscribe((reply) => {
      const product = reply.product;
      // A reply without a product record leaves the screen as it was, and no related list is asked
      // for. The null check is needed since typeof null is "object".
      if (typeof product !== "object" || product === null) return;
      this.prod_detail = product;
      // The category is known only from the product itself, so this request cannot start earlier.
      // Until it is answered, the carousel still shows the previous product's related items.
      this.getRelatedProduct(product.master_category_id);
    });
  }

  /** The first page of the master category's products, whatever the search that led here. */
  getRelatedProduct(id: NumberLike | undefined): void {
    // The filter is built fresh for each call, with an empty search and limit 0, and no further
    // page is requested. Without a wait argument there is no overlay either.
    const body: ProductListRequest = { filter: { id, search: "", limit: 0 } };
    const pending = this.db.post_rqst<ProductListReply>(body, "app_master/productList");
    this.newestRelated.only(pending).subscribe((reply) => {
      // Anything but an array becomes [], which makes render leave out the carousel; its map call
      // relies on this.
      this.assign_prod = Array.isArray(reply.products) ? reply.products : [];
    });
  }

  viewDetail(image: string | undefined): void {
    // Passes the bare image name, without the upload_url prefix that the picture on this screen
    // has.
    this.modals.present("ViewProfilePage", { Image: image ?? "" });
  }

  private relatedCard(row: CatalogueProductRow) {
    // The class below is chosen by the same test, so the default picture gets its own styling
    // exactly when it is used.
    const picture = row.image_name ? this.upload_url + row.image_name : DEFAULT_PICTURE;
    return html`<button type="button" class="related-card" @click=${() => this.getProductDetail(row.id)}>
      <img
        class=${row.image_name ? "related-picture" : "related-picture related-default"}
        src=${picture}
        alt=""
        loading="lazy"
      />
      <span class="related-line related-name">${row.product_name ?? ""}</span>
      <span class="related-line">${row.product_code ?? ""}</span>
      <span class="related-line">${row.mrp ?? ""}</span>
    </button>`;
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const product = this.prod_detail;
    const mainPicture = product.image_name ? this.upload_url + product.image_name : "";
    // True only for an image list that is present and empty. Before the first reply image is
    // undefined, so the default picture does not appear while the product is still loading. The
    // check is independent of mainPicture, which comes from image_name.
    const noPictures = Array.isArray(product.image) && product.image.length === 0;
    // Fixed labels already end in ":-", while translated ones get it added here: the key "Product
    // Code" becomes its translation followed by " :-". Before the reply the table is built from
    // {}, so code, price and description read "N/A".
    return html`${titleHeader(`${t("Product Detail")} - ${product.category_name ?? ""}`, backIfAny(this.nav, this.translate))}
      <main class="content product-subdetail">
        <div class="product-picture-area">
          ${
            mainPicture === ""
              ? nothing
              : html`<button
                  type="button"
                  class="product-picture"
                  aria-label=${t("Product Detail")}
                  @click=${() => this.viewDetail(product.image_name)}
                >
                  <img src=${mainPicture} alt="" />
                </button>`
          }
          ${noPictures ? html`<img class="product-default-picture" src=${DEFAULT_PICTURE} alt="" />` : nothing}
        </div>
        <table class="product-table">
          <tbody>
            ${detailRows(product).map(
              (row) =>
                html`<tr>
                  <th scope="row">${row.fixed ? row.label : `${t(row.label)} :-`}</th>
                  <td>${row.value}</td>
                </tr>`,
            )}
          </tbody>
        </table>
        <h2 class="related-heading">Related Products</h2>
        ${
          this.assign_prod.length === 0
            ? nothing
            : html`<div class="related-carousel" role="list">
                ${this.assign_prod.map((row) => html`<div role="listitem">${this.relatedCard(row)}</div>`)}
              </div>`
        }
      </main>`;
  }
}
