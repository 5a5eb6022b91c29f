/*
 * Shows a list of pictures as a full-screen slideshow and lets the user share or download the one
 * in view. The list and the starting position come in through navigation, so the page sends no
 * request of its own for them. The slides widget reports each change of slide, the page keeps that
 * position in current, and both buttons look up their picture through it when pressed. Addresses
 * are made by putting upload_url, set in onLoad, before the stored file name.
 */
import { html } from "lit-html";
import { icon } from "../../icons/icon";
import { ShareSheet } from "../../device/share";
import { SystemBrowser } from "../../device/platform";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { slides } from "../../kit/widgets/slides";
import { ConstantProvider } from "../../services/constant";
import type { FurnitureIdeaImage } from "../../services/furniture";
import { Messages } from "../../services/messages";

export interface FurnitureIdeasshareParams {
  /** The position, from 0, of the picture shown first. */
  data?: number;
  /**
   * In the same order as the caller's grid, since data is a position in this list.
   */
  list?: FurnitureIdeaImage[];
}

const SLIDE_SPEED_MS = 300;

/** The pictures full screen, one at a time, zoomable, each with a link to share it and one to download it. */
export class FurnitureIdeassharePage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    ConstantProvider,
    Messages,
    ShareSheet,
    SystemBrowser,
    TranslateService,
  ] as const;
  static readonly cssClass = "furniture-ideasshare-page";

  /**
   * Where the slideshow starts; it stays fixed while current follows the swipes.
   */
  readonly index: number;
  readonly image_list: FurnitureIdeaImage[];
  upload_url = "";
  /** The slide in view, which the two links act on. */
  current: number;

  constructor(
    readonly nav: NavController,
    params: NavParams<FurnitureIdeasshareParams>,
    private readonly constant: ConstantProvider,
    private readonly messages: Messages,
    private readonly shareSheet: ShareSheet,
    private readonly browser: SystemBrowser,
    private readonly translate: TranslateService,
  ) {
    this.index = params.get("data") ?? 0;
    const list = params.get("list");
    // A missing list becomes an empty one, so that render and pictureAt have an array to work on.
    this.image_list = Array.isArray(list) ? list : [];
    // Must start at the same slide as the slideshow: current is otherwise written only when the
    // slide changes, and the buttons have to name the right picture before the first swipe.
    this.current = this.index;
  }

  onLoad(): void {
    this.upload_url = this.constant.upload_url;
  }

  private pictureAt(index: number): string {
    // Gives "" for a position outside the list as well as for a row without a file name. With
    // three pictures, position 3 yields "" instead of throwing.
    return this.image_list[index]?.image_name ?? "";
  }

  /** The overlay stays up until the share sheet reports back, however it ended. */
  share(image_name: string): void {
    // The share call is passed as a function and not started here, so whileWaiting itself can run
    // it and follow its outcome. Only the file field carries anything; the other texts are left
    // empty.
    void this.messages.whileWaiting(() =>
      this.shareSheet.share({ message: "", subject: "", file: this.upload_url + image_name, url: "" }),
    );
  }

  /** The system browser opens the picture's address and handles it; the app writes no file. */
  download(_image_name: string, address: string): void {
    this.browser.open(address);
  }

  render() {
    // Gives one address per row, even where the file name is missing. Leaving such rows out would
    // shift the slides against image_list, and pictureAt(current) would then name a different
    // picture from the one in view.
    const images = this.image_list.map((picture) => this.upload_url + (picture.image_name ?? ""));
    return html`<header class="toolbar toolbar-dark">
        <button
          type="button"
          class="toolbar-back"
          aria-label=${this.translate.instant("Back")}
          @click=${() => this.nav.pop()}
        >
          ${icon("arrow_back")}
        </button>
      </header>
      <main class="content content-black furniture-slideshow">
        <div
          class="slides furniture-slides"
          tabindex="0"
          aria-roledescription="carousel"
          ${slides(images, {
            autoplay: 0,
            speed: SLIDE_SPEED_MS,
            start: this.index,
            zoom: true,
            progress: true,
            onChange: (index) => (this.current = index),
          })}
        ></div>
        <div class="furniture-slide-links">
          <button type="button" class="slide-link" @click=${() => this.share(this.pictureAt(this.current))}>
            Share
          </button>
          <button
            type="button"
            class="slide-link"
            @click=${() => this.download(this.pictureAt(this.current), this.upload_url + this.pictureAt(this.current))}
          >
            Download
          </button>
        </div>
      </main>`;
  }
}
