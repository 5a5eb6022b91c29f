import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { TranslateService } from "../../i18n/translate";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider } from "../../services/dbservice";
import type {
  CatalogueProductRow,
  SearchFilter,
  SearchListReply,
  SearchListRequest,
} from "../../services/products";
import type { NumberLike } from "../../services/records";
import { backIfAny, titleHeader } from "../../ui/header";
import { markedProductList } from "../../ui/marked-products";

export type OfferProductParams = Record<never, never>;

/** The products that the brand puts on offer, searchable, all at once. */
export class OfferProductPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, ConstantProvider, TranslateService] as const;
  static readonly cssClass = "offer-product-page";

  offer_prod_list: CatalogueProductRow[] = [];
  /** `search` stays absent until the search bar first reports a change. */
  readonly filter: SearchFilter = {};
  upload_url = "";
  answered = false;
  /** Only the newest search's reply is shown. */
  private latest = 0;

  constructor(
    readonly nav: NavController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    this.get_offer_products();
    this.upload_url = this.constant.upload_url;
  }

  get_offer_products(): void {
    const request = ++this.latest;
    const body: SearchListRequest = { filter: this.filter };
    this.db.post_rqst<SearchListReply>(body, "app_master/offerProduct").subscribe((reply) => {
      if (request !== this.latest) return;
      this.answered = true;
      this.offer_prod_list = Array.isArray(reply.products) ? reply.products : [];
    });
  }

  getProductList(text: string): void {
    this.filter.search = text;
    this.get_offer_products();
  }

  goOnOfferProductDetailPage(id: NumberLike | undefined): void {
    this.nav.push("OfferProductDetailPage", { id });
  }

  render() {
    return markedProductList({
      header: titleHeader(this.translate.instant("Offer Products"), backIfAny(this.nav)),
      placeholder: this.translate.instant("Search"),
      search: this.filter.search ?? "",
      onSearch: (text) => this.getProductList(text),
      rows: this.offer_prod_list,
      uploadUrl: this.upload_url,
      onOpen: (row) => this.goOnOfferProductDetailPage(row.id),
      answered: this.answered,
      nothingFoundText: this.translate.instant("Nothing found"),
    });
  }
}
