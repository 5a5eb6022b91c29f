import { html, nothing } from "lit-html";
import { Camera, type PictureRequest } from "../../device/camera";
import { ForegroundService } from "../../device/foreground-service";
import { TranslateService } from "../../i18n/translate";
import { ModalController } from "../../kit/modal-controller";
import { NavController } from "../../kit/navigation";
import { Overlays } from "../../kit/overlays";
import type { Page } from "../../kit/page";
import { PopoverController } from "../../kit/popover-controller";
import { fab } from "../../kit/widgets/fab";
import { ConstantProvider } from "../../services/constant";
import { showDate } from "../../services/dates";
import { DbserviceProvider } from "../../services/dbservice";
import { Session } from "../../services/session";
import { ALERT_CLASS } from "../../services/messages";
import { JPEG_DATA_PREFIX, PICTURE_REFUSED_MESSAGE, PictureUpload } from "../../services/picture-upload";
import type { NumberLike } from "../../services/records";
import {
  SITE_PICTURE_UPLOAD_PATH,
  type DeleteSitePicturesRequest,
  type SaveSitePictureReply,
  type SiteImage,
  type SiteImageGroup,
  type SitePicturesReply,
  type SitePicturesRequest,
} from "../../services/site-pictures";
import { UserLanguage } from "../../services/user-language";
import { backIfAny, titleHeader } from "../../ui/header";
import { pictureSheet } from "../../ui/picture-sheet";
import { icon } from "../../icons/icon";
import { NO_FOUND_PICTURE } from "../../ui/no-found";

/** The page takes no parameters. */
export type WorkingSiteParams = Record<never, never>;

const SHEET_TITLE = "Select An Option";
export const FOREGROUND_NOTICE = { title: "LUMAVAR REWARDS", text: "Camera Service" } as const;
export const GROUP_DATE_PATTERN = "d MMM y";

const CAMERA: PictureRequest = { source: "camera", quality: 50, width: 800, height: 700 };
const GALLERY: PictureRequest = { source: "gallery", quality: 50 };
/**
 * The results accepted from the popover. The texts are compared literally in `act` and
 * `selecting`, so a change here has to be made there too.
 */
const OPTIONS = ["Select", "Select All", "Deselect", "Delete"];

/** "Working Site": the member's site pictures by day; new ones from the camera or gallery, a selection deleted. */
export class WorkingSitePage implements Page {
  static readonly deps = [
    NavController,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    UserLanguage,
    Session,
    Overlays,
    Camera,
    ForegroundService,
    PictureUpload,
    ModalController,
    PopoverController,
  ] as const;
  static readonly cssClass = "working-site-page";

  /**
   * Stays empty when the token yields no `sub`, and then no groups are loaded.
   */
  karigar_id: NumberLike = "";
  image_list: SiteImageGroup[] = [];
  /**
   * The last choice from the popover, empty before the first one and after Deselect. It is kept
   * once carried out, so that closing the popover without a choice repeats it.
   */
  action = "";
  /**
   * Passed to the popover as `delete`. A toggle or Select All sets it and only Deselect clears it,
   * so it can be true with no mark left.
   */
  del_per = false;
  /**
   * Gathered when the confirmation opens and sent on Yes.
   */
  delete_array: SiteImage[] = [];
  /**
   * The last picked picture with its data prefix; `upload` reads it from here, so it has to be set
   * before `save_picture` runs.
   */
  image = "";
  inserted_id: NumberLike = "";
  /**
   * The picture sheet's labels, fetched once in `onLoad`; a language that arrives later does not
   * change them.
   */
  cam = "";
  gal = "";
  cancl = "";
  lang = "";
  readonly upload_url: string;

  constructor(
    readonly nav: NavController,
    private readonly db: DbserviceProvider,
    constant: ConstantProvider,
    readonly translate: TranslateService,
    userLanguage: UserLanguage,
    session: Session,
    private readonly overlays: Overlays,
    private readonly camera: Camera,
    private readonly foreground: ForegroundService,
    private readonly uploads: PictureUpload,
    private readonly modals: ModalController,
    private readonly popovers: PopoverController,
  ) {
    this.upload_url = constant.upload_url;
    userLanguage.lookup((code) => (this.lang = code));
    // English until the lookup answers with the user's own language.
    translate.apply("en");
    void session.storedClaims().then((claims) => {
      const sub = claims?.sub;
      if (sub === undefined) return;
      this.karigar_id = sub;
      this.get_siteImages();
    });
  }

  onLoad(): void {
    void Promise.all(["Camera", "Gallery", "Cancel"].map((key) => this.translate.get(key))).then(
      ([cam, gal, cancl]) => Object.assign(this, { cam, gal, cancl }),
    );
  }

  /**
   * "Delete" is not included, so the checkboxes disappear while the confirmation is open; No sets
   * "Select" and brings them back with their marks.
   */
  get selecting(): boolean {
    return this.action === "Select" || this.action === "Select All";
  }

  get_siteImages(): void {
    const body: SitePicturesRequest = { karigar_id: this.karigar_id };
    this.db
      .post_rqst<SitePicturesReply>(body, "app_karigar/get_site_pics", "translated")
      .subscribe((reply) => {
        // An absent reply or a field that is no array becomes an empty list, so the rest of the
        // page can rely on an array.
        this.image_list = Array.isArray(reply?.site_image) ? reply.site_image : [];
      });
  }

  /** Every toggle counts as a mark made by hand, also one that clears a mark. */
  toggle(picture: SiteImage, checked: boolean): void {
    picture.checked = checked;
    this.del_per = true;
  }

  viewImage(picture: SiteImage): void {
    // Only the file name is passed, without `type`; the viewer adds the upload address.
    this.modals.present("ViewProfilePage", { Image: picture.image_name ?? "" });
  }

  presentPopover(): void {
    const popover = this.popovers.present("SitePopoverPage", { data: this.action, delete: this.del_per });
    popover.onDidDismiss((choice) => {
      // A dismissal without a known choice leaves `action` as it was, and `act` still runs on it.
      if (typeof choice === "string" && OPTIONS.includes(choice)) this.action = choice;
      this.act();
    });
  }

  open_camera(): void {
    pictureSheet(
      this.overlays,
      SHEET_TITLE,
      this,
      () => this.pick(CAMERA),
      () => this.pick(GALLERY),
    );
  }

  save_picture(): void {
    this.db
      .post_rqst<SaveSitePictureReply>({ karigar_id: this.karigar_id }, "app_karigar/saveSitePicture")
      .subscribe((reply) => {
        const id = reply?.inserted_id;
        // Without an id the upload would have no record to go to, so it is not started. An id of 0
        // is accepted.
        if (id === undefined || id === null || id === "") {
          this.overlays.toast(this.translate.instant(PICTURE_REFUSED_MESSAGE));
          return;
        }
        this.inserted_id = id;
        this.upload(id);
      });
  }

  private pick(request: PictureRequest): void {
    this.foreground.start(FOREGROUND_NOTICE);
    void this.camera.getPicture(request).then((data) => {
      // Stopped whatever the pick's outcome, so the service never outlives the picker.
      this.foreground.stop();
      // No data means that the pick gave no picture, so no record is created for it.
      if (!data) return;
      this.image = JPEG_DATA_PREFIX + data;
      this.save_picture();
    });
  }

  private upload(id: NumberLike): void {
    // The id is the end of the path: record 123 is uploaded to `woking_site_pics?id=123`.
    void this.uploads.upload(this.image, SITE_PICTURE_UPLOAD_PATH + String(id)).then((uploaded) => {
      if (uploaded) this.get_siteImages();
      // A record without its picture would stay as an empty slot: it goes again.
      else this.removeRecord(id);
    });
  }

  private removeRecord(id: NumberLike): void {
    // A deletion of one, in the form of a deletion by hand. No reload follows, as the list has not
    // been loaded since the record was created.
    const body: DeleteSitePicturesRequest = { data: [{ id, image_name: "", checked: true }] };
    this.db.post_rqst<unknown>(body, "app_karigar/delete_site_pics").subscribe(() => undefined);
  }

  /**
   * Returns the very objects held in `image_list`, in display order, so setting `checked` on them
   * marks the pictures on the page. A group without an array of pictures adds none.
   */
  private everyPicture(): SiteImage[] {
    return this.image_list.flatMap((group) => (Array.isArray(group.site_images) ? group.site_images : []));
  }

  /**
   * "Select" needs no case, since storing the action already shows the checkboxes. Deselect clears
   * the action and the flag but not `checked`, so earlier marks show again on the next Select.
   */
  private act(): void {
    switch (this.action) {
      case "Select All":
        for (const picture of this.everyPicture()) picture.checked = true;
        this.del_per = true;
        break;
      case "Deselect":
        this.action = "";
        this.del_per = false;
        break;
      case "Delete":
        this.confirmDelete();
        break;
    }
  }

  private confirmDelete(): void {
    this.delete_array = this.everyPicture().filter((picture) => picture.checked === true);
    this.overlays.alert({
      title: "Delete",
      message: "Are you sure,want to delete this!",
      cssClass: ALERT_CLASS,
      buttons: [
        { text: "No", role: "cancel", handler: () => (this.action = "Select") },
        { text: "Yes", handler: () => this.deletePictures() },
      ],
    });
  }

  private deletePictures(): void {
    const body: DeleteSitePicturesRequest = { data: this.delete_array };
    // Reloads only after the reply, so that the new list is asked for once the deletion has been
    // answered.
    this.db.post_rqst<unknown>(body, "app_karigar/delete_site_pics").subscribe(() => this.get_siteImages());
  }

  private thumbnail(picture: SiteImage) {
    const t = (key: string) => this.translate.instant(key);
    const name = picture.image_name ?? "";
    // Without a name the source would be the bare upload address, so no image is drawn.
    const img = name ? html`<img src=${this.upload_url + name} alt="" loading="lazy" />` : nothing;
    // Outside selection mode a tap opens the viewer, and a picture without a name gives an empty
    // slot that cannot be tapped.
    if (!this.selecting) {
      return name
        ? html`<button
            type="button"
            class="site-thumb"
            aria-label=${t("Open the picture")}
            @click=${() => this.viewImage(picture)}
          >
            ${img}
          </button>`
        : html`<span class="site-thumb site-thumb-empty"></span>`;
    }
    // In selection mode the empty slot gets a checkbox too, so it can be deleted. `.checked` sets
    // the live property, as the attribute would only give the initial state. The zoom button may
    // sit inside the label, because a click on a button there does not toggle the checkbox.
    return html`<label class="site-thumb">
      <input
        type="checkbox"
        class="site-check"
        aria-label=${t("Mark the picture")}
        .checked=${picture.checked === true}
        @change=${(event: Event) => this.toggle(picture, (event.target as HTMLInputElement).checked)}
      />
      ${img}
      ${
        name
          ? html`<button
              type="button"
              class="site-zoom"
              aria-label=${t("Open the picture")}
              @click=${() => this.viewImage(picture)}
            >
              ${icon("zoom_out_map")}
            </button>`
          : nothing
      }
    </label>`;
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const menu =
      this.image_list.length > 0
        ? html`<button
            type="button"
            class="toolbar-menu"
            aria-label=${t("More options")}
            @click=${() => this.presentPopover()}
          >
            ${icon("more_vert")}
          </button>`
        : undefined;
    return html`${titleHeader(t("Working Site"), backIfAny(this.nav, this.translate), menu)}
      <main class="content site-groups" tabindex="0" aria-label=${t("Working Site")}>
        ${
          this.image_list.length === 0
            ? html`<img class="no-found" src=${NO_FOUND_PICTURE} alt=${t("No pictures yet")} />`
            : this.image_list.map(
                (group) =>
                  html`<section class="site-group">
                    <h2 class="site-date">${showDate(group.date_created, GROUP_DATE_PATTERN)}</h2>
                    <div class="site-row">
                      ${(Array.isArray(group.site_images) ? group.site_images : []).map((picture) => this.thumbnail(picture))}
                    </div>
                  </section>`,
              )
        }
      </main>
      ${fab("camera_alt", t("Add a picture"), () => this.open_camera())}`;
  }
}
