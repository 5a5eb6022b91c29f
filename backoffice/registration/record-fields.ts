import { isText, textRuleMessage, type TextKind } from "../http/text-rules";

/**
 * The text fields that the registration form edits, each with what a stored value keeps beyond the
 * form's own rules (shared/form-rules.ts): its length, the few values a picker or a list gives, and
 * whether it may hold several lines.
 */
interface FieldRule {
  label: string;
  max: number;
  /** A whole-text pattern for a value other than "". */
  pattern?: RegExp;
  /** One line unless said otherwise. */
  text?: TextKind;
}

const DATE = /^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;

export const FORM_FIELDS = {
  first_name: { label: "First Name", max: 60 },
  last_name: { label: "Last Name", max: 60 },
  company_name: { label: "Company Name", max: 120 },
  whatsapp_mobile_no: { label: "Whatsapp No", max: 10 },
  email: { label: "Email ID", max: 120 },
  dob: { label: "Date of Birth", max: 10, pattern: DATE },
  doa: { label: "Date of Anniversary", max: 10, pattern: DATE },
  number_type: { label: "Business Details", max: 20, pattern: /^(GST Number|Registration Number)$/ },
  gst_no: { label: "GST Number", max: 30 },
  address: { label: "Address", max: 300, text: "multi-line" },
  pincode: { label: "Pincode", max: 6 },
  state: { label: "State", max: 80 },
  district: { label: "District", max: 80 },
  city: { label: "City", max: 80 },
  document_type: { label: "Select Document", max: 10, pattern: /^(Adharcard|PanCard|VoterCard)$/ },
  document_no: { label: "Document Number", max: 20 },
  account_holder_name: { label: "Account Holder Name", max: 120 },
  bank_name: { label: "Bank Name", max: 120 },
  account_no: { label: "Account No.", max: 18 },
  ifsc_code: { label: "IFSC Code", max: 11 },
  parent_counter_name: { label: "Counter Name", max: 120 },
  parent_counter_contact_person: { label: "Contact Person", max: 120 },
  parent_counter_mobile: { label: "Mobile No", max: 10 },
} as const satisfies Record<string, FieldRule>;

export type FormField = keyof typeof FORM_FIELDS;

export const FORM_FIELD_NAMES = Object.keys(FORM_FIELDS) as FormField[];

export const PICTURE_FIELDS = [
  "profile",
  "letter_image",
  "document_image",
  "document_image_back",
  "cheque_image",
] as const;

export type PictureField = (typeof PICTURE_FIELDS)[number];

/** The member's columns that the form writes: its text fields and its pictures. */
export const MEMBER_FORM_COLUMNS: readonly (FormField | PictureField)[] = [
  ...FORM_FIELD_NAMES,
  ...PICTURE_FIELDS,
];

/** Each picture's flag that says the stored picture stays; the cheque has none. */
export const PICTURE_FLAGS: Record<PictureField, string | undefined> = {
  profile: "profile_edit_id",
  letter_image: "letter_edit_id",
  document_image: "doc_edit_id",
  document_image_back: "doc_back_edit_id",
  cheque_image: undefined,
};

export const REFERRAL_CODE_MAX = 20;

export type FieldValues = Partial<Record<FormField, string>>;

/** A refusal names the field by its name in the record and by its label. */
export type FieldCheck = { ok: true; values: FieldValues } | { ok: false; field: string; message: string };

/** Numbers may arrive for digit fields; anything else that isn't text is left for the schema to refuse. */
export function asText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The form's fields present in a posted record, checked against their rules. A field that is absent
 * stays absent; "" is kept as "" (no anniversary is stored as "0000-00-00", the record's own "none").
 */
export function readFormFields(record: Record<string, unknown>): FieldCheck {
  const values: FieldValues = {};
  for (const name of FORM_FIELD_NAMES) {
    if (record[name] === undefined) continue;
    const rule: FieldRule = FORM_FIELDS[name];
    const refuse = (message: string): FieldCheck => ({ ok: false, field: name, message });
    let text = asText(record[name]);
    if (text === undefined) return refuse(`${rule.label} is not valid`);
    const kind = rule.text ?? "single-line";
    if (!isText(text, kind)) return refuse(`${rule.label} ${textRuleMessage(kind)}`);
    if (name === "doa" && (text === "" || text === "0000-00-00")) {
      values.doa = "0000-00-00";
      continue;
    }
    if (name === "dob" && text === "0000-00-00") text = "";
    if (text.length > rule.max) return refuse(`${rule.label} is too long`);
    if (text !== "" && rule.pattern !== undefined && !rule.pattern.test(text))
      return refuse(`${rule.label} is not valid`);
    values[name] = text;
  }
  return { ok: true, values };
}

/** 1 or 2, as a number or as text; anything else (3, "", an admin's type) is undefined. */
export function readUserType(value: unknown): 1 | 2 | undefined {
  const text = asText(value)?.trim();
  if (text === "1") return 1;
  if (text === "2") return 2;
  return undefined;
}
