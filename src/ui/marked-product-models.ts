import type { TemplateResult } from "lit-html";
import type { TranslateService } from "../i18n/translate";
import type { ModalController } from "../kit/modal-controller";
import type { NavController } from "../kit/navigation";
import { NewestReply } from "../kit/newest-reply";
import type { ConstantProvider } from "../services/constant";
import type { DbserviceProvider } from "../services/dbservice";
import type {
  CatalogueProductDetail,
  CatalogueProductRow,
  ProductDetailReply,
  ProductDetailRequest,
  SearchFilter,
  SearchListReply,
  SearchListRequest,
} from "../services/products";
import type { NumberLike } from "../services/records";
import { backIfAny, titleHeader } from "./header";
import { markedProductDetail, markedProductList } from "./marked-products";

/** What the new-arrival and offer lists do alike: the search, its newest reply, the rows. */
export class MarkedListModel {
  rows: CatalogueProductRow[] = [];
  /** `search` stays absent until the search bar first reports a change. */
  readonly filter: SearchFilter = {};
  upload_url = "";
  answered = false;
  /** Only the newest search's reply is shown. */
  private readonly newest = new NewestReply();

  constructor(
    private readonly nav: NavController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    private readonly translate: TranslateService,
    /** The endpoint that lists the screen's products. */
    private readonly endpoint: string,
  ) {}

  load(): void {
    this.request();
    this.upload_url = this.constant.upload_url;
  }

  request(): void {
    const body: SearchListRequest = { filter: this.filter };
    const pending = this.db.post_rqst<SearchListReply>(body, this.endpoint);
    this.newest.only(pending).subscribe((reply) => {
      this.answered = true;
      this.rows = Array.isArray(reply.products) ? reply.products : [];
    });
  }

  search(text: string): void {
    this.filter.search = text;
    this.request();
  }

  /** `title` and `placeholder` as the screen shows them, translated or not. */
  render(texts: { title: string; placeholder: string }, onOpen: (id: NumberLike | undefined) => void) {
    return markedProductList({
      header: titleHeader(texts.title, backIfAny(this.nav)),
      placeholder: texts.placeholder,
      search: this.filter.search ?? "",
      onSearch: (text) => this.search(text),
      rows: this.rows,
      uploadUrl: this.upload_url,
      onOpen: (row) => onOpen(row.id),
      answered: this.answered,
      nothingFoundText: this.translate.instant("Nothing found"),
    });
  }
}

/** What the new-arrival and offer details do alike: one product fetched, its first picture opened. */
export class MarkedDetailModel {
  product: CatalogueProductDetail = {};
  upload_url = "";

  constructor(
    private readonly nav: NavController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    private readonly modals: ModalController,
  ) {}

  load(id: NumberLike | undefined): void {
    this.request(id);
    this.upload_url = this.constant.upload_url;
  }

  /** A reply without a product keeps the one on screen. */
  request(id: NumberLike | undefined): void {
    const body: ProductDetailRequest = { product_id: id ?? "" };
    this.db.post_rqst<ProductDetailReply>(body, "app_master/productDetail").subscribe((reply) => {
      if (reply.product !== undefined) this.product = reply.product;
    });
  }

  viewPicture(image: string): void {
    this.modals.present("ViewProfilePage", { Image: image });
  }

  render(title: string): TemplateResult {
    return markedProductDetail({
      header: titleHeader(title, backIfAny(this.nav)),
      product: this.product,
      uploadUrl: this.upload_url,
      onPicture: (image) => this.viewPicture(image),
    });
  }
}
