/*
 * Adapts the shared marked-product list to new arrivals: it supplies the endpoint and the fixed
 * texts, and exposes the inherited rows and request under its own names. Opening a row runs
 * through `open`, which pushes the detail page.
 */
import type { CatalogueProductRow } from "../../services/products";
import type { NumberLike } from "../../services/records";
import { MarkedListPage } from "../../ui/marked-product-pages";

export type ArrivalProductParams = Record<never, never>;

/** The products that the brand marks as new, searchable, all at once. */
export class ArrivalProductPage extends MarkedListPage {
  static readonly cssClass = "arrival-product-page";
  protected readonly endpoint = "app_master/newArrival";

  get new_arrival_prod_list(): CatalogueProductRow[] {
    return this.rows;
  }

  get_new_arrival_product(): void {
    this.request();
  }

  /**
   * Passes just the id; the detail page requests the product itself.
   */
  goOnArrivalProductDetailPage(id: NumberLike | undefined): void {
    this.nav.push("ArrivalDetailPage", { id });
  }

  /** Fixed English on this screen. */
  protected texts() {
    return { title: "New Arrival Products", placeholder: "Search" };
  }

  protected open(id: NumberLike | undefined): void {
    this.goOnArrivalProductDetailPage(id);
  }
}
