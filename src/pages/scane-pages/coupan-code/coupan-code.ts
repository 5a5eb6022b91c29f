/*
 * Claims a coupon from typed text or from a scan, both through one private claim step. The input
 * keeps its text in the page's data and Submit passes that on, going to HomePage after credit; a
 * scan passes the scanner's text straight on and goes to TabsPage. Both roads share one busy flag,
 * so a scan result that arrives while a typed claim is running is dropped, and the reverse.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { live } from "lit-html/directives/live.js";
import { BarcodeScanner } from "../../../device/scanner";
import { NavController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { CouponClaim } from "../../../services/coupon-claim";
import type { CouponRoad } from "../../../services/coupons";
import { backIfAny, titleHeader } from "../../../ui/header";

export const SCAN_PICTURE = "assets/imgs/scane.png";

/** Claims a coupon by its typed code, or by the scan icon; all texts are fixed English. */
export class CoupanCodePage implements Page {
  static readonly deps = [NavController, CouponClaim, BarcodeScanner, TranslateService] as const;
  static readonly cssClass = "coupan-code-page";

  data: { code?: string } = {};
  /** 1 once Submit has been pressed: from then on an empty input shows "Required". */
  flag: "" | 1 = "";
  qr_code: string | undefined;
  /** A claim is on its way: a second tap would claim the same code again. */
  private claiming = false;

  constructor(
    readonly nav: NavController,
    private readonly coupons: CouponClaim,
    private readonly scanner: BarcodeScanner,
    readonly translate: TranslateService,
  ) {}

  /**
   * Undefined and "" both count as empty. The message goes away as soon as a character is typed,
   * while flag stays 1, so clearing the input brings it back.
   */
  get showsRequired(): boolean {
    return this.flag === 1 && !this.data.code;
  }

  typed(text: string): void {
    this.data.code = text;
  }

  /**
   * The flag is raised before the claim and whatever the code is; an empty code is still handed on
   * to claim.
   */
  submit(code: string | undefined): void {
    this.flag = 1;
    this.claim("typed", code, () => this.nav.push("HomePage"));
  }

  scan(): void {
    void this.scanner.scan().then((text) => {
      // An empty scan text starts no claim and leaves the page as it was.
      if (text !== "") this.claim("scanIcon", text, () => this.nav.push("TabsPage"));
    });
  }

  private claim(road: CouponRoad, code: string | undefined, afterCredit: () => void): void {
    if (this.claiming) return;
    // Raised before the service is called, so a call made in the meantime returns above. The last
    // argument lowers it again; until the service runs that callback, neither road can start
    // another claim.
    this.claiming = true;
    this.qr_code = code;
    this.coupons.claim(road, code, afterCredit, () => (this.claiming = false));
  }

  /**
   * The submit handler prevents the browser's own form submission, which would load a new
   * document. The live directive compares with the input's current value, so text the member has
   * just typed is not written back over itself.
   */
  render() {
    return html`${titleHeader("Enter Coupon Code", backIfAny(this.nav, this.translate))}
      <main class="content coupan-code">
        <form
          class="coupan-form"
          novalidate
          @submit=${(event: Event) => {
            event.preventDefault();
            this.submit(this.data.code);
          }}
        >
          <p class="coupan-invite">Please enter coupon code here, to get your points</p>
          <input
            class="coupan-input"
            type="text"
            name="code"
            autocomplete="off"
            autocapitalize="characters"
            placeholder="Coupon Code"
            aria-label="Coupon Code"
            .value=${live(this.data.code ?? "")}
            @input=${(event: Event) => this.typed((event.target as HTMLInputElement).value)}
          />
          ${this.showsRequired ? html`<p class="field-error" role="alert">Required</p>` : nothing}
          <button type="submit" class="button button-primary button-full">Submit</button>
        </form>
        <div class="coupan-scan-row">
          <button type="button" class="coupan-scan-icon" aria-label="Scan" @click=${() => this.scan()}>
            <img src=${SCAN_PICTURE} alt="" />
          </button>
          <span>Tap on scan icon to scan your coupon </span>
        </div>
      </main>`;
  }
}
