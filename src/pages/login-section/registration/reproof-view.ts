import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { RegistrationRecord } from "../../../services/registration";

export const PROVE_AGAIN_PROMPT = "Enter the new OTP sent to";

/** What the password panel reads of the form and asks it to do. */
export interface ReproofForm {
  readonly reproof: { readonly otp: string; readonly wrong: boolean } | undefined;
  readonly data: RegistrationRecord;
  typedReproof(value: string): void;
  resendOtp(): void;
}

/** Where the number's proof has run out: the new password, typed once above the form's button. */
export function reproofView(page: ReproofForm, t: (key: string) => string) {
  const reproof = page.reproof;
  if (!reproof) return nothing;
  return html`<section class="reproof" aria-live="polite">
    <label class="reproof-prompt" for="reproof-otp">
      ${t(PROVE_AGAIN_PROMPT)} <strong class="highlight">+91 ${page.data.mobile_no ?? ""}</strong>
    </label>
    <input
      id="reproof-otp"
      class="text-input"
      type="tel"
      name="reproof_otp"
      inputmode="numeric"
      autocomplete="one-time-code"
      placeholder=${t("Enter OTP")}
      .value=${live(reproof.otp)}
      @input=${(event: Event) => page.typedReproof((event.target as HTMLInputElement).value)}
    />
    ${reproof.wrong ? html`<p class="field-error" role="alert">${t("Wrong OTP value")}</p>` : nothing}
    <p class="resend-line">
      <button type="button" class="link-button" @click=${() => page.resendOtp()}>${t("Resend")}</button>
    </p>
  </section>`;
}
