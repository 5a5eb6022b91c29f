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

export interface OfferProductDetailParams {
  /** The product's id. */
  id?: NumberLike;
}

/** One offer product: its first picture, category, name and description. */
export class OfferProductDetailPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    ConstantProvider,
    ModalController,
  ] as const;
  static readonly cssClass = "offer-product-detail-page";

  offer_detail_prod_id: NumberLike | undefined;
  offer_prod_detail: CatalogueProductDetail = {};
  upload_url = "";

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<OfferProductDetailParams>,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    private readonly modals: ModalController,
  ) {}

  onLoad(): void {
    this.offer_detail_prod_id = this.params.get("id");
    this.getOfferProductDetail(this.offer_detail_prod_id);
    this.upload_url = this.constant.upload_url;
  }

  getOfferProductDetail(id: NumberLike | undefined): void {
    const body: ProductDetailRequest = { product_id: id ?? "" };
    this.db.post_rqst<ProductDetailReply>(body, "app_master/productDetail").subscribe((reply) => {
      if (reply.product !== undefined) this.offer_prod_detail = reply.product;
    });
  }

  viewDetail(image: string): void {
    this.modals.present("ViewProfilePage", { Image: image });
  }

  render() {
    return markedProductDetail({
      header: titleHeader("Offer Product Details", backIfAny(this.nav)),
      product: this.offer_prod_detail,
      uploadUrl: this.upload_url,
      onPicture: (image) => this.viewDetail(image),
    });
  }
}
