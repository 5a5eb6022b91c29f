/*
 * Shows one scanned coupon, found by the id in the navigation parameters. Opening the screen posts
 * that id together with the karigar's id, and the reply's coupon replaces the single field that
 * rendering reads. Until then that field is an empty object, so the card is already drawn, with
 * blanks and "N/A" where values will come.
 */
import { html } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { BackButtonRoles } from "../../../kit/back-button-rule";
import { resetTabOnLeave } from "../../../kit/leave-rule";
import { NavParams } from "../../../kit/nav-params";
import { NavController, ViewController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { showDate } from "../../../services/dates";
import { DbserviceProvider } from "../../../services/dbservice";
import type { NumberLike } from "../../../services/records";
import { backIfAny, titleHeader } from "../../../ui/header";
import type { CouponDetail, CouponDetailReply, CouponDetailRequest } from "../../../services/point-history";

export const POINT_PICTURE = "assets/imgs/gift-1.svg";

/** A product field, or "N/A" when the coupon has none. */
export function orNotAvailable(value: string | undefined): string {
  // Tests for truthiness, so "" reads "N/A" just as undefined does.
  return value ? value : "N/A";
}

/** The scanned coupon to show. */
export interface PointDetailParams {
  id?: NumberLike;
}

/** One scanned coupon: when, how many points, its code and its product; all texts fixed English. */
export class PointDetailPage implements Page {
  static readonly deps = [
    NavController,
    ViewController,
    NavParams,
    DbserviceProvider,
    BackButtonRoles,
    TranslateService,
  ] as const;
  static readonly cssClass = "point-detail-page";

  coupon: CouponDetail = {};

  constructor(
    readonly nav: NavController,
    private readonly view: ViewController,
    private readonly params: NavParams<PointDetailParams>,
    private readonly db: DbserviceProvider,
    private readonly roles: BackButtonRoles,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    // A missing id does not stop the request: coupon_id may be undefined, and the call is made all
    // the same.
    const request: CouponDetailRequest = {
      coupon_id: this.params.get("id"),
      karigar_id: this.db.karigar_id,
    };
    this.db
      .post_rqst<CouponDetailReply>(request, "app_karigar/couponDetail", "english")
      .subscribe((reply) => {
        // Falls back to {} and not to undefined, because render reads coupon.scan_date without a
        // check and would throw.
        this.coupon = reply.coupon ?? {};
      });
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.tabRoots);
  }

  render() {
    const coupon = this.coupon;
    // The points and the code use ??, which replaces only null and undefined: 0 points shows "0
    // Point", while a missing value leaves just "Point".
    return html`${titleHeader("Points Detail", backIfAny(this.nav, this.translate))}
      <main class="content point-detail">
        <section class="point-detail-card">
          <h2 class="point-detail-heading">Get Point</h2>
          <p class="point-detail-date">${showDate(coupon.scan_date)}</p>
          <img class="point-detail-picture" src=${POINT_PICTURE} alt="" />
          <p class="point-detail-points">${coupon.actual_coupon_point ?? ""} Point</p>
          <p class="point-detail-code">${coupon.coupon_code ?? ""}</p>
          <p><strong>Product Code : </strong>${orNotAvailable(coupon.product_code)}</p>
          <p><strong>Finish : </strong>${orNotAvailable(coupon.finish)}</p>
        </section>
      </main>`;
  }
}
