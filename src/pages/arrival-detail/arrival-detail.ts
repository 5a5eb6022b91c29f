import { ModalController } from "../../kit/modal-controller";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider } from "../../services/dbservice";
import type {
  CatalogueProductDetail,
  ProductDetailReply,
  ProductDetailRequest,
} from "../../services/products";
import type { NumberLike } from "../../services/records";
import { backIfAny, titleHeader } from "../../ui/header";
import { markedProductDetail } from "../../ui/marked-products";

export interface ArrivalDetailParams {
  /** The product's id. */
  id?: NumberLike;
}

/** One new arrival: its first picture, category, name and description. */
export class ArrivalDetailPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    ConstantProvider,
    ModalController,
  ] as const;
  static readonly cssClass = "arrival-detail-page";

  arrival_prod_id: NumberLike | undefined;
  arrival_prod_detail: CatalogueProductDetail = {};
  upload_url = "";

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<ArrivalDetailParams>,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    private readonly modals: ModalController,
  ) {}

  onLoad(): void {
    this.arrival_prod_id = this.params.get("id");
    this.getArrivalProductDetail(this.arrival_prod_id);
    this.upload_url = this.constant.upload_url;
  }

  getArrivalProductDetail(id: NumberLike | undefined): void {
    const body: ProductDetailRequest = { product_id: id ?? "" };
    this.db.post_rqst<ProductDetailReply>(body, "app_master/productDetail").subscribe((reply) => {
      if (reply.product !== undefined) this.arrival_prod_detail = reply.product;
    });
  }

  viewDetail(image: string): void {
    this.modals.present("ViewProfilePage", { Image: image });
  }

  render() {
    return markedProductDetail({
      header: titleHeader("New Arrival Product Details", backIfAny(this.nav)),
      product: this.arrival_prod_detail,
      uploadUrl: this.upload_url,
      onPicture: (image) => this.viewDetail(image),
    });
  }
}
