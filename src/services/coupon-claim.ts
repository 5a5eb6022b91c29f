import { TranslateService } from "../i18n/translate";
import {
  CREDIT_TEXT,
  couponOutcome,
  UNCHECKED_MESSAGE,
  type CouponReply,
  type CouponRequest,
  type CouponRoad,
} from "./coupons";
import { DbserviceProvider } from "./dbservice";
import { Messages } from "./messages";

/** Home words its outcomes in the screen's language; the typed-code screen's stay English. */
const TRANSLATED_ROADS: ReadonlySet<CouponRoad> = new Set(["home"]);

/** The one coupon claim: sends the code and shows the outcome as the road words it. */
export class CouponClaim {
  static readonly deps = [DbserviceProvider, Messages, TranslateService] as const;

  constructor(
    private readonly db: DbserviceProvider,
    private readonly messages: Messages,
    private readonly translate: TranslateService,
  ) {}

  /**
   * A code never typed is sent without one; `afterCredit` runs once the credit is shown, `settled`
   * once the claim has its answer or has failed.
   */
  claim(road: CouponRoad, code: string | undefined, afterCredit: () => void, settled?: () => void): void {
    const request: CouponRequest = { karigar_id: this.db.karigar_id, qr_code: code };
    this.db.post_rqst<CouponReply>(request, "app_karigar/karigarCoupon").subscribe((reply) => {
      settled?.();
      const outcome = couponOutcome(road, reply);
      const text = (key: string) => (TRANSLATED_ROADS.has(road) ? this.translate.instant(key) : key);
      if (outcome.kind === "refusal")
        this.messages.alert(text(outcome.message).replace("{n}", String(outcome.count ?? "")));
      else if (outcome.kind === "unchecked") this.messages.alert(text(UNCHECKED_MESSAGE));
      else {
        this.messages.success(`${outcome.value} ${text(CREDIT_TEXT)}`);
        afterCredit();
      }
    }, settled);
  }
}
