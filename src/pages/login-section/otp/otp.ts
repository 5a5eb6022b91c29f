/*
 * Takes the one-time password, posts it with the number and the language, and picks the next
 * screen from the reply's status. Typing updates a validity flag that opens the way for Continue;
 * a refused password clears the same flag, which disables the button and shows the error until the
 * field changes. A second flag lets one sign-in request run at a time. Resending the password is a
 * separate request that touches neither flag.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { ModalController } from "../../../kit/modal-controller";
import { NavParams } from "../../../kit/nav-params";
import { NavController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { isAdmitted } from "../../../services/admission";
import { DbserviceProvider } from "../../../services/dbservice";
import { Messages } from "../../../services/messages";
import { OTP_LENGTH, type LoginRequest } from "../../../services/records";
import {
  isTooManyRequests,
  tooManyRequestsText,
  type PasswordRequestReply,
} from "../../../services/request-limits";
import { Session, type NotFoundReply } from "../../../services/session";
import { onSubmit } from "../../../ui/form";
import { logoHeader, backBy } from "../../../ui/header";

/** The number the password was sent to, and the language chosen before. */
export interface OtpParams {
  mobile_no?: string;
  lang?: string;
}

/** Takes the one-time password and signs in; the server checks the password. */
export class OtpPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    Session,
    TranslateService,
    Messages,
    ModalController,
  ] as const;

  mobile_no: string;
  lang: string;
  data: { otp?: string } = {};
  /**
   * Decides both the button and the error. It follows the length of the typed text, but a refused
   * sign-in sets it to false even when the length is right.
   */
  otp_value = false;
  /**
   * The translated label for the alerts' button. It is filled in shortly after loading and is ""
   * until then.
   */
  ok = "";
  touched = false;
  /** A sign-in is on its way: a second tap before the overlay is drawn would spend the password twice. */
  private sending = false;

  constructor(
    private readonly nav: NavController,
    params: NavParams<OtpParams>,
    private readonly db: DbserviceProvider,
    private readonly session: Session,
    private readonly translate: TranslateService,
    private readonly messages: Messages,
    private readonly modals: ModalController,
  ) {
    // Missing parameters become "", so the request body and the prompt hold text in either case.
    this.mobile_no = params.get("mobile_no") ?? "";
    this.lang = params.get("lang") ?? "";
  }

  onLoad(): void {
    this.translate.apply(this.lang);
    void this.translate.get("OK").then((text) => (this.ok = text));
  }

  typed(value: string): void {
    // The text is stored as typed, without trimming, so leading zeros survive. The check that
    // follows reads this value, so it has to be set first.
    this.data.otp = value;
    this.otpvalidation();
  }

  otpvalidation(): void {
    // An exact match: "123" and "12345" both give false, "1234" gives true.
    this.otp_value = (this.data.otp ?? "").length === OTP_LENGTH;
  }

  left(): void {
    this.touched = true;
  }

  onContinue(): void {
    if (this.otp_value) this.submit();
  }

  submit(): void {
    // Stops a second submit while the first is under way. The flag is set before the request is
    // made, so two taps in a row can't both get past this line.
    if (this.sending) return;
    const body: LoginRequest = {
      mobile_no: this.mobile_no,
      mode: "App",
      lang: this.lang,
      otp: this.data.otp ?? "",
    };
    this.sending = true;
    // The reply and the failure callback both lift the guard; if either left it set, Continue
    // would do nothing until the page was opened again.
    this.db.post_rqst<NotFoundReply>(body, "auth/login", "translated").subscribe(
      (reply) => {
        this.sending = false;
        this.route(reply);
      },
      () => (this.sending = false),
    );
  }

  /**
   * Chooses the next step from the status. A SUCCESS that comes without a user falls through to
   * the last branch and is treated like a wrong password.
   */
  private route(reply: NotFoundReply): void {
    if (reply.status === "NOT FOUND") {
      // Handed to the session before the form opens, because the form's requests carry this proof
      // as their token.
      this.session.holdRegistrationProof(reply);
      this.nav.push("RegistrationPage", {
        mobile_no: this.mobile_no,
        lang: this.lang,
        mode: "otp_page",
        otp: this.data.otp ?? "",
      });
    } else if (reply.status === "ACCOUNT SUSPENDED") {
      // The alert belongs above the new number entry that is pushed next; the language goes along
      // so that both appear in the member's language.
      this.showAlert(this.translate.instant("Your account has been suspended"));
      this.nav.push("MobileLoginPage", { lang: this.lang });
    } else if (reply.status === "SUCCESS" && reply.user) {
      void this.session.signIn(reply.token, reply.user);
      // Replaces the whole root stack, so there is no sign-in page left to go back to. A member
      // who isn't admitted gets the notice over this page instead, with the sign-in already handed
      // to the session.
      if (isAdmitted(reply.user)) this.nav.root.setRoot("HomePage");
      else this.modals.present("AboutusModalPage");
    } else {
      // The typed text stays in the field, but the flag is dropped to disable Continue. Setting
      // touched as well makes the error appear even if the field was never left, for example when
      // Enter was pressed in it.
      this.otp_value = false;
      this.touched = true;
    }
  }

  /**
   * Asks for a new password for the same number. It leaves the typed text and its validity alone,
   * and a status that is neither SUCCESS nor a refusal for asking too often brings no message.
   */
  resendOtp(): void {
    this.db
      .post_rqst<PasswordRequestReply>({ mobile_no: this.mobile_no }, "app_karigar/karigarLoginOtp")
      .subscribe((reply) => {
        if (reply.status === "SUCCESS") this.showSuccess(this.translate.instant("OTP has been send"));
        else if (isTooManyRequests(reply)) {
          void tooManyRequestsText(this.translate, reply).then((text) => this.showAlert(text));
        }
      });
  }

  /**
   * Expects a message that is already translated; the title is given as a key.
   */
  showAlert(message: string): void {
    void this.messages.translated("Alert", message, this.ok);
  }

  showSuccess(message: string): void {
    void this.messages.translated("Success", message, this.ok);
  }

  languageBack(): void {
    this.nav.push("LanguagePage");
  }

  /**
   * Nothing is shown while the member is still typing for the first time; the error waits until
   * the field is left or a sign-in is refused.
   */
  get showError(): boolean {
    return !this.otp_value && this.touched;
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${logoHeader(backBy(this.translate, () => this.languageBack()))}
      <main class="content login-page">
        <form class="login-form" @submit=${onSubmit(() => this.onContinue())}>
          <p class="login-invite">
            ${t("Enter your 4 digit number that has been send to")}
            <strong class="highlight">+91 ${this.mobile_no}</strong>
          </p>
          <input
            class="text-input"
            type="tel"
            name="otp"
            inputmode="numeric"
            autocomplete="one-time-code"
            required
            placeholder=${t("Enter OTP")}
            .value=${this.data.otp ?? ""}
            @input=${(event: Event) => this.typed((event.target as HTMLInputElement).value)}
            @blur=${() => this.left()}
          />
          ${this.showError ? html`<p class="field-error" role="alert">${t("Wrong OTP value")}</p>` : nothing}
          <p class="resend-line">
            <button type="button" class="link-button" @click=${() => this.resendOtp()}>${t("Resend")}</button>
          </p>
          <button type="submit" class="button button-primary button-full" ?disabled=${!this.otp_value}>
            ${t("Continue")}
          </button>
        </form>
      </main>`;
  }
}
