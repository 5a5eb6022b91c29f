/*
 * Loads the signed-in member's record from the server each time the page is entered and keeps it
 * in one object, which the view, the picture changes, the edit form and the referral share all
 * work from. A new picture travels from the camera or gallery through one shared helper into an
 * upload, and the server's reply decides which message appears. Reloads replace the whole record
 * object, while uploads change it in place, so a late reply may meet a different record than the
 * one it started with. Logout asks first, then ends the session, leads to the language page and
 * quits the app.
 */
import { Camera, type PictureRequest } from "../../device/camera";
import { ShareSheet } from "../../device/share";
import { Platform } from "../../device/platform";
import { TranslateService } from "../../i18n/translate";
import { ModalController } from "../../kit/modal-controller";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import { NewestReply } from "../../kit/newest-reply";
import { Overlays } from "../../kit/overlays";
import type { Page } from "../../kit/page";
import { ConstantProvider } from "../../services/constant";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import { Messages } from "../../services/messages";
import type { KarigarRecord, ProfileReply } from "../../services/records";
import {
  JPEG_DATA_PREFIX,
  type EditDealerRequest,
  type ProfileActionReply,
  type RegistrationMode,
  type RegistrationRecord,
  type UpdateDocumentRequest,
  type UpdateProfilePicReply,
  type UpdateProfilePicRequest,
} from "../../services/registration";
import { Session } from "../../services/session";
import { Settings } from "../../settings";
import { pictureSheet } from "../../ui/picture-sheet";
import { profileReferralShare } from "./profile-lines";
import { profileView } from "./profile-view";

/**
 * The constructor reads lang and nothing else from these.
 */
export interface ProfileParams {
  lang?: string;
  /** The redemption confirmation passes its record and mode; the page shows the server's record all the same. */
  data?: KarigarRecord;
  mode?: RegistrationMode;
}

export const PHOTO_SHEET_TITLE = "Profile photo";
export const PHOTO_UPDATED = "Profile Photo Updated";
export const DOCUMENT_UPDATED = "Document Updated";
export const DEALER_UPDATED = "Dealer Information Updated";
export const LOGOUT_DONE = "Logout Successfully";
/**
 * Stands in when a refusing reply brings no message of its own. It is also the key handed to the
 * translator, so a change of wording here needs the same change in the translations.
 */
export const NOT_SAVED = "The change could not be saved. Please try again.";

/**
 * Shared by the profile and the document camera requests, which add their own source. Gallery
 * requests don't use it and set a quality but no size.
 */
const PROFILE_CAMERA: Omit<PictureRequest, "source"> = { quality: 70, width: 500, height: 400 };

/** The signed-in member's own record as the server holds it, with his picture, edit, share and logout. */
export class ProfilePage implements Page {
  /**
   * Same order as the constructor's parameters; a dependency added to one has to be added at the
   * same place in the other.
   */
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    ConstantProvider,
    TranslateService,
    Messages,
    Overlays,
    ModalController,
    Session,
    Camera,
    ShareSheet,
    Platform,
    Settings,
  ] as const;
  static readonly cssClass = "profile-page";

  /**
   * Starts as an empty object, so reading a field before the first reply gives undefined instead
   * of throwing. A reply replaces the object as a whole, and with it any change made locally.
   */
  karigar_detail: RegistrationRecord = {};
  /** Set by the first record that comes: until then the screen shows no detail it never received. */
  received = false;
  readonly lang: string | undefined;
  readonly uploadUrl: string;
  /**
   * Emptied when editDealer gets a reply, whether it succeeded or not; edit1 is treated the same
   * way by uploadDocImage.
   */
  edit = "";
  edit1 = "";
  cam = "";
  gal = "";
  cancl = "";
  ok = "";
  upl_file = "";
  /**
   * Counts entries so that onWillEnter can tell the first one from a return to the page.
   */
  private entries = 0;
  private readonly newest = new NewestReply();

  constructor(
    readonly nav: NavController,
    params: NavParams<ProfileParams>,
    private readonly db: DbserviceProvider,
    constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly messages: Messages,
    private readonly overlays: Overlays,
    private readonly modals: ModalController,
    private readonly session: Session,
    private readonly camera: Camera,
    private readonly shareSheet: ShareSheet,
    private readonly platform: Platform,
    private readonly settings: Settings,
  ) {
    this.lang = params.get("lang");
    // Without a lang parameter the language in force stays as it is.
    if (this.lang) this.translate.apply(this.lang);
    this.uploadUrl = constant.upload_url;
  }

  onLoad(): void {
    // The const assertion keeps the field names as literal types, which lets the loop assign to
    // this[field] with type checking. Each text arrives by itself, and its label is an empty
    // string until then.
    const texts = [
      ["Camera", "cam"],
      ["Gallery", "gal"],
      ["Cancel", "cancl"],
      ["OK", "ok"],
      ["Upload File", "upl_file"],
    ] as const;
    for (const [key, field] of texts) void this.translate.get(key).then((text) => (this[field] = text));
  }

  onWillEnter(): void {
    // The count is compared before it goes up: the first entry sees 0 and waits with "translated",
    // the second sees 1 and passes undefined. Loading again on return picks up what was changed on
    // a page opened from here.
    this.getKarigarDetail(this.entries++ === 0 ? "translated" : undefined);
  }

  /** The newest request's reply is shown; a reply without a record keeps the one on screen. */
  getKarigarDetail(wait?: WaitWith): void {
    const body = { karigar_id: this.db.karigar_id };
    const pending = this.db.post_rqst<ProfileReply>(body, "app_karigar/profile", wait);
    this.newest.only(pending).subscribe((reply) => {
      // Leaving early also keeps received false if no record has come yet.
      if (!reply.karigar) return;
      this.karigar_detail = reply.karigar;
      this.received = true;
    });
  }

  /** A stored picture's address, or the picture itself while it is new data. */
  pictureSource(value: string | undefined): string {
    // A missing value becomes an empty string and so yields the upload address alone. "a.jpg"
    // yields that address followed by "a.jpg", while a value starting with "data:" is returned
    // unchanged.
    const picture = value ?? "";
    return picture.startsWith("data:") ? picture : this.uploadUrl + picture;
  }

  /**
   * Passes the picture on as the record holds it, be it a file name, new data or undefined,
   * without the address that pictureSource puts in front.
   */
  private view(picture: string | undefined): void {
    this.modals.present("ViewProfilePage", { Image: picture, type: "base_64" });
  }

  viewProfiePic(): void {
    this.view(this.karigar_detail.profile);
  }

  viewDoc(): void {
    this.view(this.karigar_detail.document_image);
  }

  viewletter(): void {
    this.view(this.karigar_detail.letter_image);
  }

  viewDocBack(): void {
    this.view(this.karigar_detail.document_image_back);
  }

  // Picture change.

  openeditprofile(): void {
    // The two choices are passed as arrow functions, so neither camera nor gallery opens until one
    // is called, and both keep this page as their this.
    pictureSheet(
      this.overlays,
      PHOTO_SHEET_TITLE,
      this,
      () => this.takePhoto(),
      () => this.getImage(),
    );
  }

  takePhoto(): void {
    this.pick({ ...PROFILE_CAMERA, source: "camera", facing: "front" }, (data) => this.uploadImage(data));
  }

  getImage(): void {
    this.pick({ source: "gallery", quality: 70 }, (data) => this.uploadImage(data));
  }

  private pick(request: PictureRequest, use: (data: string) => void): void {
    // An empty string means that no picture was delivered, and nothing further happens. Otherwise
    // the JPEG prefix goes in front, so the callback receives a complete data address that can be
    // shown and uploaded alike.
    void this.camera.getPicture(request).then((data) => {
      if (data !== "") use(JPEG_DATA_PREFIX + data);
    });
  }

  /**
   * Says "updated" only when the server did; otherwise the stored picture comes back into the circle.
   * Once stored, the record names the picture's file, so that the edit form shows it from the uploads
   * and sends the name back rather than the picture again.
   */
  uploadImage(picture: string): void {
    // Must be read before the next line overwrites it, as this is the value that putBack restores.
    const stored = this.karigar_detail.profile;
    this.karigar_detail.profile = picture;
    const body: UpdateProfilePicRequest = { karigar_id: this.db.karigar_id, profile: picture };
    // The record may have been reloaded or another picture chosen while the upload was under way.
    // If picture A is followed by B and A's refusal then arrives, the record holds B, the
    // comparison fails and B stays.
    const stillShown = () => this.karigar_detail.profile === picture;
    const putBack = () => {
      if (stillShown()) this.karigar_detail.profile = stored;
    };
    // The second argument to subscribe handles a request that fails without a reply: the former
    // picture comes back, and no alert is raised from here.
    this.db.post_rqst<UpdateProfilePicReply>(body, "app_karigar/updateProfilePic").subscribe((reply) => {
      if (reply.status === "SUCCESS") {
        // The new name is taken over only if it is a non-empty string and this upload's picture is
        // still the one shown; otherwise the record keeps what it has. The success message appears
        // either way.
        if (stillShown() && typeof reply.profile === "string" && reply.profile !== "")
          this.karigar_detail.profile = reply.profile;
        return this.showSuccess(PHOTO_UPDATED);
      }
      putBack();
      this.showAlert(reply.message ?? this.translate.instant(NOT_SAVED));
    }, putBack);
  }

  // Edit, share.

  updateProfile(): void {
    // The mark is written into the live record and not into a copy, so it stays there until a
    // reload replaces the object.
    this.karigar_detail.edit_profile = "edit_profile";
    this.nav.push("RegistrationPage", { data: this.karigar_detail, mode: "edit_page" });
  }

  share_code(): void {
    // The outcome goes to the debug log alone; the member gets no message from here.
    void this.shareSheet
      .share(profileReferralShare(this.karigar_detail, this.settings.storePage))
      .then((outcome) => console.debug("referral share", outcome));
  }

  // Operations that no control reaches.

  editDealer(): void {
    const body: EditDealerRequest = { karigar_detail: this.karigar_detail };
    this.db.post_rqst<ProfileActionReply>(body, "app_karigar/editKarigarDealer").subscribe((reply) => {
      // Runs ahead of the status check, so a refusal ends the editing state as well.
      this.edit = "";
      if (reply.status === "SUCCESS") this.showSuccess(this.translate.instant(DEALER_UPDATED));
      else this.showAlert(reply.message ?? this.translate.instant(NOT_SAVED));
    });
  }

  onUploadChange(): void {
    // The title is the translated "Upload File" text fetched in onLoad, unlike the fixed English
    // title of the profile picture's sheet.
    pictureSheet(
      this.overlays,
      this.upl_file,
      this,
      () => this.takeDocPhoto(),
      () => this.getDocImage(),
    );
  }

  takeDocPhoto(): void {
    // Same size and quality as the profile picture, but no facing is asked for.
    this.pick({ ...PROFILE_CAMERA, source: "camera" }, (data) => this.useDocImage(data));
  }

  getDocImage(): void {
    this.pick({ source: "gallery", quality: 70 }, (data) => this.useDocImage(data));
  }

  private useDocImage(picture: string): void {
    this.karigar_detail.document_image = picture;
    // A record without a document number sends an empty string, since the request takes a string.
    this.uploadDocImage(picture, this.karigar_detail.document_no ?? "");
  }

  uploadDocImage(picture: string, number: string): void {
    const body: UpdateDocumentRequest = {
      karigar_id: this.db.karigar_id,
      doc_image: picture,
      doc_no: number,
    };
    this.db.post_rqst<ProfileActionReply>(body, "app_karigar/updateDocumnet").subscribe((reply) => {
      this.edit1 = "";
      if (reply.status === "SUCCESS") this.showSuccess(DOCUMENT_UPDATED);
      else this.showAlert(reply.message ?? this.translate.instant(NOT_SAVED));
    });
  }

  update_lang(): void {
    // Read before the request goes out: a reload may replace the record in the meantime, and the
    // language applied afterwards should be the one that was sent.
    const language = this.karigar_detail.language ?? "";
    this.db
      .post_rqst<ProfileActionReply>({ data: this.karigar_detail }, "app_karigar/update_language")
      .subscribe(() => {
        this.getKarigarDetail();
        this.translate.apply(language);
      });
  }

  // Logout.

  logout(): void {
    // The question opens once all four texts are there, so it never appears half translated. "No"
    // has no handler, and "Yes" starts signOut without waiting for it.
    void Promise.all([
      this.translate.get("Logout"),
      this.translate.get("Are you sure you want Logout?"),
      this.translate.get("No"),
      this.translate.get("Yes"),
    ]).then(([title, message, no, yes]) =>
      this.overlays.alert({
        title,
        message,
        buttons: [
          { text: no, role: "cancel" },
          { text: yes, handler: () => void this.signOut() },
        ],
      }),
    );
  }

  /**
   * Nothing of the member stays behind: his token, record and id, and this browser's push streams.
   * The app quits once the member has read that he is logged out.
   */
  private async signOut(): Promise<void> {
    // Everything below waits for the session to end; if that fails, there is neither a success
    // message nor a change of page.
    await this.session.signOut();
    this.overlays
      .alert({ title: "Success!", subTitle: LOGOUT_DONE, buttons: ["Ok"] })
      .onDidDismiss(() => this.platform.exitApp());
    // Runs right after the alert is opened, not after it is dismissed, so the language page
    // already lies behind the message. Leaving the app hangs on the dismissal.
    this.nav.root.setRoot("LanguagePage");
  }

  /**
   * Translates the title alone. The message is shown as given, so a caller that wants it in the
   * member's language translates it beforehand.
   */
  showSuccess(message: string): void {
    void this.translate
      .get("Success")
      .then((title) => this.overlays.alert({ title: `${title}!`, subTitle: message, buttons: [this.ok] }));
  }

  showAlert(message: string): void {
    // The button label comes from onLoad and is empty until that text has arrived.
    void this.messages.translated("Alert", message, this.ok);
  }

  render() {
    return profileView(this);
  }
}
