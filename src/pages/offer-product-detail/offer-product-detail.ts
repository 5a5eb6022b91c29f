/*
 * Fits the shared marked detail page to offer products. The id, the product and the request belong
 * to the base class; the accessors only read them under other names, so there is no second copy to
 * keep in step.
 */
import type { CatalogueProductDetail } from "../../services/products";
import type { NumberLike } from "../../services/records";
import { MarkedDetailPage, type MarkedDetailParams } from "../../ui/marked-product-pages";

export type OfferProductDetailParams = MarkedDetailParams;

/** One offer product: its first picture, category, name and description. */
export class OfferProductDetailPage extends MarkedDetailPage {
  static readonly cssClass = "offer-product-detail-page";
  protected readonly title = "Offer Product Details";

  get offer_detail_prod_id(): NumberLike | undefined {
    return this.id;
  }

  get offer_prod_detail(): CatalogueProductDetail {
    return this.product;
  }

  getOfferProductDetail(id: NumberLike | undefined): void {
    this.request(id);
  }
}
