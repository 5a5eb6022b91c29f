/*
 * Fills the space under the title bar with one blank button that pushes the typed-code screen; no
 * scanner is started here.
 */
import { html } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { NavController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { backIfAny, titleHeader } from "../../../ui/header";

/** A bare dark screen: a tap anywhere under its bar leads to the typed-code screen. */
export class ScanPage implements Page {
  static readonly deps = [NavController, TranslateService] as const;
  static readonly cssClass = "scan-page";

  constructor(
    readonly nav: NavController,
    readonly translate: TranslateService,
  ) {}

  goOnCoupanCodePage(): void {
    this.nav.push("CoupanCodePage");
  }

  render() {
    // The button has neither text nor picture, so its aria-label is the only name a screen reader
    // can announce. Being a real button, it also answers to the keyboard.
    return html`${titleHeader("scan", backIfAny(this.nav, this.translate))}
      <main class="content scan-bg">
        <button
          type="button"
          class="scan-area"
          aria-label="Enter Coupon Code"
          @click=${() => this.goOnCoupanCodePage()}
        ></button>
      </main>`;
  }
}
