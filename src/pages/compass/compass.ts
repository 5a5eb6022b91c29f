/*
 * Draws a still compass: a titled header over a dial image with a pointer image on top, with no
 * state that changes after construction.
 */
import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { styleMap } from "lit-html/directives/style-map.js";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { backIfAny, titleHeader } from "../../ui/header";

/** A fixed compass dial; nothing turns it. */
export class CompassPage implements Page {
  /**
   * Lists the classes in the same order as the constructor's parameters.
   */
  static readonly deps = [NavController, TranslateService] as const;
  static readonly cssClass = "compass-page";

  /** The dial's rotation. */
  readonly deg = 0;

  constructor(
    readonly nav: NavController,
    readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    console.debug("compass page loaded");
  }

  /**
   * With `deg` at 0 the dial's inline style comes out as `rotate(0deg)`. The style sits on the
   * dial image alone, so a different `deg` would turn the dial beneath an unmoved pointer.
   */
  render() {
    return html`${titleHeader("compass", backIfAny(this.nav, this.translate))}
      <main class="content compass" tabindex="0" aria-label="compass">
        <div class="compass-box">
          <img
            class="compass-dial"
            src="assets/imgs/bg.svg"
            alt=""
            style=${styleMap({ transform: `rotate(${this.deg}deg)` })}
          />
          <img class="compass-pointer" src="assets/imgs/pointer.svg" alt="" />
        </div>
      </main>`;
  }
}
