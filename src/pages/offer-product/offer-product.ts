import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { TranslateService } from "../../i18n/translate";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider } from "../../services/dbservice";
import type { CatalogueProductRow, SearchFilter } from "../../services/products";
import type { NumberLike } from "../../services/records";
import { MarkedListModel } from "../../ui/marked-product-models";

export type OfferProductParams = Record<never, never>;

/** The products that the brand puts on offer, searchable, all at once. */
export class OfferProductPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, ConstantProvider, TranslateService] as const;
  static readonly cssClass = "offer-product-page";

  private readonly list: MarkedListModel;

  constructor(
    readonly nav: NavController,
    db: DbserviceProvider,
    constant: ConstantProvider,
    readonly translate: TranslateService,
  ) {
    this.list = new MarkedListModel(nav, db, constant, translate, "app_master/offerProduct");
  }

  get offer_prod_list(): CatalogueProductRow[] {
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

  get_offer_products(): void {
    this.list.request();
  }

  getProductList(text: string): void {
    this.list.search(text);
  }

  goOnOfferProductDetailPage(id: NumberLike | undefined): void {
    this.nav.push("OfferProductDetailPage", { id });
  }

  render() {
    const texts = {
      title: this.translate.instant("Offer Products"),
      placeholder: this.translate.instant("Search"),
    };
    return this.list.render(texts, (id) => this.goOnOfferProductDetailPage(id));
  }
}
