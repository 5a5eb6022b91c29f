/*
 * Turns a ProfileScreen into the profile's template, reading the member's record and calling the
 * page back on taps. profileView draws the header and the picture circle at once, and adds the
 * name, details and sections when `received` is true. The dealer and document inputs write
 * straight into the page's record, while `edit` and `edit1` decide whether they are read-only. No
 * state is kept here between renders, so a change to the record or the flags shows only after the
 * page renders again.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { sameValue } from "../../services/read";
import { backIfAny, titleHeader } from "../../ui/header";
import { keyFilter, DIGIT_KEYS } from "../../ui/key-filter";
import { titleCase } from "../../services/user-language";
import { addressLine, documentKind, profileDate, profileName, statusLine } from "./profile-lines";
import type { TranslateService } from "../../i18n/translate";
import type { NavController } from "../../kit/navigation";
import type { RegistrationRecord } from "../../services/registration";
import { icon } from "../../icons/icon";
import { MOBILE_DIGITS } from "../../../shared/form-rules";

/** What the profile's template reads of its page and asks it to do. */
export interface ProfileScreen {
  readonly nav: NavController;
  /**
   * Narrowed to the one method used, so the template can't come to depend on the rest of the
   * service.
   */
  readonly translate: Pick<TranslateService, "instant">;
  /** The dealer and document inputs write into it as they are typed. */
  readonly karigar_detail: RegistrationRecord;
  /** Whether a record has come: before it, no name, number or address is shown. */
  readonly received: boolean;
  /** "1" while the dealer fields may be edited. */
  readonly edit: string;
  /** "1" while the document number may be edited. */
  readonly edit1: string;
  /**
   * Called with the record's value as it stands, for the profile photo as well as for the letter
   * head and document pictures. Empty values are sorted out before the call.
   */
  pictureSource(value: string | undefined): string;
  viewProfiePic(): void;
  viewDoc(): void;
  viewDocBack(): void;
  viewletter(): void;
  openeditprofile(): void;
  updateProfile(): void;
  share_code(): void;
  logout(): void;
}

const DEFAULT_PICTURE = "assets/imgs/man.svg";
const PRESENT_PICTURE = "assets/imgs/present.svg";

/**
 * The photo has three cases: an undefined `profile` draws nothing, an empty one draws the default
 * picture, and another value draws a button that opens the viewer. The camera button is there in
 * all three, even before a record has come.
 */
function pictureCircle(page: ProfileScreen) {
  // Wrapped in an arrow so that `instant` is called on its service and keeps its `this`.
  const t = (key: string) => page.translate.instant(key);
  const profile = page.karigar_detail.profile;
  let picture: TemplateResult | typeof nothing = nothing;
  // Compared with the empty text and not just tested for being falsy, because undefined has to
  // stay apart: it means no value is known, and the default picture would then claim that the
  // member has none. The default is a plain image, since there is nothing to view.
  if (profile === "") picture = html`<img class="profile-photo" src=${DEFAULT_PICTURE} alt="" />`;
  else if (profile !== undefined)
    picture = html`<button
      type="button"
      class="profile-photo-button"
      aria-label=${t("View picture")}
      @click=${() => page.viewProfiePic()}
    >
      <img class="profile-photo" src=${page.pictureSource(profile)} alt="" />
    </button>`;
  return html`<div class="profile-circle">
    ${picture}
    <button
      type="button"
      class="profile-camera"
      aria-label=${t("Change picture")}
      @click=${() => page.openeditprofile()}
    >
      ${icon("camera_alt")}
    </button>
  </div>`;
}

function statusBlock(page: ProfileScreen) {
  const t = (key: string) => page.translate.instant(key);
  const record = page.karigar_detail;
  // An unlisted status comes back without an icon, and the template then draws its text alone.
  const line = statusLine(record.status);
  // The raw status doubles as a class name for styling. A status with a space counts as two
  // classes: "On hold" gives `On` and `hold`.
  return html`<div class="pr-tags ${record.status ?? ""}">
    <button
      type="button"
      class="edit_profile"
      aria-label=${t("Edit profile")}
      @click=${() => page.updateProfile()}
    >
      ${icon("edit")}
    </button>
    <p class="profile-name">${profileName(record)}</p>
    <p class="profile-status">${line.icon ? icon(line.icon) : nothing}<span>${line.text}</span></p>
  </div>`;
}

/**
 * `value` may be a nested template, which is how the mobile number becomes a link. Plain text is
 * inserted by lit-html as text, so markup inside a record's value is shown and not interpreted.
 */
function item(label: string, value: TemplateResult | string, full = false) {
  return html`<div class="detail-item ${full ? "full" : ""}">
    <span class="detail-label">${label}</span><span class="detail-value">${value}</span>
  </div>`;
}

/**
 * The two dates have different marks for "none": the birth date an empty text, the anniversary
 * "0000-00-00". profileDate turns either mark, or an undefined date, into "N/A". The GST and email
 * rows vanish when empty, whereas the phone, date and address rows stay and show "N/A".
 */
function details(page: ProfileScreen, t: (key: string) => string) {
  const record = page.karigar_detail;
  // Decides the first two rows: with user_type 1 neither the reason nor the company name is drawn.
  const notCarpenter = !sameValue(record.user_type, 1);
  // Tests for an empty text as well as undefined, which `??` would let through; both read "+91
  // N/A" on screen.
  const mobile = record.mobile_no ? record.mobile_no : "N/A";
  return html`<div class="detail-list">
    ${notCarpenter ? item(t("Reason"), record.reason ?? "", true) : nothing}
    ${notCarpenter ? item(t("Company Name"), titleCase(record.company_name), true) : nothing}
    ${item(`${t("Mobile No")}.`, html`<a href="tel:${record.mobile_no ?? ""}">+91 ${mobile}</a>`)}
    ${item(t("Whats App Number"), `+91 ${record.whatsapp_mobile_no ? record.whatsapp_mobile_no : "N/A"}`)}
    ${item(t("Date of Birth"), profileDate(record.dob, ""))}
    ${item(t("Date of Anniversary"), profileDate(record.doa, "0000-00-00"))}
    ${record.gst_no ? item(record.number_type ?? "", record.gst_no, true) : nothing}
    ${record.email ? item(t("Email ID"), record.email, true) : nothing}
    ${item(t("Address"), addressLine(record), true)}
  </div>`;
}

/**
 * A missing or empty value gives the "No picture" line. Callers that want nothing at all in that
 * case, as for the letter head and the back of the document, test the value before they call.
 * `label` is used as given, so a translation would have to be made by the caller.
 */
function picture(page: ProfileScreen, value: string | undefined, label: string, open: () => void) {
  if (!value) return html`<p class="no-picture">${page.translate.instant("No picture")}</p>`;
  return html`<button type="button" class="document-picture" aria-label=${label} @click=${open}>
    <img src=${page.pictureSource(value)} alt="" />
  </button>`;
}

/**
 * `field` names both the input and the record's property, so one name ties what is shown to what
 * is written. The mobile field differs from the other two: a phone keyboard, a key filter for
 * digits and a limit of MOBILE_DIGITS instead of 120. Each input event stores the text in the
 * record, so a later render puts back what was typed and not the older value.
 */
function dealerField(
  page: ProfileScreen,
  label: string,
  field: "parent_counter_name" | "parent_counter_contact_person" | "parent_counter_mobile",
  full: boolean,
) {
  const record = page.karigar_detail;
  // Only the text "1" opens the field; the number 1 would leave it read-only.
  const editable = page.edit === "1";
  return html`<label class="dealer-field ${full ? "full" : ""} ${full && editable ? "active" : ""}">
    <span class="detail-label">${label}</span>
    <input
      class="plain-input"
      type=${field === "parent_counter_mobile" ? "tel" : "text"}
      name=${field}
      required
      maxlength=${field === "parent_counter_mobile" ? MOBILE_DIGITS : 120}
      ?readonly=${!editable}
      .value=${record[field] ?? ""}
      @beforeinput=${field === "parent_counter_mobile" ? keyFilter(DIGIT_KEYS) : nothing}
      @input=${(event: Event) => (record[field] = (event.target as HTMLInputElement).value)}
    />
  </label>`;
}

/**
 * The letter head heading appears for user_type 2 even without a picture, while the picture needs
 * a value. The front of the document is drawn in any case, with "No picture" as its fallback; the
 * back is drawn only when present. The document number follows `edit1` and the dealer fields
 * `edit`, so either can be opened for editing alone. Without a referral code both share buttons
 * are left out.
 */
function sections(page: ProfileScreen, t: (key: string) => string) {
  const record = page.karigar_detail;
  return html`${
      sameValue(record.user_type, 2)
        ? html`<h2 class="profile-heading">${t("Letter Head")}</h2>
            ${record.letter_image ? picture(page, record.letter_image, "Letter head", () => page.viewletter()) : nothing}`
        : nothing
    }
    <h2 class="profile-heading">${t("Document Information")}</h2>
    <div class="document-pictures">
      ${picture(page, record.document_image, "Document front", () => page.viewDoc())}
      ${record.document_image_back ? picture(page, record.document_image_back, "Document back", () => page.viewDocBack()) : nothing}
    </div>
    <p class="document-kind">${documentKind(record.document_type)}</p>
    <input
      class="plain-input"
      name="document_no"
      aria-label=${t("Document number")}
      ?readonly=${page.edit1 !== "1"}
      .value=${record.document_no ?? ""}
      @input=${(event: Event) => (record.document_no = (event.target as HTMLInputElement).value)}
    />
    <h2 class="profile-heading">${t("Dealer Information")}</h2>
    <div class="dealer-fields">
      ${dealerField(page, t("Counter Name"), "parent_counter_name", true)}
      ${dealerField(page, t("Contact Person"), "parent_counter_contact_person", false)}
      ${dealerField(page, `${t("Mobile No")}.`, "parent_counter_mobile", false)}
    </div>
    <h2 class="profile-heading">${t("Bank Information")}</h2>
    <table class="bank-table">
      <tr>
        <th scope="row">${t("Bank Name")}</th>
        <td>${record.bank_name ?? ""}</td>
      </tr>
      <tr>
        <th scope="row">${t("Account No.")}</th>
        <td>${record.account_no ?? ""}</td>
      </tr>
      <tr>
        <th scope="row">${t("IFSC Code")}</th>
        <td>${record.ifsc_code ?? ""}</td>
      </tr>
    </table>
    ${
      record.referral_code
        ? html`<button
              type="button"
              class="profile-heading referral-heading"
              @click=${() => page.share_code()}
            >
              <span>${t("Referral Code Information")}</span>${icon("share")}
            </button>
            <button type="button" class="referral-box" @click=${() => page.share_code()}>
              <span class="detail-label">${t("Referral Code")}</span>
              <strong class="referral-code">${record.referral_code}</strong>
              <img class="referral-present" src=${PRESENT_PICTURE} alt="" />
            </button>`
        : nothing
    }`;
}

/**
 * `received` guards everything that would otherwise fill an empty record with "N/A" and bare "+91"
 * prefixes. The header stays outside the guard, so logging out remains possible when the record
 * never arrives.
 */
export function profileView(page: ProfileScreen): TemplateResult {
  const t = (key: string) => page.translate.instant(key);
  // Pushed from Home, a push message or the redemption, the page needs the back arrow that a tab root lacks.
  return html`${titleHeader(
      t("Profile"),
      backIfAny(page.nav, page.translate),
      html`<button
        type="button"
        class="toolbar-action"
        aria-label=${t("Logout")}
        @click=${() => page.logout()}
      >
        ${icon("power_settings_new")}
      </button>`,
    )}
    <main class="content profile">
      <section class="profile-top">
        ${pictureCircle(page)} ${page.received ? statusBlock(page) : nothing}
      </section>
      ${page.received ? html`${details(page, t)} ${sections(page, t)}` : nothing}
    </main>`;
}
