import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { backIfAny, titleHeader } from "../../ui/header";

/** An empty page kept for the bank details. */
export class UpdatebankdetailPage implements Page {
  static readonly deps = [NavController, TranslateService] as const;
  static readonly cssClass = "updatebankdetail-page";

  constructor(
    readonly nav: NavController,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    console.debug("updatebankdetail page loaded");
  }

  render() {
    return html`${titleHeader("updatebankdetail", backIfAny(this.nav, this.translate))}
      <main class="content updatebankdetail"></main>`;
  }
}
