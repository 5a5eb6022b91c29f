/*
 * Adapts the shared marked-product detail page to new arrivals by supplying a style class and a
 * title. Its getters and its request method are thin names over the inherited `id`, `product` and
 * `request`, so no state is held here and loading is the base class's work.
 */
import type { CatalogueProductDetail } from "../../services/products";
import type { NumberLike } from "../../services/records";
import { MarkedDetailPage, type MarkedDetailParams } from "../../ui/marked-product-pages";

export type ArrivalDetailParams = MarkedDetailParams;

/** One new arrival: its first picture, category, name and description. */
export class ArrivalDetailPage extends MarkedDetailPage {
  static readonly cssClass = "arrival-detail-page";
  protected readonly title = "New Arrival Product Details";

  get arrival_prod_id(): NumberLike | undefined {
    return this.id;
  }

  get arrival_prod_detail(): CatalogueProductDetail {
    return this.product;
  }

  getArrivalProductDetail(id: NumberLike | undefined): void {
    this.request(id);
  }
}
