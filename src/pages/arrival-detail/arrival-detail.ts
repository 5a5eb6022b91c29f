import { ModalController } from "../../kit/modal-controller";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider } from "../../services/dbservice";
import type { CatalogueProductDetail } from "../../services/products";
import type { NumberLike } from "../../services/records";
import { MarkedDetailModel } from "../../ui/marked-product-models";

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
  private readonly detail: MarkedDetailModel;

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<ArrivalDetailParams>,
    db: DbserviceProvider,
    constant: ConstantProvider,
    modals: ModalController,
  ) {
    this.detail = new MarkedDetailModel(nav, db, constant, modals);
  }

  get arrival_prod_detail(): CatalogueProductDetail {
    return this.detail.product;
  }

  get upload_url(): string {
    return this.detail.upload_url;
  }

  onLoad(): void {
    this.arrival_prod_id = this.params.get("id");
    this.detail.load(this.arrival_prod_id);
  }

  getArrivalProductDetail(id: NumberLike | undefined): void {
    this.detail.request(id);
  }

  viewDetail(image: string): void {
    this.detail.viewPicture(image);
  }

  render() {
    return this.detail.render("New Arrival Product Details");
  }
}
