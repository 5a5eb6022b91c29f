/*
 * Runs tables of cases through the form's rules and compares the problems found with the expected
 * ones. Form cases mostly lay a small change over a complete carpenter's record, so whatever is
 * found comes from that change. Dates are judged against a fixed day, so the results don't shift
 * with the clock. The bank, calendar and mobile checks are also called directly, because they hold
 * without the rest of the form.
 */
import { describe, expect, it } from "vitest";
import { bankProblems, formProblems, isCalendarDate, isMobileNo, type RuleRecord } from "./form-rules";

/** A new carpenter's record that keeps every rule. */
const VALID: RuleRecord = {
  user_type: 1,
  first_name: "Suresh",
  mobile_no: "9111111111",
  dob: "1990-03-05",
  address: "12a Main Road",
  pincode: "302001",
  state: "Rajasthan",
  district: "Jaipur",
  city: "Jaipur",
  parent_counter_name: "Shree Balaji",
  parent_counter_contact_person: "Mahesh",
  parent_counter_mobile: "9812345670",
};

/** The latest date that the form's pickers offer in these cases. */
const TODAY = "2026-03-10";

/**
 * The change wins over the valid record, so a case names only the fields it is about. Changing the
 * type to 2 also brings in the architect's own rules.
 */
const problemsOf = (change: RuleRecord) => formProblems({ ...VALID, ...change }, TODAY);

describe("the form's rules", () => {
  it("finds nothing wrong with a complete carpenter, and every required field when empty", () => {
    expect(formProblems(VALID, TODAY)).toEqual({});
    // Both lists are sorted because the keys otherwise come in the order the rules run. E-mail,
    // WhatsApp and the bank fields are absent: left empty, they break no rule of the form.
    expect(Object.keys(formProblems({ user_type: 1 }, TODAY)).sort()).toEqual(
      [
        "address",
        "city",
        "district",
        "dob",
        "first_name",
        "mobile_no",
        "parent_counter_contact_person",
        "parent_counter_mobile",
        "parent_counter_name",
        "pincode",
        "state",
      ].sort(),
    );
  });

  it.each([
    ["an upper-case e-mail address", { email: "Suresh@Example.IN" }, undefined],
    ["a four-letter top-level domain", { email: "suresh@example.info" }, undefined],
    ["an e-mail without a domain", { email: "suresh@example" }, "invalid"],
  ])("takes %s as %s", (_name, change, problem) => {
    expect(problemsOf(change).email).toBe(problem);
  });

  // The fourteenth place takes only a capital Z, so the small-letter case puts its one z back in
  // upper case. The underscore case guards the letter ranges: a range from A to z would let it
  // through.
  it.each([
    ["a GST number", "08ABCDE1234F1Z5", undefined],
    ["small letters in the letter places", "08abcde1234f1z5".replace("z", "Z"), undefined],
    ["an underscore among the letters", "08AB_DE1234F1Z5", "invalid"],
    ["a small z in the fourteenth place", "08ABCDE1234F1z5", "invalid"],
    ["an empty number", "", "empty"],
  ])("holds an architect's %s: %s", (_name, gst_no, problem) => {
    const problems = problemsOf({ user_type: "2", company_name: "Verma", number_type: "GST Number", gst_no });
    expect(problems.gst_no).toBe(problem);
  });

  it("asks an architect for his company and the kind of business number, and only the chosen kind's rule", () => {
    // Until a kind of number is chosen, neither number is asked for.
    expect(problemsOf({ user_type: 2 })).toEqual({ company_name: "empty", number_type: "empty" });
    // The registration number is read from gst_no but reported under registration_no.
    const registration = problemsOf({ user_type: 2, company_name: "V", number_type: "Registration Number" });
    expect(registration).toEqual({ registration_no: "empty" });
    expect(problemsOf({ user_type: 1, number_type: "GST Number", gst_no: "x" })).toEqual({});
  });

  // Hyphens are dropped before an Aadhaar number is counted: 2345-6789-0123 leaves twelve digits
  // and passes, 2345-6789-012 leaves eleven. It may stay empty, while a PAN or voter number is
  // required once its type is chosen.
  it.each([
    ["PanCard", "ABCDE1234F", undefined],
    ["PanCard", "abcde1234f", undefined],
    ["PanCard", "AB_DE1234F", "invalid"],
    ["PanCard", "", "empty"],
    ["VoterCard", "ABC1234567", undefined],
    ["VoterCard", "abc1234567", "invalid"],
    ["Adharcard", "2345-6789-0123", undefined],
    ["Adharcard", "2345-6789-012", "invalid"],
    ["Adharcard", "", undefined],
  ])("holds a %s number %j: %s", (document_type, document_no, problem) => {
    const problems = problemsOf({ document_type, document_no });
    // All three numbers sit in document_no, and the type decides which control carries the
    // problem. The cast below only satisfies the index type; the key looked up is the mapped one.
    const control = { PanCard: "pan_no", VoterCard: "voter_no", Adharcard: "aadhaar_no" }[document_type];
    expect(problems[control as "pan_no"]).toBe(problem);
  });

  // Comparing the whole result also shows that no other control is touched. The pincode rule
  // counts characters only, so "30 20a" passes with its six.
  it.each([
    [{ bank_name: "State Bank" }, {}],
    [{ bank_name: "स्टेट बैंक" }, { bank_name: "invalid" }],
    [{ account_no: "12345678" }, { account_no: "invalid" }],
    [{ account_no: "123456789" }, {}],
    [{ ifsc_code: "SBIN0001234" }, {}],
    [{ ifsc_code: "SBIN1001234" }, { ifsc_code: "invalid" }],
    [{ ifsc_code: "sbin0001234" }, { ifsc_code: "invalid" }],
    [{ parent_counter_mobile: "981234567" }, { parent_counter_mobile: "invalid" }],

    [{ whatsapp_mobile_no: "911111111" }, { whatsapp_mobile_no: "invalid" }],
    [{ pincode: "30200" }, { pincode: "invalid" }],
    [{ pincode: "3020011" }, { pincode: "invalid" }],
    [{ pincode: "30 20a" }, {}],
  ])("with %o finds %o", (change, problems) => {
    expect(problemsOf(change)).toEqual(problems);
  });

  // Blanks are trimmed only to decide whether there is a value, and trimming takes tabs and
  // no-break spaces too.
  it.each([
    ["a name of spaces", { first_name: "   " }, { first_name: "empty" }],
    ["a name of a tab and a no-break space", { first_name: "\t\u00a0" }, { first_name: "empty" }],
    ["a name with blanks around it", { first_name: " Suresh " }, {}],
    [
      "a company of spaces",
      { user_type: 2, company_name: "  ", number_type: "Registration Number", gst_no: "R-1" },
      { company_name: "empty" },
    ],
    [
      "a registration number of spaces",
      { user_type: 2, company_name: "V", number_type: "Registration Number", gst_no: " " },
      { registration_no: "empty" },
    ],
    ["a counter name of spaces", { parent_counter_name: "   " }, { parent_counter_name: "empty" }],
    [
      "a contact person of spaces",
      { parent_counter_contact_person: " " },
      { parent_counter_contact_person: "empty" },
    ],
    ["a city of spaces", { city: "  " }, { city: "empty" }],
  ])("takes %s as no value", (_name, change, problems) => {
    expect(problemsOf(change)).toEqual(problems);
  });

  // The date of birth must exist in the calendar and not come after the fixed day, which itself
  // still passes. 2000 is a leap year because 400 divides it; 1900 is not.
  it.each([
    ["today", "2026-03-10", undefined],
    ["yesterday", "2026-03-09", undefined],
    ["a leap day", "2024-02-29", undefined],
    ["the leap day of a year of four hundred", "2000-02-29", undefined],
    ["tomorrow", "2026-03-11", "invalid"],
    ["a date far ahead", "2099-12-31", "invalid"],
    ["the thirty-first of February", "2023-02-31", "invalid"],
    ["a leap day in a year without one", "2023-02-29", "invalid"],
    ["a leap day of a century", "1900-02-29", "invalid"],
    ["the thirty-first of April", "1990-04-31", "invalid"],
    ["a thirteenth month", "1990-13-01", "invalid"],
    ["a day nought", "1990-03-00", "invalid"],
    ["the record's date of none", "0000-00-00", "invalid"],
    ["a date written the other way", "05/03/1990", "invalid"],
    ["no date", "", "empty"],
  ])("holds a date of birth of %s (%s): %s", (_name, dob, problem) => {
    expect(problemsOf({ dob }).dob).toBe(problem);
  });

  // Here no latest day applies, and the written form is strict: unpadded months or a trailing time
  // fail.
  it.each([
    ["1990-03-05", true],
    ["2024-12-31", true],
    ["2024-11-31", false],
    ["1990-3-5", false],
    ["1990-03-05T00:00", false],
  ])("takes %s as a day of the calendar: %s", (value, real) => {
    expect(isCalendarDate(value)).toBe(real);
  });
});

describe("the bank account that cash is paid to", () => {
  const ACCOUNT = {
    account_holder_name: "Ramesh Kumar",
    bank_name: "State Bank of India",
    account_no: "30012345678",
    ifsc_code: "SBIN0001234",
  };

  // Unlike on the form, all four fields are required here. An undefined value overrides the
  // account's own, so it counts as missing, and a numeric account number is checked as its text.
  it.each([
    [{}, {}],
    [{ ifsc_code: "" }, { ifsc_code: "empty" }],
    [{ account_holder_name: "  " }, { account_holder_name: "empty" }],
    [
      { bank_name: undefined, account_no: "" },
      { bank_name: "empty", account_no: "empty" },
    ],
    [{ ifsc_code: "not-ifsc" }, { ifsc_code: "invalid" }],
    [{ account_no: 30012345678 }, {}],
    [{ account_no: "3001234567A" }, { account_no: "invalid" }],
    [{ bank_name: "स्टेट बैंक" }, { bank_name: "invalid" }],
  ])("with %o finds %o", (change, problems) => {
    expect(bankProblems({ ...ACCOUNT, ...change })).toEqual(problems);
  });
});

describe("a mobile number", () => {
  // Only the digits 0 to 9 count, so ten Devanagari digits fail, while a leading zero is accepted.
  // Empty text is no number here, though the form lets an empty WhatsApp number pass.
  it.each([
    ["9000000001", true],
    ["0123456789", true],
    ["900000000", false],
    ["90000000012", false],
    ["+919000000001", false],
    ["90000 00001", false],
    ["९००००००००१", false],
    ["", false],
  ])("%j is ten digits: %s", (value, mobile) => {
    expect(isMobileNo(value)).toBe(mobile);
  });
});
