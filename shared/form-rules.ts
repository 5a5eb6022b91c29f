// The member record's rules, read by the registration form and by the back office alike, so that the
// server refuses exactly what the form refuses. Pure code: nothing here knows a screen or a database.

// Upper case and top-level domains of any length are real addresses too.
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
export const GST_PATTERN = /^[0-9]{2}[A-Za-z]{5}[0-9]{4}[A-Za-z][1-9A-Za-z]Z[0-9A-Za-z]$/;
export const PAN_PATTERN = /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/;
export const VOTER_PATTERN = /^[A-Z]{3}[0-9]{7}$/;
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
// eslint-disable-next-line no-control-regex
const ASCII_PATTERN = /^[\x00-\x7F]+$/;
export const ACCOUNT_NO_PATTERN = /^[0-9]{9,18}$/;
const PINCODE_LENGTH = 6;

/** A mobile number is ten digits, written without "+91": the sign-in number, WhatsApp's and the dealer's. */
export const MOBILE_DIGITS = 10;
export const MOBILE_PATTERN = new RegExp(`^[0-9]{${MOBILE_DIGITS}}$`);

export function isMobileNo(value: string): boolean {
  return MOBILE_PATTERN.test(value);
}

export const AADHAAR_DIGITS = 12;
const AADHAAR_PATTERN = new RegExp(`^[0-9]{${AADHAAR_DIGITS}}$`);

/** The record's fields that a rule reads; a value may be a number where digits are asked for. */
export type RuleField =
  | "user_type"
  | "first_name"
  | "company_name"
  | "mobile_no"
  | "whatsapp_mobile_no"
  | "email"
  | "dob"
  | "number_type"
  | "gst_no"
  | "address"
  | "pincode"
  | "state"
  | "district"
  | "city"
  | "document_type"
  | "document_no"
  | "account_holder_name"
  | "bank_name"
  | "account_no"
  | "ifsc_code"
  | "parent_counter_name"
  | "parent_counter_contact_person"
  | "parent_counter_mobile"
  | "profile"
  | "letter_image";

export type RuleRecord = { [field in RuleField]?: unknown };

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
  | "account_holder_name"
  | "bank_name"
  | "account_no"
  | "ifsc_code"
  | "parent_counter_name"
  | "parent_counter_contact_person"
  | "parent_counter_mobile";

/** Each control's field in the record and its label, which a refusal names. */
export const CONTROLS: Record<Control, { field: RuleField; label: string }> = {
  first_name: { field: "first_name", label: "First Name" },
  company_name: { field: "company_name", label: "Company Name" },
  mobile_no: { field: "mobile_no", label: "Mobile No" },
  whatsapp_mobile_no: { field: "whatsapp_mobile_no", label: "Whatsapp No" },
  email: { field: "email", label: "Email ID" },
  dob: { field: "dob", label: "Date of Birth" },
  number_type: { field: "number_type", label: "Business Details" },
  gst_no: { field: "gst_no", label: "GST Number" },
  registration_no: { field: "gst_no", label: "Registration Number" },
  address: { field: "address", label: "Address" },
  pincode: { field: "pincode", label: "Pincode" },
  state: { field: "state", label: "State" },
  district: { field: "district", label: "District" },
  city: { field: "city", label: "City" },
  aadhaar_no: { field: "document_no", label: "Aadhaar Number" },
  pan_no: { field: "document_no", label: "Pan Card Number" },
  voter_no: { field: "document_no", label: "Voter Card Number" },
  account_holder_name: { field: "account_holder_name", label: "Account Holder Name" },
  bank_name: { field: "bank_name", label: "Bank Name" },
  account_no: { field: "account_no", label: "Account No." },
  ifsc_code: { field: "ifsc_code", label: "IFSC Code" },
  parent_counter_name: { field: "parent_counter_name", label: "Counter Name" },
  parent_counter_contact_person: { field: "parent_counter_contact_person", label: "Contact Person" },
  parent_counter_mobile: { field: "parent_counter_mobile", label: "Mobile No" },
};

/** "empty": a required control without a value; "invalid": a value that breaks its rule. */
export type Problem = "empty" | "invalid";

export type Problems = Partial<Record<Control, Problem>>;

/** The type compares loosely: the number 2 and the text "2" are both an architect. */
export const isArchitect = (record: RuleRecord): boolean => text(record.user_type) === "2";

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** Blanks alone are no value: a name of spaces is as empty as no name. */
function required(value: unknown): Problem | undefined {
  return text(value).trim() === "" ? "empty" : undefined;
}

function pattern(value: unknown, rule: RegExp): Problem | undefined {
  const filled = text(value);
  return filled !== "" && !rule.test(filled) ? "invalid" : undefined;
}

function exactLength(value: unknown, length: number): Problem | undefined {
  return text(value).length === length ? undefined : "invalid";
}

const DATE_PARTS = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether a date written YYYY-MM-DD is a day of the calendar (2023-02-29 and 2024-04-31 are none). */
export function isCalendarDate(value: string): boolean {
  const parts = DATE_PARTS.exec(value);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/** A picked date must be a real one and not after `today` (both YYYY-MM-DD, which compare as text). */
function pastDate(value: unknown, today: string): Problem | undefined {
  const filled = text(value);
  return filled !== "" && (!isCalendarDate(filled) || filled > today) ? "invalid" : undefined;
}

/**
 * Every rule that a control on screen breaks now; a control off screen has none. `today` (YYYY-MM-DD)
 * is the latest date that the date pickers offer.
 */
export function formProblems(record: RuleRecord, today: string): Problems {
  const found: Problems = {};
  const put = (control: Control, problem: Problem | undefined) => {
    if (problem) found[control] = problem;
  };
  put("first_name", required(record.first_name));
  put("mobile_no", required(record.mobile_no));
  put("whatsapp_mobile_no", pattern(record.whatsapp_mobile_no, MOBILE_PATTERN));
  put("email", pattern(record.email, EMAIL_PATTERN));
  put("dob", required(record.dob) ?? pastDate(record.dob, today));
  if (isArchitect(record)) {
    put("company_name", required(record.company_name));
    put("number_type", required(record.number_type));
    if (record.number_type === "GST Number")
      put("gst_no", required(record.gst_no) ?? pattern(record.gst_no, GST_PATTERN));
    if (record.number_type === "Registration Number") put("registration_no", required(record.gst_no));
  }
  put("address", required(record.address));
  put("pincode", required(record.pincode) ?? exactLength(record.pincode, PINCODE_LENGTH));
  put("state", required(record.state));
  put("district", required(record.district));
  put("city", required(record.city));
  if (record.document_type === "Adharcard")
    put("aadhaar_no", pattern(text(record.document_no).replace(/-/g, ""), AADHAAR_PATTERN));
  if (record.document_type === "PanCard")
    put("pan_no", required(record.document_no) ?? pattern(record.document_no, PAN_PATTERN));
  if (record.document_type === "VoterCard")
    put("voter_no", required(record.document_no) ?? pattern(record.document_no, VOTER_PATTERN));
  Object.assign(found, bankFormatProblems(record));
  put("parent_counter_name", required(record.parent_counter_name));
  put("parent_counter_contact_person", required(record.parent_counter_contact_person));
  put(
    "parent_counter_mobile",
    required(record.parent_counter_mobile) ?? pattern(record.parent_counter_mobile, MOBILE_PATTERN),
  );
  return found;
}

/** The bank section's formats: each field is optional on the form, and held to its rule once filled. */
function bankFormatProblems(record: RuleRecord): Problems {
  const found: Problems = {};
  const bankName = pattern(record.bank_name, ASCII_PATTERN);
  const accountNo = pattern(record.account_no, ACCOUNT_NO_PATTERN);
  const ifsc = pattern(record.ifsc_code, IFSC_PATTERN);
  if (bankName) found.bank_name = bankName;
  if (accountNo) found.account_no = accountNo;
  if (ifsc) found.ifsc_code = ifsc;
  return found;
}

export type BankControl = "account_holder_name" | "bank_name" | "account_no" | "ifsc_code";

/** What cash is paid to: all four bank fields given, each in the form's format. */
export function bankProblems(record: RuleRecord): Partial<Record<BankControl, Problem>> {
  const found: Partial<Record<BankControl, Problem>> = bankFormatProblems(record);
  for (const control of ["account_holder_name", "bank_name", "account_no", "ifsc_code"] as const)
    if (text(record[control]).trim() === "") found[control] = "empty";
  return found;
}

export const PROFILE_REQUIRED = "Profile image required";
export const LETTER_HEAD_REQUIRED = "Letter head image required";

/**
 * The picture that the member's type must give, when it is missing: a carpenter his own picture, an
 * architect his letter head; any other type needs neither.
 */
export function missingPicture(
  record: RuleRecord,
): { field: "profile" | "letter_image"; message: string } | undefined {
  if (text(record.user_type) === "1" && text(record.profile) === "")
    return { field: "profile", message: PROFILE_REQUIRED };
  if (isArchitect(record) && text(record.letter_image) === "")
    return { field: "letter_image", message: LETTER_HEAD_REQUIRED };
  return undefined;
}

/** Whether an account number is worth asking the server about. */
export function isCheckableAccountNo(value: string): boolean {
  return ACCOUNT_NO_PATTERN.test(value);
}
