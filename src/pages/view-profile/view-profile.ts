import { html } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { ConstantProvider } from "../../services/constant";
import { UserLanguage } from "../../services/user-language";
import { icon } from "../../icons/icon";

/** The picture to show, and how it is given ("base_64": picture data; otherwise a stored file name). */
export interface ViewProfileParams {
  Image?: string;
  type?: string;
}

/** The shared full-screen picture viewer, opened as a modal with a stored picture's file name. */
export class ViewProfilePage implements Page {
  static readonly deps = [
    ViewController,
    NavParams,
    ConstantProvider,
    UserLanguage,
    TranslateService,
  ] as const;
  static readonly cssClass = "view-profile";

  uploadUrl = "";
  profile_pic = "";
  type: string | undefined;
  lang = "";

  constructor(
    private readonly view: ViewController,
    private readonly params: NavParams<ViewProfileParams>,
    private readonly constant: ConstantProvider,
    private readonly userLanguage: UserLanguage,
    private readonly translate: TranslateService,
  ) {}

  onLoad(): void {
    this.uploadUrl = this.constant.upload_url;
    this.userLanguage.lookup((code) => (this.lang = code), { asFallbackToo: true });
    this.profile_pic = this.params.get("Image") ?? "";
    this.type = this.params.get("type");
  }

  /** A stored picture from the upload address; a new picture, still data, as it is. */
  get pictureUrl(): string {
    return this.profile_pic.startsWith("data:") ? this.profile_pic : this.uploadUrl + this.profile_pic;
  }

  closeModal(): void {
    this.view.dismiss();
  }

  render() {
    return html`<header class="toolbar toolbar-dark" @click=${() => this.closeModal()}>
        <button type="button" class="toolbar-back" aria-label=${this.translate.instant("Close")}>
          ${icon("arrow_back")}
        </button>
      </header>
      <main class="content content-black">
        <pinch-zoom class="zoom-view">
          <img src=${this.pictureUrl} alt="" />
        </pinch-zoom>
      </main>`;
  }
}
