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

export type ArrivalProductParams = Record<never, never>;

/** The products that the brand marks as new, searchable, all at once. */
export class ArrivalProductPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, ConstantProvider, TranslateService] as const;
  static readonly cssClass = "arrival-product-page";

  new_arrival_prod_list: CatalogueProductRow[] = [];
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
    this.get_new_arrival_product();
    this.upload_url = this.constant.upload_url;
  }

  get_new_arrival_product(): void {
    const request = ++this.latest;
    const body: SearchListRequest = { filter: this.filter };
    this.db.post_rqst<SearchListReply>(body, "app_master/newArrival").subscribe((reply) => {
      if (request !== this.latest) return;
      this.answered = true;
      this.new_arrival_prod_list = Array.isArray(reply.products) ? reply.products : [];
    });
  }

  getProductList(text: string): void {
    this.filter.search = text;
    this.get_new_arrival_product();
  }

  goOnArrivalProductDetailPage(id: NumberLike | undefined): void {
    this.nav.push("ArrivalDetailPage", { id });
  }

  render() {
    return markedProductList({
      header: titleHeader("New Arrival Products", backIfAny(this.nav)),
      placeholder: "Search",
      search: this.filter.search ?? "",
      onSearch: (text) => this.getProductList(text),
      rows: this.new_arrival_prod_list,
      uploadUrl: this.upload_url,
      onOpen: (row) => this.goOnArrivalProductDetailPage(row.id),
      answered: this.answered,
      nothingFoundText: this.translate.instant("Nothing found"),
    });
  }
}
