/*
 * Collects a mobile number, asks the server to send the one-time password and moves on to the
 * password page when the reply is SUCCESS. A valid submit starts a countdown that blocks further
 * requests until it ends; the button shows the seconds left. The countdown and the request run
 * independently, so the block holds whatever the server answers. The language handed over by the
 * chooser is applied on loading and passed on to the password page.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../../i18n/translate";
import { NavParams } from "../../../kit/nav-params";
import { NavController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { Timers } from "../../../kit/timers";
import { DbserviceProvider } from "../../../services/dbservice";
import { Messages } from "../../../services/messages";
import {
  isTooManyRequests,
  tooManyRequestsText,
  type PasswordRequestReply,
} from "../../../services/request-limits";
import { onSubmit } from "../../../ui/form";
import { logoHeader, backBy } from "../../../ui/header";
import { icon } from "../../../icons/icon";
import { MOBILE_DIGITS } from "../../../../shared/form-rules";

/**
 * Length of the pause after a request, in seconds; it is also the first number shown on the
 * button.
 */
export const REQUEST_BLOCK_SECONDS = 30;

/** The language chosen on the screen before. */
export interface MobileLoginParams {
  lang?: string;
}

/** The first screen of sign-in: asks the server to send a one-time password to a ten-digit number. */
export class MobileLoginPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    TranslateService,
    Messages,
    Timers,
  ] as const;

  /**
   * "" when the page was opened without a language.
   */
  lang: string;
  data: { mobile_no?: string } = {};
  /**
   * Seconds left of the pause; 0 means that no countdown is running, and the button then shows its
   * plain text.
   */
  maxTime = 0;
  /**
   * True while the pause lasts. It disables the button and makes onContinue return early.
   */
  hidevalue = false;
  /** The field has been left at least once since the screen opened. */
  touched = false;

  constructor(
    private readonly nav: NavController,
    params: NavParams<MobileLoginParams>,
    private readonly db: DbserviceProvider,
    private readonly translate: TranslateService,
    private readonly messages: Messages,
    private readonly timers: Timers,
  ) {
    this.lang = params.get("lang") ?? "";
  }

  onLoad(): void {
    this.translate.apply(this.lang);
  }

  get valid(): boolean {
    // Compares the length alone: nine characters are too few, ten are accepted. A number not yet
    // typed counts as length 0.
    return (this.data.mobile_no ?? "").length === MOBILE_DIGITS;
  }

  /** An absent number (never typed into) counts as wrong; one typed and cleared to "" doesn't. */
  get showError(): boolean {
    // After the field has been left, undefined shows the error, "98765" shows it, and "" hides it
    // although it isn't valid either.
    return this.touched && !this.valid && this.data.mobile_no !== "";
  }

  typed(value: string): void {
    // Cuts the text to the permitted length here as well, so that the stored value keeps to the
    // limit whatever the input element lets through.
    this.data.mobile_no = value.slice(0, MOBILE_DIGITS);
  }

  left(): void {
    this.touched = true;
  }

  onContinue(): void {
    // Repeats the button's disabled state in code, so a submit that arrives by another way during
    // the pause sends nothing.
    if (this.hidevalue || !this.valid) return;
    this.submit();
  }

  submit(): void {
    // Starts before the request goes out, so that a second tap is blocked at once and not only
    // after the reply.
    this.StartTimer();
    // Held in a constant so that the password page gets the number the request was sent for, even
    // if the field is edited before the reply comes.
    const mobile_no = this.data.mobile_no ?? "";
    const path = "app_karigar/karigarLoginOtp";
    this.db.post_rqst<PasswordRequestReply>({ mobile_no }, path).subscribe((reply) => {
      if (reply.status === "SUCCESS") {
        this.nav.push("OtpPage", { mobile_no, lang: this.lang });
      } else if (reply.status === "REQUIRED MOBILE NO") {
        this.RequiredAlert("Please enter Mobile No to continue.");
      } else if (isTooManyRequests(reply)) {
        // The text is put together asynchronously, so the alert opens a moment after the reply.
        void tooManyRequestsText(this.translate, reply).then((text) => this.RequiredAlert(text));
      }
    });
  }

  RequiredAlert(message: string): void {
    this.messages.alert(message);
  }

  /**
   * Expects no countdown to be running: a second call would start another chain of ticks on the
   * same counter. onContinue ensures this through hidevalue.
   */
  StartTimer(): void {
    this.maxTime = REQUEST_BLOCK_SECONDS;
    this.hidevalue = true;
    // Each tick takes off one second and books the next while any remain. From 30 the first tick
    // leaves 29 and the thirtieth leaves 0; that one books nothing and frees the button, so the
    // number disappears and the button works again at the same moment.
    const tick = (): void => {
      this.maxTime -= 1;
      if (this.maxTime > 0) this.timers.after(1000, tick);
      else this.hidevalue = false;
    };
    this.timers.after(1000, tick);
  }

  languageBack(): void {
    // Pushes a new chooser instead of going back to the old one, so the choice starts again from
    // English.
    this.nav.push("LanguagePage");
  }

  /**
   * Gives "Continue (30)" right after a request, "Continue (1)" in the last second and plain
   * "Continue" at 0.
   */
  get buttonText(): string {
    const text = this.translate.instant("Continue");
    return this.maxTime !== 0 ? `${text} (${this.maxTime})` : text;
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    return html`${logoHeader(backBy(this.translate, () => this.languageBack()))}
      <main class="content login-page">
        <form class="login-form" @submit=${onSubmit(() => this.onContinue())}>
          <p class="login-invite">${t("Enter your mobile number to get started")}!</p>
          <div class="phone-field">
            <span class="phone-prefix">+91</span>
            <input
              type="tel"
              name="mobile_no"
              inputmode="numeric"
              autocomplete="tel-national"
              required
              maxlength=${MOBILE_DIGITS}
              minlength=${MOBILE_DIGITS}
              placeholder=${t("Mobile number")}
              .value=${this.data.mobile_no ?? ""}
              @input=${(event: Event) => this.typed((event.target as HTMLInputElement).value)}
              @blur=${() => this.left()}
            />
            ${icon("call", "phone-icon")}
          </div>
          ${this.showError ? html`<p class="field-error" role="alert">${t("Enter valid Mobile No.")}</p>` : nothing}
          <button type="submit" class="button button-primary button-full" ?disabled=${this.hidevalue}>
            ${this.buttonText}
          </button>
        </form>
      </main>`;
  }
}
