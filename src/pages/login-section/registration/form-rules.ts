import { sameValue } from "../../../services/read";
import type { RegistrationRecord } from "../../../services/registration";

// Upper case and top-level domains of any length are real addresses too.
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
export const GST_PATTERN = /^[0-9]{2}[A-Za-z]{5}[0-9]{4}[A-Za-z][1-9A-Za-z]Z[0-9A-Za-z]$/;
export const PAN_PATTERN = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;
export const VOTER_PATTERN = /^[A-Z]{3}[0-9]{7}$/;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
// eslint-disable-next-line no-control-regex
export const ASCII_PATTERN = /^[\x00-\x7F]+$/;

export const AADHAAR_DIGITS = 12;

/** The controls that carry a rule; the three document numbers are one field shown under three names. */
export type Control =
  | "first_name"
  | "company_name"
  | "mobile_no"
  | "whatsapp_mobile_no"
  | "email"
  | "dob"
  | "number_type"
  | "gst_no"
  | "registration_no"
  | "address"
  | "pincode"
  | "state"
  | "district"
  | "city"
  | "aadhaar_no"
  | "pan_no"
  | "voter_no"
  | "bank_name"
  | "account_no"
  | "ifsc_code"
  | "parent_counter_name"
  | "parent_counter_contact_person"
  | "parent_counter_mobile";

/** "empty": a required control without a value; "invalid": a value that breaks its rule. */
export type Problem = "empty" | "invalid";

export type Problems = Partial<Record<Control, Problem>>;

export const isArchitect = (record: RegistrationRecord): boolean => sameValue(record.user_type, 2);

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function required(value: unknown): Problem | undefined {
  return text(value) === "" ? "empty" : undefined;
}

function pattern(value: unknown, rule: RegExp): Problem | undefined {
  const filled = text(value);
  return filled !== "" && !rule.test(filled) ? "invalid" : undefined;
}

const digits = (count: string) => new RegExp(`^[0-9]{${count}}$`);

/** Every rule that a control on screen breaks now; a control off screen has none. */
export function formProblems(record: RegistrationRecord): Problems {
  const found: Problems = {};
  const put = (control: Control, problem: Problem | undefined) => {
    if (problem) found[control] = problem;
  };
  put("first_name", required(record.first_name));
  put("mobile_no", required(record.mobile_no));
  put("whatsapp_mobile_no", pattern(record.whatsapp_mobile_no, digits("10")));
  put("email", pattern(record.email, EMAIL_PATTERN));
  put("dob", required(record.dob));
  if (isArchitect(record)) {
    put("company_name", required(record.company_name));
    put("number_type", required(record.number_type));
    if (record.number_type === "GST Number")
      put("gst_no", required(record.gst_no) ?? pattern(record.gst_no, GST_PATTERN));
    if (record.number_type === "Registration Number") put("registration_no", required(record.gst_no));
  }
  put("address", required(record.address));
  put("pincode", required(record.pincode) ?? pattern(record.pincode, digits("6")));
  put("state", required(record.state));
  put("district", required(record.district));
  put("city", required(record.city));
  if (record.document_type === "Adharcard")
    put("aadhaar_no", pattern(text(record.document_no).replace(/-/g, ""), digits(String(AADHAAR_DIGITS))));
  if (record.document_type === "PanCard")
    put("pan_no", required(record.document_no) ?? pattern(record.document_no, PAN_PATTERN));
  if (record.document_type === "VoterCard")
    put("voter_no", required(record.document_no) ?? pattern(record.document_no, VOTER_PATTERN));
  put("bank_name", pattern(record.bank_name, ASCII_PATTERN));
  put("account_no", pattern(record.account_no, digits("9,18")));
  put("ifsc_code", pattern(record.ifsc_code, IFSC_PATTERN));
  put("parent_counter_name", required(record.parent_counter_name));
  put("parent_counter_contact_person", required(record.parent_counter_contact_person));
  put(
    "parent_counter_mobile",
    required(record.parent_counter_mobile) ?? pattern(record.parent_counter_mobile, digits("10")),
  );
  return found;
}

/** The name as stored: its first character in upper case, the rest as typed. */
export function capitalizeFirst(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** Every word's first ASCII letter raised; digits, the underscore and other letters stay as they are. */
export function wordCapitals(value: string): string {
  return value.replace(/\b\w/g, (first) => first.toUpperCase());
}

/** An Aadhaar number from the digits typed, at most twelve, in groups of four joined by hyphens. */
export function aadhaarGroups(value: string): string {
  const kept = value.replace(/\D/g, "").slice(0, AADHAAR_DIGITS);
  return (kept.match(/.{1,4}/g) ?? []).join("-");
}

/** Only digits are taken; the caller caps the length. */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D/g, "").slice(0, max);
}

/** Today's date where the member is, YYYY-MM-DD: the latest date that the date pickers offer. */
export function localToday(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A stored date as the pickers show it, "DD/MM/YYYY"; "" for no date or one that isn't real. */
export function pickerText(value: string | undefined): string {
  const match = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(value ?? "");
  if (!match || match[1] === "0000") return "";
  return `${match[3]}/${match[2]}/${match[1]}`;
}

/** Whether an account number is worth asking the server about. */
export function isCheckableAccountNo(value: string): boolean {
  return /^[0-9]{9,18}$/.test(value);
}
