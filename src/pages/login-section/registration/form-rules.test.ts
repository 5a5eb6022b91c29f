/*
 * Pins down the registration form's rules: which fields are required for which kind of member,
 * which formats pass, and how typed text is reshaped. Most cases change one or a few fields of a
 * complete carpenter's record and look at the problems found, where a missing entry means that the
 * field is fine and "empty" or "invalid" says what is wrong. The later tests cover the text
 * helpers and the two date helpers by themselves.
 */
import { describe, expect, it } from "vitest";
import type { RegistrationRecord } from "../../../services/registration";
import {
  aadhaarGroups,
  capitalizeFirst,
  formProblems,
  localToday,
  pickerText,
  wordCapitals,
} from "./form-rules";

/** A new carpenter's record that keeps every rule. */
const VALID: RegistrationRecord = {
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

/**
 * The change is spread last, so it overrides the valid record; whatever problem turns up must come
 * from the changed fields.
 */
const problemsOf = (change: RegistrationRecord) => formProblems({ ...VALID, ...change });

describe("the form's rules", () => {
  it("finds nothing wrong with a complete carpenter, and every required field when empty", () => {
    expect(formProblems(VALID)).toEqual({});
    // Both lists are sorted because only the set of required fields matters, not the order in
    // which the rules report them.
    expect(Object.keys(formProblems({ user_type: 1 })).sort()).toEqual(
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

  // Small letters pass in the letter places, but the fourteenth character must be a capital Z.
  // That is why the second row lowers the whole number and then raises only its z.
  it.each([
    ["a GST number", "08ABCDE1234F1Z5", undefined],
    ["small letters in the letter places", "08abcde1234f1z5".replace("z", "Z"), undefined],
    ["an underscore among the letters", "08AB_DE1234F1Z5", "invalid"],
    ["a small z in the fourteenth place", "08ABCDE1234F1z5", "invalid"],
    ["an empty number", "", "empty"],
  ])("holds an architect's %s: %s", (_name, gst_no, problem) => {
    // The user type is a string here and a number in the next test; the rules must take both as an
    // architect.
    const problems = problemsOf({ user_type: "2", company_name: "Verma", number_type: "GST Number", gst_no });
    expect(problems.gst_no).toBe(problem);
  });

  it("asks an architect for his company and the kind of business number, and only the chosen kind's rule", () => {
    // With no kind chosen, neither number is asked for; the choice itself is what is missing.
    expect(problemsOf({ user_type: 2 })).toEqual({ company_name: "empty", number_type: "empty" });
    const registration = problemsOf({ user_type: 2, company_name: "V", number_type: "Registration Number" });
    expect(registration).toEqual({ registration_no: "empty" });
    // A carpenter may carry a malformed GST number without a complaint, since the business fields
    // are checked for architects only.
    expect(problemsOf({ user_type: 1, number_type: "GST Number", gst_no: "x" })).toEqual({});
  });

  // The documents differ in two ways: a PAN may be typed in small letters while a voter number may
  // not, and an empty Aadhaar number passes where an empty PAN is a problem.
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
    // A problem is filed under a name that depends on the document type, not under document_no, so
    // the test has to map one to the other.
    const control = { PanCard: "pan_no", VoterCard: "voter_no", Adharcard: "aadhaar_no" }[document_type];
    expect(problems[control as "pan_no"]).toBe(problem);
  });

  // The pairs sit on the edges of the rules: eight account digits fail and nine pass, and the
  // fifth character of an IFSC code must be 0. A name of three spaces counts as filled in.
  it.each([
    [{ bank_name: "State Bank" }, {}],
    [{ bank_name: "स्टेट बैंक" }, { bank_name: "invalid" }],
    [{ account_no: "12345678" }, { account_no: "invalid" }],
    [{ account_no: "123456789" }, {}],
    [{ ifsc_code: "SBIN0001234" }, {}],
    [{ ifsc_code: "SBIN1001234" }, { ifsc_code: "invalid" }],
    [{ ifsc_code: "sbin0001234" }, { ifsc_code: "invalid" }],
    [{ parent_counter_mobile: "981234567" }, { parent_counter_mobile: "invalid" }],
    [{ parent_counter_name: "   " }, {}],
    [{ whatsapp_mobile_no: "911111111" }, { whatsapp_mobile_no: "invalid" }],
    [{ pincode: "30200" }, { pincode: "invalid" }],
  ])("with %o finds %o", (change, problems) => {
    // Compares the whole result, so a change that also upset another field would fail here.
    expect(problemsOf(change)).toEqual(problems);
  });
});

describe("text as the form keeps it", () => {
  // Only the first letter is touched: "sURESH" keeps its other capitals, and an empty text stays
  // empty.
  it.each([
    ["suresh", "Suresh"],
    ["sURESH", "SURESH"],
    ["", ""],
  ])("capitalizes the first letter of %j", (typed, kept) => {
    expect(capitalizeFirst(typed)).toBe(kept);
  });

  // A word starts after a space, a hyphen or an apostrophe, but not after an underscore, hence
  // "Gali_no". In "12a" the word starts with a digit, so its letter stays small.
  it.each([
    ["12a main road", "12a Main Road"],
    ["o'neil-park, sector 5", "O'Neil-Park, Sector 5"],
    ["gali_no 4", "Gali_no 4"],
  ])("raises the words of the address %j", (typed, kept) => {
    expect(wordCapitals(typed)).toBe(kept);
  });

  // Everything but digits is dropped, at most twelve are kept and hyphens are put in anew. So
  // "12a4 56" becomes the digits 12456 and then "1245-6", and a trailing hyphen disappears because
  // no digit follows it.
  it.each([
    ["1234", "1234"],
    ["12345", "1234-5"],
    ["123456789012", "1234-5678-9012"],
    ["1234-5678-90123", "1234-5678-9012"],
    ["1234-", "1234"],
    ["12a4 56", "1245-6"],
  ])("groups the Aadhaar digits of %j", (typed, kept) => {
    expect(aadhaarGroups(typed)).toBe(kept);
  });

  it("takes today's date where the member is, not in UTC", () => {
    const zone = process.env.TZ;
    // Set before the date is built, because the constructor below reads its arguments in the
    // process's time zone. India is 5:30 ahead, so 01:00 on the 5th is 19:30 UTC on the 4th.
    process.env.TZ = "Asia/Kolkata";
    try {
      // 01:00 in India on the 5th is still the 4th in UTC.
      const early = new Date(2026, 2, 5, 1, 0, 0);
      expect(early.toISOString().slice(0, 10)).toBe("2026-03-04");
      expect(localToday(early)).toBe("2026-03-05");
    } finally {
      // A variable that wasn't set has to be deleted: assigning undefined to an environment
      // variable would store the text "undefined" and affect later tests.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // A stored year-month-day is shown as day/month/year, while an all-zero date, an empty text and
  // an absent value all leave the field blank.
  it.each([
    ["1990-03-05", "05/03/1990"],
    ["0000-00-00", ""],
    ["", ""],
    [undefined, ""],
  ])("shows the stored date %j as %j", (stored, shown) => {
    expect(pickerText(stored)).toBe(shown);
  });
});
