import { Camera, type PictureRequest } from "../../../device/camera";
import { TranslateService } from "../../../i18n/translate";
import { ModalController } from "../../../kit/modal-controller";
import { NavParams } from "../../../kit/nav-params";
import { NavController } from "../../../kit/navigation";
import { Overlays } from "../../../kit/overlays";
import type { Page } from "../../../kit/page";
import { Timers } from "../../../kit/timers";
import { isAdmitted } from "../../../services/admission";
import { ConstantProvider } from "../../../services/constant";
import { DbserviceProvider } from "../../../services/dbservice";
import { Messages } from "../../../services/messages";
import { OTP_LENGTH, type LoginUser } from "../../../services/records";
import {
  isTooManyRequests,
  tooManyRequestsText,
  type PasswordRequestReply,
} from "../../../services/request-limits";
import {
  JPEG_DATA_PREFIX,
  NOT_PROVEN,
  isPictureData,
  type AddKarigarReply,
  type AddKarigarRequest,
  type AddressReply,
  type AddressRequest,
  type CheckAccountReply,
  type CheckAccountRequest,
  type CitiesReply,
  type CityRequest,
  type DistrictRequest,
  type DistrictRow,
  type DistrictsReply,
  type RegistrationLoginReply,
  type RegistrationLoginRequest,
  type RegistrationMode,
  type RegistrationRecord,
  type StateRow,
  type StatesReply,
} from "../../../services/registration";
import { Session, type NotFoundReply } from "../../../services/session";
import { pictureSheet } from "../../../ui/picture-sheet";
import {
  formProblems,
  isArchitect,
  isCheckableAccountNo,
  missingPicture,
  MOBILE_DIGITS,
  type Problems,
} from "../../../../shared/form-rules";
import { aadhaarGroups, capitalizeFirst, digitsOnly, localToday, wordCapitals } from "./form-input";
import { registrationView, type PictureField, type TextField } from "./registration-view";

/**
 * Everything is optional. With `data` the page edits that record, without it the page starts an
 * empty one. `mode` only picks the title and button text.
 */
export interface RegistrationParams {
  mobile_no?: string;
  lang?: string;
  mode?: RegistrationMode;
  otp?: string;
  data?: RegistrationRecord;
}

/** The flag that says a stored picture stays (the cheque has none). */
type PictureFlag = "profile_edit_id" | "letter_edit_id" | "doc_edit_id" | "doc_back_edit_id";
/**
 * The Record type demands an entry for each picture field, so the cheque is listed with undefined
 * instead of being left out. Code that reads a flag must test for undefined first.
 */
const FLAGS: Record<PictureField, PictureFlag | undefined> = {
  profile: "profile_edit_id",
  letter_image: "letter_edit_id",
  document_image: "doc_edit_id",
  document_image_back: "doc_back_edit_id",
  cheque_image: undefined,
};

const FORM_CAMERA: Omit<PictureRequest, "source"> = { quality: 75, width: 1050, height: 1000 };
export const PROFILE_SHEET_TITLE = "Profile photo";
export const ACCOUNT_EXISTS = "Account no. already exist";
const OTP_SENT = "OTP has been send";
/** The server no longer takes the number's proof: the member proves it again without leaving the form. */
export const PROVE_AGAIN_MESSAGE =
  "Please confirm your mobile number again: enter the new OTP sent to it and tap Continue.";
/** The account test waits for a pause in typing, so one number costs one request. */
export const ACCOUNT_CHECK_DELAY_MS = 600;

/** Fields of a section that isn't on screen; they stay in the record but aren't sent. */
const BUSINESS_FIELDS = ["company_name", "number_type", "gst_no", "letter_image", "letter_edit_id"] as const;
/**
 * Spread into DOCUMENT_FIELDS below, so leaving out the whole document also leaves out its back
 * side.
 */
const BACK_FIELDS = ["document_image_back", "doc_back_edit_id"] as const;
const DOCUMENT_FIELDS = ["document_no", "document_image", "doc_edit_id", ...BACK_FIELDS] as const;

/** The one form through which a new number becomes a member, and through which a member edits his record. */
export class RegistrationPage implements Page {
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
    Timers,
  ] as const;
  static readonly cssClass = "registration-page";

  data: RegistrationRecord = {};
  mode = "";
  readonly lang = "en";
  readonly uploadurl: string;
  readonly today_date: string;
  state_list: StateRow[] = [];
  district_list: DistrictRow[] = [];
  city_list: unknown[] = [];
  pincode_list: unknown[] = [];
  otp = "";
  cam = "";
  gal = "";
  cancl = "";
  upl_file = "";
  ok = "";
  save_succ = "";
  /** Set by the first press of the button, for the rest of the page's life. */
  submitted = false;
  /** A registration (or the proof before it) is on its way: a second tap is dropped until the reply. */
  sending = false;
  /** While the number's proof has run out: the new password as typed, and whether it was refused. */
  reproof: { otp: string; wrong: boolean } | undefined;
  /**
   * The element scrollUp moves. While it is undefined, scrolling does nothing.
   */
  content: HTMLElement | undefined;
  /**
   * Cancels the account test that was scheduled last. Undefined while the current number has
   * scheduled none.
   */
  private stopAccountCheck: (() => void) | undefined;

  constructor(
    readonly nav: NavController,
    params: NavParams<RegistrationParams>,
    private readonly db: DbserviceProvider,
    constant: ConstantProvider,
    readonly translate: TranslateService,
    private readonly messages: Messages,
    private readonly overlays: Overlays,
    private readonly modals: ModalController,
    private readonly session: Session,
    private readonly camera: Camera,
    private readonly timers: Timers,
  ) {
    this.uploadurl = constant.upload_url;
    this.data.mobile_no = params.get("mobile_no");
    this.mode = params.get("mode") ?? "";
    this.otp = params.get("otp") ?? "";
    Object.assign(this.data, {
      profile: "",
      document_image: "",
      letter_image: "",
      document_image_back: "",
      cheque_image: "",
      user_type: 1,
    });
    this.getstatelist();
    this.today_date = localToday(new Date());
    const given = params.get("data");
    if (given) {
      this.data = given;
      const id = given.id;
      Object.assign(this.data, {
        karigar_edit_id: id,
        profile_edit_id: id,
        doc_edit_id: id,
        letter_edit_id: id,
        doc_back_edit_id: id,
      });
    }
  }

  onLoad(): void {
    this.translate.apply("en");
    // An edited record already has a state, so its districts are fetched without going through
    // chooseState. The district and city in the record stay as they are.
    if (this.data.state) this.getDistrictList(this.data.state);
    // `as const` keeps the field names literal, which lets the compiler check `this[field] = text`
    // below.
    const texts = [
      ["Camera", "cam"],
      ["Gallery", "gal"],
      ["Cancel", "cancl"],
      ["OK", "ok"],
      ["Upload File", "upl_file"],
      ["Registered Successfully", "save_succ"],
    ] as const;
    for (const [key, field] of texts) void this.translate.get(key).then((text) => (this[field] = text));
  }

  onUnload(): void {
    // Stops a waiting account test, so leaving during the pause sends no request. A request
    // already sent isn't cancelled, only its timer is.
    this.stopAccountCheck?.();
  }

  get isNew(): boolean {
    // Decided by the record's id and not by `mode`, so it follows the data even if the page is
    // opened with another mode.
    return this.data.id === undefined;
  }

  get title(): string {
    // An unknown or missing mode gives an empty title. buttonText tests the same modes, so a new
    // mode needs a branch in both.
    if (this.mode === "otp_page") return "Registration";
    if (this.mode === "edit_page" || this.mode === "redeem_page") return "Update Profile";
    return "";
  }

  get buttonText(): string {
    if (this.mode === "otp_page") return "Continue";
    if (this.mode === "edit_page" || this.mode === "redeem_page") return "Update";
    return "";
  }

  get problems(): Problems {
    return formProblems(this.data, this.today_date);
  }

  // Basic information.

  setType(value: "1" | "2"): void {
    this.data.user_type = value;
  }

  setName(field: "first_name" | "last_name", value: string): void {
    this.data[field] = capitalizeFirst(value);
  }

  setText(field: TextField, value: string): void {
    this.data[field] = value;
  }

  setDigits(field: "whatsapp_mobile_no" | "parent_counter_mobile", value: string): void {
    this.data[field] = digitsOnly(value, MOBILE_DIGITS);
  }

  /**
   * Dates are compared as text, which matches calendar order only in padded year-month-day form:
   * "2024-10-01" sorts after "2024-09-30". An empty value passes, so a date can be cleared. A
   * refused value leaves the former one in the record.
   */
  setDate(field: "dob" | "doa", value: string): void {
    // The picker's own limit is only a hint: a typed later date is refused here.
    if (value !== "" && value > this.today_date) return;
    this.data[field] = value;
  }

  setNumberType(value: string): void {
    this.data.number_type = value;
  }

  // Address.

  caps_add(value: string): void {
    this.data.address = wordCapitals(value);
  }

  setPincode(value: string): void {
    this.data.pincode = value;
    this.getaddress(this.data.pincode);
  }

  getstatelist(): void {
    this.db.get_rqst<StatesReply>("app_master/getStates").subscribe((reply) => {
      // A reply without a proper array gives an empty list, so the view can count on an array. The
      // district and city replies are treated alike.
      this.state_list = Array.isArray(reply.states) ? reply.states : [];
    });
  }

  /** A district list that arrives for a state no longer chosen would offer another state's districts. */
  getDistrictList(state: string): void {
    const body: DistrictRequest = { state_name: state };
    this.db.post_rqst<DistrictsReply>(body, "app_master/getDistrict").subscribe((reply) => {
      if (this.data.state !== state) return;
      this.district_list = Array.isArray(reply.districts) ? reply.districts : [];
    });
  }

  getCityList(district: string): void {
    const body: CityRequest = { district_name: district };
    this.db.post_rqst<CitiesReply>(body, "app_master/getCity").subscribe((reply) => {
      if (this.data.district !== district) return;
      this.city_list = Array.isArray(reply.cities) ? reply.cities : [];
      this.pincode_list = Array.isArray(reply.pins) ? reply.pins : [];
    });
  }

  /**
   * Another state takes the district with it: the new state's list can't show the old district, which
   * would be sent unseen. The city is typed and stays in view, so it stays.
   */
  chooseState(state: string): void {
    if (state === this.data.state) return;
    this.data.state = state;
    this.data.district = "";
    this.district_list = [];
    this.city_list = [];
    this.pincode_list = [];
    this.getDistrictList(state);
  }

  chooseDistrict(district: string): void {
    if (district === this.data.district) return;
    this.data.district = district;
    this.city_list = [];
    this.pincode_list = [];
    this.getCityList(district);
  }

  getaddress(pincode: string | undefined): void {
    if (pincode?.length !== 6) return;
    const body: AddressRequest = { pincode };
    this.db.post_rqst<AddressReply>(body, "app_karigar/getAddress").subscribe((reply) => {
      const address = reply.address;
      // A reply for a pincode changed since would fill in another place.
      if (!address || this.data.pincode !== pincode) return;
      this.data.state = address.state_name ?? "";
      this.district_list = [];
      this.getDistrictList(this.data.state);
      this.data.district = address.district_name ?? "";
      this.data.city = address.city ?? "";
    });
  }

  // Document, bank, dealer.

  chooseDocument(value: string): void {
    this.data.document_type = value;
  }

  setDocumentNo(value: string): void {
    // Only this document type has its number regrouped. shownRecord compares with the same
    // spelling, so the literal must stay identical in both places.
    this.data.document_no = this.data.document_type === "Adharcard" ? aadhaarGroups(value) : value;
  }

  setAccountNo(value: string): void {
    // The shaped number is stored first and then passed on, so the later comparison between the
    // reply's number and the record is like for like.
    this.data.account_no = digitsOnly(value, 18);
    this.check_bank_account(this.data.account_no);
  }

  /** Runs once typing pauses, for a number of a possible length, and ignores a reply for a changed number. */
  check_bank_account(account_no: string): void {
    // Cancelling comes before the length test, so cutting a number down to an impossible length
    // also drops the waiting test. With keys 200 ms apart each one restarts the 600 ms wait, and
    // only the last number is sent.
    this.stopAccountCheck?.();
    this.stopAccountCheck = undefined;
    if (!isCheckableAccountNo(account_no)) return;
    this.stopAccountCheck = this.timers.after(ACCOUNT_CHECK_DELAY_MS, () => {
      const body: CheckAccountRequest = { account_no };
      // The mobile number goes along only for a record without an id.
      if (this.isNew && this.data.mobile_no) body.mobile_no = this.data.mobile_no;
      this.db.post_rqst<CheckAccountReply>(body, "app_karigar/checkAccount").subscribe((reply) => {
        // This endpoint's status is lower case, unlike the "EXIST" that submit looks for. The
        // toast only informs: nothing here blocks the button.
        if (reply.status === "exist" && this.data.account_no === account_no)
          this.presentToast(ACCOUNT_EXISTS);
      });
    });
  }

  // Pictures.

  /**
   * Where a box shows its picture from: the upload address while the stored one stays, else the data.
   * A picture just chosen on the profile screen is data, whatever the flag says.
   */
  pictureSource(field: PictureField): string {
    const value = this.data[field] ?? "";
    const flag = FLAGS[field];
    const stored = flag !== undefined && (this.data[flag] ?? "") !== "" && !isPictureData(value);
    return stored ? this.uploadurl + value : value;
  }

  openeditprofile(): void {
    // The front camera is requested for the camera choice only, as openSheet builds the gallery
    // request separately.
    this.openSheet(PROFILE_SHEET_TITLE, "profile", { ...FORM_CAMERA, facing: "front" }, 75);
  }

  uploadLetterHead(): void {
    this.openSheet(this.upl_file, "letter_image", FORM_CAMERA, 75);
  }

  onUploadChange(): void {
    this.openSheet(this.upl_file, "document_image", FORM_CAMERA, 75);
  }

  onUploadBackChange(): void {
    this.openSheet(this.upl_file, "document_image_back", FORM_CAMERA, 75);
  }

  onUploadCheque(): void {
    // The 70 applies to a gallery picture. A cheque taken with the camera still uses FORM_CAMERA's
    // 75.
    this.openSheet(this.upl_file, "cheque_image", FORM_CAMERA, 70);
  }

  /**
   * Offers camera and gallery for one field. Both choices end in takePicture, which writes the
   * result, so callers get nothing back.
   */
  private openSheet(
    title: string,
    field: PictureField,
    camera: Omit<PictureRequest, "source">,
    galleryQuality: number,
  ): void {
    pictureSheet(
      this.overlays,
      title,
      this,
      () => this.takePicture(field, { ...camera, source: "camera" }),
      () => this.takePicture(field, { source: "gallery", quality: galleryQuality }),
    );
  }

  private takePicture(field: PictureField, request: PictureRequest): void {
    void this.camera.getPicture(request).then((data) => {
      // An empty result leaves the present picture and its flag untouched.
      if (data === "") return;
      this.data[field] = JPEG_DATA_PREFIX + data;
      // Blanking the flag marks the picture as new. Otherwise pictureSource would put the upload
      // address in front of a data URL.
      const flag = FLAGS[field];
      if (flag !== undefined) this.data[flag] = "";
    });
  }

  // Submission.

  onPress(): void {
    this.submitted = true;
    if (Object.keys(this.problems).length > 0) {
      this.scrollUp();
      return;
    }
    if (this.reproof) this.proveAgain();
    else this.submit();
  }

  submit(): void {
    if (this.sending) return;
    const missing = missingPicture(this.data);
    if (missing !== undefined) return this.presentToast(missing.message);
    this.data.lang = "en";
    this.data.created_by = "0";
    const body: AddKarigarRequest = { karigar: this.shownRecord() };
    this.sending = true;
    this.db.post_rqst<AddKarigarReply>(body, "app_karigar/addKarigar", "translated").subscribe(
      (reply) => {
        // After a new account, taps stay dropped until its sign-in has answered.
        this.sending = reply.status === "SUCCESS";
        if (reply.status === "UPDATED") this.nav.push("HomePage");
        else if (reply.status === "SUCCESS") {
          this.showSuccess(`${this.save_succ}!`);
          this.signIn();
        } else if (reply.status === "EXIST") {
          this.showAlert(`${this.translate.instant("Already Registered")}!`);
        } else if (reply.status === NOT_PROVEN && this.mode === "otp_page") {
          this.startReproof();
        } else if (reply.message) {
          this.showAlert(reply.message);
        }
      },
      () => (this.sending = false),
    );
  }

  /** The form stays as typed; a new password is sent to the number, and typed once here. */
  private startReproof(): void {
    this.reproof = { otp: "", wrong: false };
    this.showAlert(this.translate.instant(PROVE_AGAIN_MESSAGE));
    this.sendProofPassword(false);
  }

  typedReproof(value: string): void {
    if (this.reproof) this.reproof = { otp: value, wrong: false };
  }

  /** The panel's Resend: unlike the first password, which the prompt's alert announces, it says it was sent. */
  resendOtp(): void {
    this.sendProofPassword(true);
  }

  private sendProofPassword(confirm: boolean): void {
    const body = { mobile_no: this.data.mobile_no ?? "" };
    this.db.post_rqst<PasswordRequestReply>(body, "app_karigar/karigarLoginOtp").subscribe((reply) => {
      if (reply.status === "SUCCESS" && confirm) this.showSuccess(this.translate.instant(OTP_SENT));
      else if (isTooManyRequests(reply))
        void tooManyRequestsText(this.translate, reply).then((text) => this.showAlert(text));
    });
  }

  /** The new password proves the number again, and the form goes at once. */
  private proveAgain(): void {
    const reproof = this.reproof;
    if (this.sending || !reproof) return;
    if (reproof.otp.length !== OTP_LENGTH) {
      this.reproof = { ...reproof, wrong: true };
      return;
    }
    // As the form's own sign-in, without a language: an account made meanwhile keeps its own.
    const body: RegistrationLoginRequest = {
      mobile_no: this.data.mobile_no ?? "",
      mode: "App",
      otp: reproof.otp,
    };
    this.sending = true;
    this.db.post_rqst<NotFoundReply>(body, "auth/login", "translated").subscribe(
      (reply) => {
        this.sending = false;
        if (reply.status === "NOT FOUND") {
          this.session.holdRegistrationProof(reply);
          this.otp = reproof.otp;
          this.reproof = undefined;
          this.submit();
        } else if (reply.status === "SUCCESS" && reply.user) {
          // The account was made from this form before its proof ran out: this is its sign-in.
          this.reproof = undefined;
          this.signedIn(reply.token, reply.user);
        } else if (reply.status === "ACCOUNT SUSPENDED") {
          this.showAlert(this.translate.instant("Your account has been suspended"));
        } else {
          this.reproof = { ...reproof, wrong: true };
        }
      },
      () => (this.sending = false),
    );
  }

  /** The record without the fields of sections that aren't on screen (another type, another document). */
  shownRecord(): RegistrationRecord {
    // Collects the names to leave out. A non-architect with a document other than "Adharcard"
    // loses the five business fields and the two back-side fields. An architect with no document
    // type loses the five document fields. The result is a new object, so `data` keeps the values
    // if the user switches back.
    const left: readonly string[] = [
      ...(isArchitect(this.data) ? [] : BUSINESS_FIELDS),
      ...(!this.data.document_type
        ? DOCUMENT_FIELDS
        : this.data.document_type !== "Adharcard"
          ? BACK_FIELDS
          : []),
    ];
    return Object.fromEntries(
      Object.entries(this.data).filter(([field]) => !left.includes(field)),
    ) as RegistrationRecord;
  }

  private signIn(): void {
    const body: RegistrationLoginRequest = {
      mobile_no: this.data.mobile_no ?? "",
      mode: "App",
      otp: this.otp,
    };
    this.db.post_rqst<RegistrationLoginReply>(body, "auth/login").subscribe(
      (reply) => {
        this.sending = false;
        if (reply.status === "SUCCESS" && reply.user) {
          this.signedIn(reply.token, reply.user);
        } else if (reply.status === "ACCOUNT SUSPENDED") {
          this.showAlert(this.translate.instant("Your account has been suspended"));
        }
      },
      () => (this.sending = false),
    );
  }

  private signedIn(token: string | undefined, user: LoginUser): void {
    void this.session.signIn(token, user);
    if (isAdmitted(user)) this.nav.push("HomePage");
    else this.modals.present("AboutusModalPage");
  }

  scrollUp(): void {
    this.content?.scrollTo({ top: 0, behavior: "smooth" });
  }

  presentToast(message: string): void {
    this.messages.toast(message);
  }

  showSuccess(message: string): void {
    void this.messages.translated("Success", message, this.ok);
  }

  showAlert(message: string): void {
    void this.messages.translated("Alert", message, this.ok);
  }

  render() {
    return registrationView(this);
  }
}
