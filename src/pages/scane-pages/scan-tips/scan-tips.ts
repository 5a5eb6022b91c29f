/*
 * Shows a modal with a picture and a hint, and dismisses it after a fixed time or on a press of
 * its close button. Loading starts the timer and keeps the function that stops it; unloading calls
 * that function. Both ways of closing go through the same method.
 */
import { html } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { ViewController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { Timers } from "../../../kit/timers";
import { icon } from "../../../icons/icon";

export const SCAN_TIPS_PICTURE = "assets/imgs/scan-bar.png";
export const SCAN_TIPS_HINT = "Hold your phone according to the shown image while scanning the barcode";
/** The tips close by themselves after this long. */
const SCAN_TIPS_MS = 4000;

/** The scan tips, a modal: how to hold the phone while scanning. */
export class AboutPage implements Page {
  static readonly deps = [ViewController, TranslateService, Timers] as const;
  static readonly cssClass = "page-about";

  /**
   * Undefined until onLoad has run; afterwards it cancels the pending close.
   */
  private stopTimer: (() => void) | undefined;

  constructor(
    private readonly view: ViewController,
    private readonly translate: TranslateService,
    private readonly timers: Timers,
  ) {}

  onLoad(): void {
    this.stopTimer = this.timers.after(SCAN_TIPS_MS, () => this.closeModel());
  }

  /**
   * Without this a modal closed early would leave its timer running, and the late dismiss could
   * hit a modal opened since. The optional call covers an unload with no load before it.
   */
  onUnload(): void {
    this.stopTimer?.();
  }

  closeModel(): void {
    this.view.dismiss();
  }

  render() {
    // Looks the texts up anew on each render; the hint's full stop is added outside its key, so
    // the key must stay without one.
    const t = (key: string) => this.translate.instant(key);
    return html`<div class="scan-tips-backdrop">
      <div class="scan-tips-box" role="document">
        <button
          type="button"
          class="notice-close scan-tips-close"
          aria-label=${t("Close")}
          @click=${() => this.closeModel()}
        >
          ${icon("cancel")}
        </button>
        <h2 class="scan-tips-heading">${t("Scan Tips")}</h2>
        <img class="scan-tips-picture" src=${SCAN_TIPS_PICTURE} alt="" />
        <p class="scan-tips-hint">${t(SCAN_TIPS_HINT)}.</p>
      </div>
    </div>`;
  }
}
