/*
 * Fits the shared marked list page to offer products by giving it an endpoint, its texts and what
 * opening a row does. Rows and requests stay in the base class, and the accessors here only pass
 * through to it.
 */
import type { CatalogueProductRow } from "../../services/products";
import type { NumberLike } from "../../services/records";
import { MarkedListPage } from "../../ui/marked-product-pages";

export type OfferProductParams = Record<never, never>;

/** The products that the brand puts on offer, searchable, all at once. */
export class OfferProductPage extends MarkedListPage {
  static readonly cssClass = "offer-product-page";
  protected readonly endpoint = "app_master/offerProduct";

  get offer_prod_list(): CatalogueProductRow[] {
    return this.rows;
  }

  get_offer_products(): void {
    this.request();
  }

  goOnOfferProductDetailPage(id: NumberLike | undefined): void {
    this.nav.push("OfferProductDetailPage", { id });
  }

  protected texts() {
    return { title: this.translate.instant("Offer Products"), placeholder: this.translate.instant("Search") };
  }

  /**
   * Opening a row pushes the detail page with that row's id.
   */
  protected open(id: NumberLike | undefined): void {
    this.goOnOfferProductDetailPage(id);
  }
}
