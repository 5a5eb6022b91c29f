import { ModalController } from "../../kit/modal-controller";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider } from "../../services/dbservice";
import type { CatalogueProductDetail } from "../../services/products";
import type { NumberLike } from "../../services/records";
import { MarkedDetailModel } from "../../ui/marked-product-models";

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
  private readonly detail: MarkedDetailModel;

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<OfferProductDetailParams>,
    db: DbserviceProvider,
    constant: ConstantProvider,
    modals: ModalController,
  ) {
    this.detail = new MarkedDetailModel(nav, db, constant, modals);
  }

  get offer_prod_detail(): CatalogueProductDetail {
    return this.detail.product;
  }

  get upload_url(): string {
    return this.detail.upload_url;
  }

  onLoad(): void {
    this.offer_detail_prod_id = this.params.get("id");
    this.detail.load(this.offer_detail_prod_id);
  }

  getOfferProductDetail(id: NumberLike | undefined): void {
    this.detail.request(id);
  }

  viewDetail(image: string): void {
    this.detail.viewPicture(image);
  }

  render() {
    return this.detail.render("Offer Product Details");
  }
}
