/*
 * Draws the whole registration and profile-edit form as one lit-html template. The entry function
 * passes the page object to one function per section, together with a translation shortcut and,
 * for the sections that mark bad controls, a test for red labels. Data goes one way: sections read
 * the record and its problems from the page, and input events go back through the page's methods,
 * so the record is not written here. Problems that the page reports stay hidden until the first
 * press, except the e-mail line. Format lines for GST, PAN, voter and IFSC numbers are worked out
 * here and show while the value is being typed.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { ref } from "lit-html/directives/ref.js";
import { selectList } from "../../../kit/widgets/select";
import { keyFilter, DIGIT_KEYS, NAME_KEYS } from "../../../ui/key-filter";
import { onSubmit } from "../../../ui/form";
import { titleHeader, backBy } from "../../../ui/header";
import {
  GST_PATTERN,
  IFSC_PATTERN,
  MOBILE_DIGITS,
  PAN_PATTERN,
  VOTER_PATTERN,
  isArchitect,
  type Control,
  type Problems,
} from "../../../../shared/form-rules";
import { pickerText } from "./form-input";
import type { TranslateService } from "../../../i18n/translate";
import type { NavController } from "../../../kit/navigation";
import type { DistrictRow, RegistrationRecord, StateRow } from "../../../services/registration";
import { reproofView, type ReproofForm } from "./reproof-view";
import { icon } from "../../../icons/icon";

/** The five pictures of the form. */
export type PictureField =
  "profile" | "letter_image" | "document_image" | "document_image_back" | "cheque_image";

/** The one-line fields that are kept as typed. */
export type TextField =
  | "company_name"
  | "email"
  | "gst_no"
  | "city"
  | "account_holder_name"
  | "bank_name"
  | "ifsc_code"
  | "parent_counter_name"
  | "parent_counter_contact_person"
  | "referral_code";

/** What the form's template reads of its page and asks it to do. */
export interface RegistrationForm extends ReproofForm {
  /**
   * Narrowed to the one method the template calls, as is the translator below.
   */
  readonly nav: Pick<NavController, "pop">;
  readonly translate: Pick<TranslateService, "instant">;
  /**
   * The live record. In a profile edit it is the opener's own object, so what the setters write
   * into it is seen by the opener as well.
   */
  readonly data: RegistrationRecord;
  /**
   * Rows may lack a name; such a row becomes a choice with an empty value and label.
   */
  readonly state_list: readonly StateRow[];
  readonly district_list: readonly DistrictRow[];
  /**
   * Goes into the max attribute of both date inputs, so it has to be in the YYYY-MM-DD form that
   * HTML date inputs use.
   */
  readonly today_date: string;
  /** Set by the first press of the button: from then on the form shows its problems. */
  readonly submitted: boolean;
  /** The scrolling content, for the page to scroll up. */
  content: HTMLElement | undefined;
  /**
   * True for a new number. It decides whether the type and referral sections exist at all; a
   * profile edit shows neither.
   */
  readonly isNew: boolean;
  /**
   * A translation key, not finished text. The empty string skips the translator and leaves the
   * header without a title.
   */
  readonly title: string;
  /**
   * Also a translation key. When it is empty the submit button is not drawn.
   */
  readonly buttonText: string;
  /**
   * A control without a problem has no key here, so the sections test for undefined and don't look
   * at which problem it is.
   */
  readonly problems: Problems;
  /**
   * Receives the radio's string, although the record may hold the type as a number: a new form
   * starts with 1, a stored record can have "1".
   */
  setType(value: "1" | "2"): void;
  setName(field: "first_name" | "last_name", value: string): void;
  setText(field: TextField, value: string): void;
  setDigits(field: "whatsapp_mobile_no" | "parent_counter_mobile", value: string): void;
  setDate(field: "dob" | "doa", value: string): void;
  setNumberType(value: string): void;
  /**
   * Receives the text of the address field.
   */
  caps_add(value: string): void;
  /**
   * Gets the raw text, which is kept as typed even when it holds blanks or letters. The address
   * lookup runs when the text is six characters long.
   */
  setPincode(value: string): void;
  chooseState(state: string): void;
  chooseDistrict(district: string): void;
  chooseDocument(value: string): void;
  /**
   * Serves all three document types, since they share one field of the record. An Aadhaar number
   * is rebuilt from its digits in groups of four; other numbers are kept as typed.
   */
  setDocumentNo(value: string): void;
  /**
   * Apart from setDigits because a changed account number also starts the delayed question to the
   * server whether the account exists.
   */
  setAccountNo(value: string): void;
  /**
   * Turns a picture field into an image source: a data URL just taken is returned as it is, a
   * stored file name gets the uploads address in front.
   */
  pictureSource(field: PictureField): string;
  openeditprofile(): void;
  uploadLetterHead(): void;
  onUploadChange(): void;
  onUploadBackChange(): void;
  /**
   * Runs on submit of the form, so the button and the Enter key take the same path.
   */
  onPress(): void;
}

/**
 * Shown for both kinds of problem. A pincode of seven characters is "invalid", not "empty", and
 * still gets this text.
 */
export const REQUIRED_TEXT = "This field is required";

/**
 * The cast holds because the listeners that use this sit on the input elements themselves.
 */
const inputValue = (event: Event): string => (event.target as HTMLInputElement).value;

/**
 * What one row needs. A row without a handler, such as the read-only mobile number, simply ignores
 * input events.
 */
interface FieldOptions {
  label: string;
  name: string;
  value: string | undefined;
  onInput?: (value: string) => void;
  /** The row's label is red. */
  bad: boolean;
  /**
   * Entries may be false so that callers can write a condition followed by && and the text;
   * errorLines drops the false ones.
   */
  lines?: (string | false)[];
  /** A line that is itself of the "error-msg" class, so it keeps the page's own text colour. */
  note?: string | false;
  type?: string;
  inputmode?: string;
  maxlength?: number;
  readonly?: boolean;
  /**
   * Given to keyFilter on beforeinput, that is, before a keystroke changes the input. Without it
   * no such listener is attached.
   */
  keys?: RegExp;
}

/**
 * Returns the red lines in one box, or nothing when no line is left, so that no empty box takes up
 * space. For example [false, "This field is required"] gives one paragraph, and [false] gives no
 * markup.
 */
function errorLines(lines: (string | false)[] | undefined) {
  // The type predicate is what lets the mapping below treat the rest as strings.
  const shown = (lines ?? []).filter((line): line is string => line !== false);
  return shown.length > 0
    ? html`<div class="error-msg">${shown.map((line) => html`<p class="field-error">${line}</p>`)}</div>`
    : nothing;
}

/**
 * Draws one labelled input with its error lines. live() compares with what the input holds now,
 * not with the last rendered value. That matters when a setter stores less than was typed: an "x"
 * added to the Aadhaar text "1234-5" is stored as "1234-5" again, and without live() lit-html
 * would see no change and leave the "x" on screen. Attributes given as nothing are left off the
 * element.
 */
function field(options: FieldOptions) {
  return html`<label class="form-field ${options.bad ? "error" : ""}">
      <span class="form-label">${options.label}</span>
      <input
        class="text-input"
        type=${options.type ?? "text"}
        name=${options.name}
        inputmode=${options.inputmode ?? nothing}
        maxlength=${options.maxlength ?? nothing}
        ?readonly=${options.readonly === true}
        autocomplete="off"
        .value=${live(options.value ?? "")}
        @beforeinput=${options.keys ? keyFilter(options.keys) : nothing}
        @input=${(event: Event) => options.onInput?.(inputValue(event))}
      />
    </label>
    ${errorLines(options.lines)}${options.note ? html`<p class="error-msg">${options.note}</p>` : nothing}`;
}

/** Shows the picked date as DD/MM/YYYY over the browser's own picker, which takes the tap. */
function datePicker(
  label: string,
  name: string,
  value: string | undefined,
  max: string,
  bad: boolean,
  onPick: (value: string) => void,
  lines?: (string | false)[],
) {
  // Empty for a missing date or one that can't be shown. The row then shows the DD/MM/YYYY hint
  // and the input is emptied too, so the two can't disagree.
  const shown = pickerText(value);
  // The input gets the stored YYYY-MM-DD value, because a date input takes no other form; only the
  // span shows the reordered text, hidden from screen readers so the date isn't read twice. The
  // optional call on showPicker covers browsers that don't have it.
  return html`<label class="form-field date-field ${bad ? "error" : ""}">
      <span class="form-label">${label}</span>
      <span class="date-shown ${shown ? "" : "date-empty"}" aria-hidden="true">${shown || "DD/MM/YYYY"}</span>
      <input
        class="date-input"
        type="date"
        name=${name}
        max=${max}
        .value=${live(shown ? (value ?? "") : "")}
        @click=${(event: Event) => (event.target as HTMLInputElement).showPicker?.()}
        @change=${(event: Event) => onPick(inputValue(event))}
      />
    </label>
    ${errorLines(lines)}`;
}

function heading(text: string) {
  return html`<h2 class="form-heading">${text}</h2>`;
}

/**
 * A button holding either the prompt or the chosen picture. It is of type "button" because a plain
 * button inside a form would submit it on tap.
 */
function pictureBox(
  page: RegistrationForm,
  field: PictureField,
  prompt: string,
  open: () => void,
  label: string,
) {
  // A missing field and an empty one both mean that no picture was chosen.
  const value = page.data[field] ?? "";
  return html`<button type="button" class="upload-document" aria-label=${label} @click=${open}>
    ${
      value === ""
        ? html`${icon("add_circle")}<br /><span>${prompt}</span>`
        : html`<img src=${page.pictureSource(field)} alt="" />`
    }
  </button>`;
}

function typeSection(page: RegistrationForm, t: (key: string) => string) {
  // The type can be chosen while registering only; an edit keeps the stored one.
  if (!page.isNew) return nothing;
  // Made a string first, so that the number 1 and the string "1" both check the first radio.
  const type = String(page.data.user_type ?? "");
  const radio = (value: "1" | "2", label: string) =>
    html`<label class="radio-row">
      <span>${label}</span>
      <input
        type="radio"
        name="user_type"
        value=${value}
        .checked=${type === value}
        @change=${() => page.setType(value)}
      />
    </label>`;
  return html`${heading(t("Choose Type"))}${radio("1", t("Carpenter"))}${radio("2", t("Architect"))}`;
}

/**
 * Personal details, with company and business rows for an architect alone. The last name and the
 * anniversary pass bad: false because they carry no rule. The e-mail note doesn't wait for the
 * first press, unlike the required lines.
 */
function basicSection(
  page: RegistrationForm,
  t: (key: string) => string,
  bad: (control: Control) => boolean,
) {
  const data = page.data;
  const problems = page.problems;
  // Gives false or the text, ready for a row's lines. An impossible date of birth therefore also
  // shows the required text.
  const required = (control: Control) => page.submitted && problems[control] !== undefined && REQUIRED_TEXT;
  return html`${heading(t("Basic Information"))}
    <div class="profile-circle-row">
      <button
        type="button"
        class="profile-circle"
        aria-label=${PROFILE_LABEL}
        @click=${() => page.openeditprofile()}
      >
        ${
          data.profile
            ? html`<img src=${page.pictureSource("profile")} alt="" />`
            : html`${icon("camera_alt")}`
        }
      </button>
    </div>
    ${field({ label: `${t("First Name")}*`, name: "first_name", value: data.first_name, bad: bad("first_name"), keys: NAME_KEYS, maxlength: 60, onInput: (v) => page.setName("first_name", v), lines: [required("first_name")] })}
    ${field({ label: t("Last Name"), name: "last_name", value: data.last_name, bad: false, keys: NAME_KEYS, maxlength: 60, onInput: (v) => page.setName("last_name", v) })}
    ${
      isArchitect(data)
        ? field({
            label: `${t("Company Name")}.*`,
            name: "company_name",
            value: data.company_name,
            bad: bad("company_name"),
            keys: NAME_KEYS,
            maxlength: 120,
            onInput: (v) => page.setText("company_name", v),
            lines: [required("company_name")],
          })
        : nothing
    }
    ${field({ label: `${t("Mobile No")}.*`, name: "mobile_no", value: data.mobile_no, bad: bad("mobile_no"), type: "tel", readonly: true })}
    ${field({ label: `${t("Whatsapp No")}.`, name: "whatsapp_mobile_no", value: data.whatsapp_mobile_no, bad: bad("whatsapp_mobile_no"), type: "tel", inputmode: "numeric", maxlength: MOBILE_DIGITS, keys: DIGIT_KEYS, onInput: (v) => page.setDigits("whatsapp_mobile_no", v) })}
    ${field({ label: t("Email ID"), name: "email", value: data.email, bad: bad("email"), type: "email", maxlength: 120, onInput: (v) => page.setText("email", v), note: problems.email === "invalid" && "Invaild Email ID" })}
    ${datePicker(`${t("Date of Birth")}*`, "dob", data.dob, page.today_date, bad("dob"), (v) => page.setDate("dob", v), [required("dob")])}
    ${datePicker(t("Date of Anniversary"), "doa", data.doa, page.today_date, false, (v) => page.setDate("doa", v))}
    ${isArchitect(data) ? businessBlock(page, t, bad) : nothing}`;
}

/**
 * Declared below the function that uses it, which works because the function runs at render time,
 * after the whole module has been evaluated.
 */
const PROFILE_LABEL = "Profile picture";

/**
 * The two kinds of business number are one field, gst_no, shown under two labels. Their problems
 * come under separate keys, gst_no and registration_no, so each row asks for its own. With no kind
 * chosen neither row is drawn, but the letter head picture still is.
 */
function businessBlock(
  page: RegistrationForm,
  t: (key: string) => string,
  bad: (control: Control) => boolean,
) {
  const data = page.data;
  const problems = page.problems;
  // Tested here and not read from the problems, so the line and the red label appear before the
  // first press. An empty value doesn't count as failing.
  const gstFails = (data.gst_no ?? "") !== "" && !GST_PATTERN.test(data.gst_no ?? "");
  return html`<div class="business-block">
    <div class=${bad("number_type") ? "error" : ""}>
      ${selectList({
        label: `${t("Business Details")} *`,
        name: "number_type",
        choices: ["GST Number", "Registration Number"].map((key) => ({ value: key, label: t(key) })),
        value: data.number_type ?? "",
        onChange: (value) => page.setNumberType(value),
      })}
    </div>
    ${errorLines([page.submitted && problems.number_type !== undefined && REQUIRED_TEXT])}
    ${
      data.number_type === "GST Number"
        ? field({
            label: `${t("GST Number")}.*`,
            name: "gst_no",
            value: data.gst_no,
            bad: bad("gst_no") || gstFails,
            maxlength: 15,
            onInput: (v) => page.setText("gst_no", v),
            lines: [
              gstFails && "Invaild GST number",
              page.submitted && problems.gst_no !== undefined && REQUIRED_TEXT,
            ],
          })
        : nothing
    }
    ${
      data.number_type === "Registration Number"
        ? field({
            label: `${t("Registration Number")}.*`,
            name: "gst_no",
            value: data.gst_no,
            bad: bad("registration_no"),
            maxlength: 30,
            onInput: (v) => page.setText("gst_no", v),
            lines: [page.submitted && problems.registration_no !== undefined && REQUIRED_TEXT],
          })
        : nothing
    }
    ${pictureBox(page, "letter_image", "Upload Document Image / Letter Head", () => page.uploadLetterHead(), "Letter head")}
  </div>`;
}

function addressSection(
  page: RegistrationForm,
  t: (key: string) => string,
  bad: (control: Control) => boolean,
) {
  const data = page.data;
  const required = (control: Control) =>
    page.submitted && page.problems[control] !== undefined && REQUIRED_TEXT;
  // The control's name serves as input name, record key and problem key at once. Choices use the
  // row's name as their value, so the record stores the name of the state or district, not an id.
  const select = (
    control: "state" | "district",
    label: string,
    choices: string[],
    onChange: (value: string) => void,
  ) =>
    html`<div class=${bad(control) ? "error" : ""}>
        ${selectList({ label, name: control, choices: choices.map((name) => ({ value: name, label: name })), value: data[control] ?? "", onChange })}
      </div>
      ${errorLines([required(control)])}`;
  // The pincode row has no key filter and no maximum length, in line with a setter that keeps the
  // text as typed. The district choices depend on the state and are loaded by the page when the
  // state changes.
  return html`${heading(t("Address Information"))}
  ${field({ label: `${t("Address")}*`, name: "address", value: data.address, bad: bad("address"), maxlength: 300, onInput: (v) => page.caps_add(v), lines: [required("address")] })}
  ${field({ label: `${t("Pincode")}*`, name: "pincode", value: data.pincode, bad: bad("pincode"), type: "tel", onInput: (v) => page.setPincode(v), lines: [required("pincode")] })}
  ${select(
    "state",
    `${t("State")}*`,
    page.state_list.map((row) => row.state_name ?? ""),
    (v) => page.chooseState(v),
  )}
  ${select(
    "district",
    `${t("District")}*`,
    page.district_list.map((row) => row.district_name ?? ""),
    (v) => page.chooseDistrict(v),
  )}
  ${field({ label: `${t("City")}*`, name: "city", value: data.city, bad: bad("city"), maxlength: 80, onInput: (v) => page.setText("city", v), lines: [required("city")] })}`;
}

/**
 * The key is translated for display; the value goes into the record. The values must keep this
 * spelling, since the section below and stored records compare against it.
 */
const DOCUMENTS = [
  { key: "Aadhaarcard", value: "Adharcard" },
  { key: "Pan Card", value: "PanCard" },
  { key: "Voter Card", value: "VoterCard" },
];

/**
 * Shows the picture and number rows of the chosen document. Until a type is chosen there is only
 * the list.
 */
function documentSection(
  page: RegistrationForm,
  t: (key: string) => string,
  bad: (control: Control) => boolean,
) {
  const data = page.data;
  const kind = data.document_type ?? "";
  // True for a filled number that breaks the rule. Leaving out the empty case keeps the format
  // line away from an untouched field.
  const filledFails = (rule: RegExp) => (data.document_no ?? "") !== "" && !rule.test(data.document_no ?? "");
  // The three number rows differ in label, problem key and limits but edit the same document_no.
  // The options are spread last so that they override the defaults, such as the length of 20.
  const numberField = (
    control: Control,
    label: string,
    line: string | false,
    options: Partial<FieldOptions> = {},
  ) =>
    field({
      label,
      name: "document_no",
      value: data.document_no,
      bad: bad(control),
      maxlength: 20,
      onInput: (v) => page.setDocumentNo(v),
      lines: [line],
      ...options,
    });
  // Aadhaar needs two pictures and the others one, so the front picture's prompt changes with the
  // type. Its length limit of 14 is twelve digits plus two hyphens. That row passes false as its
  // line: a bad number only turns the label red, after the first press.
  return html`${heading(t("Document Information"))}
  ${selectList({ label: t("Select Document"), name: "document_type", choices: DOCUMENTS.map((d) => ({ value: d.value, label: t(d.key) })), value: kind, onChange: (v) => page.chooseDocument(v) })}
  ${
    kind
      ? pictureBox(
          page,
          "document_image",
          kind === "Adharcard" ? "Upload Aadhaarcard front side" : "Upload Document",
          () => page.onUploadChange(),
          "Document front",
        )
      : nothing
  }
  ${
    kind === "Adharcard"
      ? html`${pictureBox(page, "document_image_back", "Upload Aadhaarcard back side", () => page.onUploadBackChange(), "Document back")}
        ${numberField("aadhaar_no", t("Aadhaar Number"), false, { type: "tel", inputmode: "numeric", maxlength: 14 })}`
      : nothing
  }
  ${kind === "PanCard" ? numberField("pan_no", t("Pan Card Number"), filledFails(PAN_PATTERN) && "Invaild pan card number", { maxlength: 10 }) : nothing}
  ${kind === "VoterCard" ? numberField("voter_no", t("Voter Card Number"), filledFails(VOTER_PATTERN) && "Invaild voter card number", { maxlength: 10 }) : nothing}`;
}

function bankSection(page: RegistrationForm, t: (key: string) => string, bad: (control: Control) => boolean) {
  const data = page.data;
  // Worked out while typing, like the GST line; an empty code shows nothing.
  const ifscFails = (data.ifsc_code ?? "") !== "" && !IFSC_PATTERN.test(data.ifsc_code ?? "");
  // No row here has a star or a required line. The account number goes through its own setter,
  // which starts the check with the server.
  return html`${heading(t("Bank Information"))}
  ${field({ label: t("Account Holder Name"), name: "account_holder_name", value: data.account_holder_name, bad: false, maxlength: 120, onInput: (v) => page.setText("account_holder_name", v) })}
  ${field({ label: t("Bank Name"), name: "bank_name", value: data.bank_name, bad: bad("bank_name"), maxlength: 120, onInput: (v) => page.setText("bank_name", v) })}
  ${field({ label: t("Account No."), name: "account_no", value: data.account_no, bad: bad("account_no"), type: "tel", inputmode: "numeric", maxlength: 18, keys: DIGIT_KEYS, onInput: (v) => page.setAccountNo(v) })}
  ${field({ label: t("IFSC Code"), name: "ifsc_code", value: data.ifsc_code, bad: bad("ifsc_code"), maxlength: 11, onInput: (v) => page.setText("ifsc_code", v), lines: [ifscFails && "Invalid IFSC code"] })}`;
}

function dealerSection(
  page: RegistrationForm,
  t: (key: string) => string,
  bad: (control: Control) => boolean,
) {
  const data = page.data;
  const required = (control: Control) =>
    page.submitted && page.problems[control] !== undefined && REQUIRED_TEXT;
  // These three labels are fixed text; only the heading goes through the translator.
  return html`${heading(t("Dealer Information"))}
  ${field({ label: "Counter Name*", name: "parent_counter_name", value: data.parent_counter_name, bad: bad("parent_counter_name"), maxlength: 120, onInput: (v) => page.setText("parent_counter_name", v), lines: [required("parent_counter_name")] })}
  ${field({ label: "Contact Person*", name: "parent_counter_contact_person", value: data.parent_counter_contact_person, bad: bad("parent_counter_contact_person"), maxlength: 120, onInput: (v) => page.setText("parent_counter_contact_person", v), lines: [required("parent_counter_contact_person")] })}
  ${field({ label: "Mobile No*", name: "parent_counter_mobile", value: data.parent_counter_mobile, bad: bad("parent_counter_mobile"), type: "tel", inputmode: "numeric", maxlength: MOBILE_DIGITS, keys: DIGIT_KEYS, onInput: (v) => page.setDigits("parent_counter_mobile", v), lines: [required("parent_counter_mobile")] })}`;
}

function referralSection(page: RegistrationForm, t: (key: string) => string) {
  // A referral code belongs to registering, so an edit doesn't offer it.
  if (!page.isNew) return nothing;
  return html`${heading(t("Referral Code"))}
  ${field({ label: t("Referral Code"), name: "referral_code", value: page.data.referral_code, bad: false, maxlength: 20, onInput: (v) => page.setText("referral_code", v) })}`;
}

/**
 * The page passes itself in, and the result depends on its current fields, so a change shows up at
 * the next render.
 */
export function registrationView(page: RegistrationForm): TemplateResult {
  // A wrapper, because handing over page.translate.instant by itself would lose the object it is
  // called on.
  const t = (key: string) => page.translate.instant(key);
  const problems = page.problems;
  // Holds the red labels back until the first press, so a new form doesn't open with all its
  // required rows marked.
  const bad = (control: Control) => page.submitted && problems[control] !== undefined;
  // The ref callback gets undefined when the element goes away, hence the optional type of
  // content. novalidate turns off the browser's own checks and leaves the decision to onPress. The
  // row for proving the number again comes right above the button.
  return html`${titleHeader(
      page.title ? t(page.title) : "",
      backBy(page.translate, () => page.nav.pop()),
    )}
    <main
      class="content registration"
      ${ref((element) => (page.content = element as HTMLElement | undefined))}
    >
      <form class="registration-form" novalidate @submit=${onSubmit(() => page.onPress())}>
        ${typeSection(page, t)} ${basicSection(page, t, bad)} ${addressSection(page, t, bad)}
        ${documentSection(page, t, bad)} ${bankSection(page, t, bad)} ${dealerSection(page, t, bad)}
        ${referralSection(page, t)} ${reproofView(page, t)}
        ${
          page.buttonText
            ? html`<button type="submit" class="button button-primary button-full">
                ${t(page.buttonText)}
              </button>`
            : nothing
        }
      </form>
    </main>`;
}
