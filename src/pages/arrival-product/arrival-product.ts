import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { TranslateService } from "../../i18n/translate";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider } from "../../services/dbservice";
import type { CatalogueProductRow, SearchFilter } from "../../services/products";
import type { NumberLike } from "../../services/records";
import { MarkedListModel } from "../../ui/marked-product-models";

export type ArrivalProductParams = Record<never, never>;

/** The products that the brand marks as new, searchable, all at once. */
export class ArrivalProductPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, ConstantProvider, TranslateService] as const;
  static readonly cssClass = "arrival-product-page";

  private readonly list: MarkedListModel;

  constructor(
    readonly nav: NavController,
    db: DbserviceProvider,
    constant: ConstantProvider,
    translate: TranslateService,
  ) {
    this.list = new MarkedListModel(nav, db, constant, translate, "app_master/newArrival");
  }

  get new_arrival_prod_list(): CatalogueProductRow[] {
    return this.list.rows;
  }

  get filter(): SearchFilter {
    return this.list.filter;
  }

  get upload_url(): string {
    return this.list.upload_url;
  }

  onLoad(): void {
    this.list.load();
  }

  get_new_arrival_product(): void {
    this.list.request();
  }

  getProductList(text: string): void {
    this.list.search(text);
  }

  goOnArrivalProductDetailPage(id: NumberLike | undefined): void {
    this.nav.push("ArrivalDetailPage", { id });
  }

  /** Both texts are fixed English on this screen. */
  render() {
    const texts = { title: "New Arrival Products", placeholder: "Search" };
    return this.list.render(texts, (id) => this.goOnArrivalProductDetailPage(id));
  }
}
