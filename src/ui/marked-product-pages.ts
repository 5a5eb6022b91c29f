import type { TemplateResult } from "lit-html";
import { TranslateService } from "../i18n/translate";
import { ModalController } from "../kit/modal-controller";
import { NavParams } from "../kit/nav-params";
import { NavController } from "../kit/navigation";
import { NewestReply } from "../kit/newest-reply";
import type { Page } from "../kit/page";
import { ConstantProvider } from "../services/constant";
import { DbserviceProvider } from "../services/dbservice";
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

/**
 * What the new-arrival and offer lists do alike: the search, its newest reply, the rows. A screen
 * adds its endpoint, its texts and where a row leads.
 */
export abstract class MarkedListPage implements Page {
  static readonly deps = [NavController, DbserviceProvider, ConstantProvider, TranslateService] as const;

  /** `search` stays absent until the search bar first reports a change. */
  readonly filter: SearchFilter = {};
  upload_url = "";
  protected rows: CatalogueProductRow[] = [];
  /** Only the newest search's reply is shown. */
  private readonly newest = new NewestReply();
  /** The endpoint that lists the screen's products. */
  protected abstract readonly endpoint: string;

  constructor(
    readonly nav: NavController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    this.request();
    this.upload_url = this.constant.upload_url;
  }

  getProductList(text: string): void {
    this.filter.search = text;
    this.request();
  }

  /** The header's title and the search bar's placeholder, translated or not. */
  protected abstract texts(): { title: string; placeholder: string };

  /** A row was tapped. */
  protected abstract open(id: NumberLike | undefined): void;

  protected request(): void {
    const body: SearchListRequest = { filter: this.filter };
    const pending = this.db.post_rqst<SearchListReply>(body, this.endpoint);
    this.newest.only(pending).subscribe((reply) => {
      this.rows = Array.isArray(reply.products) ? reply.products : [];
    });
  }

  render(): TemplateResult {
    const texts = this.texts();
    return markedProductList({
      header: titleHeader(texts.title, backIfAny(this.nav, this.translate)),
      placeholder: texts.placeholder,
      clearLabel: this.translate.instant("Clear"),
      search: this.filter.search ?? "",
      onSearch: (text) => this.getProductList(text),
      rows: this.rows,
      uploadUrl: this.upload_url,
      onOpen: (row) => this.open(row.id),
    });
  }
}

export interface MarkedDetailParams {
  /** The product's id. */
  id?: NumberLike;
}

/**
 * What the new-arrival and offer details do alike: the product of the `id` it is opened with, its
 * first picture and table. A screen adds its title.
 */
export abstract class MarkedDetailPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    ConstantProvider,
    ModalController,
    TranslateService,
  ] as const;

  upload_url = "";
  protected id: NumberLike | undefined;
  protected product: CatalogueProductDetail = {};
  /** Fixed English on both screens. */
  protected abstract readonly title: string;

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<MarkedDetailParams>,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    private readonly modals: ModalController,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    this.id = this.params.get("id");
    this.request(this.id);
    this.upload_url = this.constant.upload_url;
  }

  viewDetail(image: string): void {
    this.modals.present("ViewProfilePage", { Image: image });
  }

  /** A reply without a product keeps the one on screen. */
  protected request(id: NumberLike | undefined): void {
    const body: ProductDetailRequest = { product_id: id ?? "" };
    this.db.post_rqst<ProductDetailReply>(body, "app_master/productDetail").subscribe((reply) => {
      const product = reply.product;
      if (typeof product === "object" && product !== null) this.product = product;
    });
  }

  render(): TemplateResult {
    return markedProductDetail({
      header: titleHeader(this.title, backIfAny(this.nav, this.translate)),
      product: this.product,
      uploadUrl: this.upload_url,
      onPicture: (image) => this.viewDetail(image),
    });
  }
}
