/*
 * Confirms a redemption of a gift or of cash points and sends it. On load it asks the server for a
 * one-time password, and the reply brings the user's record, which then also collects the form's
 * input. Tapping "Yes" runs submit, which checks password, address or bank details, and consent in
 * that order before sending the record with the redemption's own fields. Success leads to the home
 * page, while a refusal keeps the input for another try. Other screens are opened by closing the
 * modal first and pushing onto the opener's stack.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { Navigation, ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { DbserviceProvider, type WaitWith } from "../../services/dbservice";
import { Messages } from "../../services/messages";
import { isTooManyRequests, tooManyRequestsText } from "../../services/request-limits";
import type { GiftRecord } from "../../services/offers";
import type { NumberLike } from "../../services/records";
import {
  refusalText,
  type MessageReply,
  type RedeemConfirmParams,
  type RedeemRequest,
  type RedeemRequestBody,
  type RedeemType,
  type SendOtpReply,
  type SendOtpRequest,
} from "../../services/redemption";

export const REDEEM_OTP_LENGTH = 6;
export const REDEEM_SENT = "Redeem Request Sent Successfully";
export const OTP_REQUIRED = "OTP required";
export const ADDRESS_REQUIRED = "Shipping address required";
export const BANK_MISSING = "Bank details are missing";
export const CONSENT_REQUIRED = "Read cancelation policy";
export const ALREADY_REDEEMED = " Already Redeemed!";
/** The server's refusal of the typed password. */
export const WRONG_OTP_STATUS = "WRONG OTP";

/**
 * All four must be filled before a cash redemption can be sent.
 */
const BANK_FIELDS = ["account_holder_name", "bank_name", "account_no", "ifsc_code"] as const;
/**
 * One empty field here is enough to show the notice about missing documents on a gift. It doesn't
 * block the redemption.
 */
const DOCUMENT_FIELDS = ["document_image", "document_no", "document_type"] as const;
/**
 * The order is the order in which the parts appear in the composed shipping address.
 */
const ADDRESS_FIELDS = ["address", "city", "district", "state", "pincode"] as const;

/**
 * Zero and false count as set; undefined, null and the empty string don't.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/**
 * The last step of every redemption: a password sent to the user's number, an address or the bank
 * account, the policy consent, and the one request that redeems. It closes itself whenever it is left.
 */
export class CancelpolicyModalPage implements Page {
  static readonly deps = [
    NavParams,
    ViewController,
    Navigation,
    DbserviceProvider,
    TranslateService,
    Messages,
  ] as const;
  static readonly cssClass = "card-modal cancelpolicy-modal";

  /**
   * Decides which block is drawn and which check applies: "gift" needs a shipping address and
   * "Cash" a full bank account. With another value, or none, neither applies.
   */
  readonly redeem_type: RedeemType | undefined;
  readonly redeem_point: string | undefined;
  readonly gift_id: NumberLike | undefined;
  /**
   * Holds the server's record and the form's input together: otp, shipping_address and the two
   * ticks, check for the consent and check1 for the permanent address.
   */
  record: RedeemRequest = {};
  gift: GiftRecord | undefined;
  /**
   * True while the password counts as usable: it has the right length and the server hasn't
   * refused it since the last input.
   */
  otp_value = false;
  /** The password field has been left at least once. */
  touched = false;
  /** A redemption is on its way: a second tap before the overlay is drawn would send it again. */
  private sending = false;

  constructor(
    params: NavParams<RedeemConfirmParams>,
    private readonly view: ViewController,
    private readonly navigation: Navigation,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly messages: Messages,
  ) {
    this.redeem_type = params.get("redeem_type");
    this.redeem_point = params.get("redeem_point");
    this.gift_id = params.get("gift_id");
  }

  onLoad(): void {
    // The reply replaces the whole record, and one without a record leaves an empty object, so the
    // getters still work and report the bank and document details as missing.
    this.sendOtp("english").subscribe((reply) => {
      this.record = reply.karigar ?? {};
      this.gift = reply.gift;
      this.sayWhenToAskAgain(reply);
    });
  }

  onDidLeave(): void {
    this.dismiss();
  }

  /**
   * The gift and the amount are added when they were passed in, so a gift request has no
   * redeem_amount and a cash request no gift_id.
   */
  private sendOtp(wait?: WaitWith) {
    const body: SendOtpRequest = { karigar_id: this.db.karigar_id };
    if (this.gift_id !== undefined) body.gift_id = this.gift_id;
    if (this.redeem_point !== undefined) body.redeem_amount = this.redeem_point;
    return this.db.post_rqst<SendOtpReply>(body, "app_karigar/sendOtp", wait);
  }

  /**
   * Unlike the first request, this one leaves the record alone. Taking the new record would wipe
   * the typed password, the address and the ticks.
   */
  resendOtp(): void {
    this.sendOtp().subscribe((reply) => this.sayWhenToAskAgain(reply));
  }

  /** Opening the confirmation again soon after closing it asks too often: say when, and that the sent password works. */
  private sayWhenToAskAgain(reply: SendOtpReply): void {
    if (!isTooManyRequests(reply)) return;
    void tooManyRequestsText(this.translate, reply).then((text) => this.messages.alert(text));
  }

  /**
   * Every change is measured again, which also lifts the mark of a password refused by the server.
   */
  typed(otp: string): void {
    this.record.otp = otp;
    this.otpvalidation();
  }

  otpvalidation(): void {
    // Checks the length alone: "12345" fails and "123456" passes, and the server decides whether
    // it is the right one.
    this.otp_value = (this.record.otp ?? "").length === REDEEM_OTP_LENGTH;
  }

  /**
   * Until the field has been left once, a half-typed password shows no error.
   */
  left(): void {
    this.touched = true;
  }

  toggleConsent(): void {
    this.record.check = !this.record.check;
  }

  /**
   * The tick must change before the address is worked out, because myNumber reads it.
   */
  toggleSameAddress(): void {
    this.record.check1 = !this.record.check1;
    this.myNumber();
  }

  /** Ticked, the address becomes the permanent one; unticked, it is emptied. */
  myNumber(): void {
    // A missing part leaves its place empty: without a district the result is "14 Tilak Nagar
    // ,Jaipur , ,Rajasthan ,302004".
    this.record.shipping_address = this.record.check1
      ? ADDRESS_FIELDS.map((field) => this.record[field] ?? "").join(" ,")
      : "";
  }

  /**
   * Typing leaves the tick as it is, so a ticked box can stand beside an edited address, and the
   * edited text is what gets sent.
   */
  typedAddress(address: string): void {
    this.record.shipping_address = address;
  }

  get bankComplete(): boolean {
    return BANK_FIELDS.every((field) => isSet(this.record[field]));
  }

  /**
   * A full account without a document image shows no fields, although submit still accepts it.
   */
  get showsBankFields(): boolean {
    return this.bankComplete && isSet(this.record.document_image);
  }

  get documentsMissing(): boolean {
    return DOCUMENT_FIELDS.some((field) => !isSet(this.record[field]));
  }

  get showError(): boolean {
    return !this.otp_value && this.touched;
  }

  /** The points in question: the typed amount, or for a gift its price once the server has named it. */
  get points(): string {
    // An amount such as "01500" is shown as typed. For a gift the text is empty until the reply
    // arrives, then a price of 100 gives "100".
    return this.redeem_point ?? String(this.gift?.coupon_points ?? "");
  }

  submit(): void {
    // The checks run in a fixed order and the first failure ends the call, so the user sees one
    // message at a time.
    if (this.sending) return;
    if (!this.otp_value) return this.showAlert(OTP_REQUIRED);
    if (this.redeem_type === "gift" && !isSet(this.record.shipping_address)) {
      return this.showAlert(ADDRESS_REQUIRED);
    }
    if (this.redeem_type === "Cash" && !this.bankComplete) return this.showAlert(BANK_MISSING);
    // The consent must be exactly true; before its first toggle it is undefined and refused.
    if (this.record.check !== true) return this.showAlert(CONSENT_REQUIRED);

    // The record is spread first so that the fields below win over values of the same name in the
    // server's record. Those left undefined, such as gift_id for cash, drop out of the JSON.
    const data: RedeemRequest = {
      ...this.record,
      karigar_id: this.db.karigar_id,
      gift_id: this.gift_id,
      redeem_type: this.redeem_type,
      redeem_amount: this.redeem_point,
      offer_id: this.gift?.offer_id,
    };
    // Keeps the sent data as the form's record, so the input survives a refusal and a second try
    // builds on it.
    this.record = data;
    const body: RedeemRequestBody = { data };
    // Set before the request starts. Both handlers clear it, because a flag left standing after a
    // failure would block every later tap.
    this.sending = true;
    this.db.post_rqst<MessageReply>(body, "app_karigar/redeemRequest", "english").subscribe(
      (reply) => {
        this.sending = false;
        if (reply.status === "SUCCESS") {
          // The confirmation is closed and the home page opened before the success message is
          // raised.
          this.openOver("HomePage");
          this.messages.success(REDEEM_SENT);
        } else if (reply.status === "EXIST") {
          this.showAlert(ALREADY_REDEEMED);
        } else if (reply.status === WRONG_OTP_STATUS) {
          // The typed text stays in the field but no longer counts, and touched makes the error
          // visible. Another tap gives the password alert until the field changes.
          this.otp_value = false;
          this.touched = true;
        } else if (refusalText(reply) !== "") {
          // Any other refusal (points spent meanwhile, an account that may not redeem) is said, and
          // the confirmation stays open with its input.
          this.messages.alert(refusalText(reply));
        }
      },
      () => (this.sending = false),
    );
  }

  /** Form C: "Cancel" keeps the confirmation; "OK" leads to the redemption history. */
  showAlert(message: string): void {
    // Used for the checks in submit and for a redemption the server already has. Nothing is sent
    // from here, and "OK" gives up the input along with the modal.
    this.messages.twoButton(message, "OK", () => this.openOver("TransactionPage"));
  }

  goOnCancelationPolicy(): void {
    this.openOver("CancelationPolicyPage");
  }

  /** Where the bank and document details are edited: the profile screen, over the opener's screen. */
  goRegestrationsPage(): void {
    // Closing comes first, as in openOver, but this push also hands over the current record and
    // the mode the profile opens in.
    this.dismiss();
    this.navigation.activeStack().controller.push("ProfilePage", { data: this.record, mode: "redeem_page" });
  }

  /**
   * The confirmation makes way for the page, which then stands on the opener's stack: closing that
   * page uncovers the screen that opened the confirmation.
   */
  private openOver(page: "HomePage" | "TransactionPage" | "CancelationPolicyPage"): void {
    // The active stack is looked up after the dismissal, so the page lands on the opener's stack
    // and not on the modal.
    this.dismiss();
    this.navigation.activeStack().controller.push(page);
  }

  dismiss(): void {
    this.view.dismiss();
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const record = this.record;
    return html`<div class="card-modal-card redeem-confirm" role="document">
      <h2 class="redeem-confirm-heading">${t("Lumavar")}</h2>
      <p class="redeem-confirm-question">
        ${t("Are you sure to redeem your")} ${this.points} ${t("Points")}?
      </p>
      <p class="redeem-confirm-number">
        ${t("Enter your 6 digit number that sent to")}
        <span class="redeem-number">+91 ${record.mobile_no ?? ""}</span>
      </p>
      <input
        class="text-input"
        type="tel"
        name="otp"
        inputmode="numeric"
        autocomplete="one-time-code"
        placeholder=${t("Enter OTP")}
        .value=${record.otp ?? ""}
        @input=${(event: Event) => this.typed((event.target as HTMLInputElement).value)}
        @blur=${() => this.left()}
      />
      ${this.showError ? html`<p class="field-error" role="alert">${t("Wrong OTP value")}</p>` : nothing}
      <p class="resend-line">
        <button type="button" class="link-button" @click=${() => this.resendOtp()}>${t("Resend")}</button>
      </p>
      ${this.redeem_type === "Cash" ? this.cashBlock(t) : nothing}
      ${this.redeem_type === "gift" ? this.giftBlock(t) : nothing}
      <label class="check-row">
        <input type="checkbox" .checked=${record.check === true} @change=${() => this.toggleConsent()} />
        <span>${t("I have read")}</span>
        <button type="button" class="link-button" @click=${() => this.goOnCancelationPolicy()}>
          ${t("Cancellation Policy")}
        </button>
      </label>
      <div class="card-modal-buttons">
        <button type="button" class="button button-outline" @click=${() => this.dismiss()}>${t("No")}</button>
        <button type="button" class="button button-primary" @click=${() => this.submit()}>${t("Yes")}</button>
      </div>
    </div>`;
  }

  /**
   * Has three outcomes: a full account with a document image shows four read-only fields, a full
   * account without the image shows nothing, and an incomplete one shows the card leading to the
   * profile.
   */
  private cashBlock(t: (key: string) => string) {
    const record = this.record;
    if (this.showsBankFields) {
      const field = (key: string, value: string | undefined, type = "text") =>
        html`<input class="text-input" type=${type} readonly placeholder=${t(key)} .value=${value ?? ""} />`;
      return html`<div class="bank-fields">
        ${field("Account Holder Name", record.account_holder_name)} ${field("Bank Name", record.bank_name)}
        ${field("Account Number", record.account_no, "number")} ${field("IFSC Code", record.ifsc_code)}
      </div>`;
    }
    if (this.bankComplete) return nothing;
    return this.missingCard(t("Bank details are missing Please update your bank details"), t);
  }

  /**
   * The address box stays editable whether or not the tick is set. The document card is added
   * below it and leaves the rest of the form usable.
   */
  private giftBlock(t: (key: string) => string) {
    const record = this.record;
    return html`<label class="check-row">
        <input type="checkbox" .checked=${record.check1 === true} @change=${() => this.toggleSameAddress()} />
        <span>${t("Same as Permanent Address")}</span>
      </label>
      <textarea
        class="text-area"
        name="shipping_address"
        rows="3"
        placeholder="Enter Shipping Address"
        .value=${record.shipping_address ?? ""}
        @input=${(event: Event) => this.typedAddress((event.target as HTMLTextAreaElement).value)}
      ></textarea>
      ${
        this.documentsMissing
          ? this.missingCard(t("Documents are missing Please update your documents"), t)
          : nothing
      }`;
  }

  /**
   * The message arrives already translated; t is passed for the button's text. The button closes
   * the confirmation and opens the profile, so the redemption has to be started again afterwards.
   */
  private missingCard(message: string, t: (key: string) => string) {
    return html`<div class="missing-card">
      <p>${message}</p>
      <button type="button" class="button button-small" @click=${() => this.goRegestrationsPage()}>
        ${t("Update detail")}
      </button>
    </div>`;
  }
}
