import type { FastifyInstance } from "fastify";
import { readdirSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UPLOADS_PATH } from "../context";
import { findKarigarByMobile } from "../repo/karigar";
import { callApi, requestCode, signIn, startTestServer, type TestServer } from "../testing/harness";
import { TINY_JPEG, TINY_PNG, jpegData } from "../testing/pictures";
import { fakeJpeg } from "../testing/upload";
import { ACCOUNT_CHECKS_PER_MINUTE } from "./registration";

/**
 * Has no account when a server starts; proveNumber relies on that, since it expects the sign-in to
 * answer NOT FOUND.
 */
const NEW_NUMBER = "9111111111";

/** What the form sends for a new carpenter. */
function newCarpenter(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last, so a test overrides just the value it is about and the rest
  // of the form stays valid.
  return {
    mobile_no: NEW_NUMBER,
    user_type: "1",
    first_name: "Suresh",
    last_name: "Verma",
    whatsapp_mobile_no: "9111111112",
    email: "suresh@example.in",
    dob: "1990-03-05",
    address: "12a Main Road",
    pincode: "302001",
    state: "Rajasthan",
    district: "Jaipur",
    city: "Jaipur",
    parent_counter_name: "Shree Balaji Plywood",
    parent_counter_contact_person: "Mahesh Agarwal",
    parent_counter_mobile: "9812345670",
    profile: jpegData(),
    document_image: "",
    letter_image: "",
    document_image_back: "",
    cheque_image: "",
    lang: "en",
    created_by: "0",
    ...extra,
  };
}

/**
 * Signs a number without an account in as far as "NOT FOUND", which proves it; gives the password
 * used and the proof that only this client holds.
 */
async function proveNumber(
  app: FastifyInstance,
  mobileNo = NEW_NUMBER,
): Promise<{ otp: string; proof: string }> {
  const otp = await requestCode(app, mobileNo);
  const reply = await callApi(app, "auth/login", { mobile_no: mobileNo, mode: "App", otp });
  expect(reply.body.status).toBe("NOT FOUND");
  return { otp, proof: String(reply.body.registration_token) };
}

/**
 * Without a token the form is a registration; with one it is an edit of the signed-in member's
 * record.
 */
const addKarigar = (app: FastifyInstance, karigar: Record<string, unknown>, token?: string) =>
  callApi(app, "app_karigar/addKarigar", { karigar }, token);

describe("registration of a new number", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());
  let proof: string;

  it("refuses a number whose password wasn't proven before reading its pictures, and makes no account", async () => {
    const reply = await addKarigar(server.app, newCarpenter());
    expect(reply.body.status).toBe("NOT VERIFIED");
    // The PNG would be refused as INVALID IMAGE if pictures were looked at first. NOT VERIFIED
    // shows that the proof is checked before them.
    const png = await addKarigar(server.app, newCarpenter({ profile: jpegData(TINY_PNG) }));
    expect(png.body.status).toBe("NOT VERIFIED");
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)).toBeUndefined();
  });

  it("refuses a stranger alike whether or not the owner has just proven the number", async () => {
    const login = await signIn(server.app, "9000000001");
    const otherNumbersProof = (await proveNumber(server.app, "9111111119")).proof;
    const strangers = () =>
      Promise.all(
        [undefined, "A".repeat(43), login, otherNumbersProof].map(
          async (token) => (await addKarigar(server.app, newCarpenter(), token)).body,
        ),
      );
    const outside = await strangers();
    ({ proof } = await proveNumber(server.app));
    const inside = await strangers();
    expect(inside).toEqual(outside);
    expect(new Set(inside.map((body) => body.status))).toEqual(new Set(["NOT VERIFIED"]));
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)).toBeUndefined();
    expect((await addKarigar(server.app, newCarpenter(), proof)).body.status).toBe("SUCCESS");
  });

  it("limits one client's registrations without a proof to 20 an hour, and not the owner's", async () => {
    ({ proof } = await proveNumber(server.app));
    const statuses: unknown[] = [];
    for (let i = 0; i <= 20; i++)
      statuses.push((await addKarigar(server.app, newCarpenter(), "A".repeat(43))).body.status);
    expect(statuses.slice(0, 20)).toEqual(Array(20).fill("NOT VERIFIED"));
    expect(statuses[20]).toBe("TOO MANY REQUESTS");
    expect((await addKarigar(server.app, newCarpenter(), proof)).body.status).toBe("SUCCESS");
    server.clock.advance(60 * 60_000);
    expect((await addKarigar(server.app, newCarpenter(), "A".repeat(43))).body.status).toBe("NOT VERIFIED");
  });

  it("takes a proof for an hour", async () => {
    ({ proof } = await proveNumber(server.app));
    server.clock.advance(60 * 60_000);
    expect((await addKarigar(server.app, newCarpenter(), proof)).body.status).toBe("NOT VERIFIED");
    ({ proof } = await proveNumber(server.app));
    server.clock.advance(60 * 60_000 - 1);
    expect((await addKarigar(server.app, newCarpenter(), proof)).body.status).toBe("SUCCESS");
  });

  it("makes a pending account with no points and a code of its own, whatever status or balance is sent", async () => {
    ({ proof } = await proveNumber(server.app));
    const reply = await addKarigar(
      server.app,
      newCarpenter({
        status: "Verified",
        balance_point: 99999,
        referal_point_balance: 500,
        manual_permission: 1,
        del: "1",
        id: undefined,
        referral_code: "LUMA0001",
      }),
      proof,
    );
    expect(reply.body.status).toBe("SUCCESS");
    const row = findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER);
    expect(row).toMatchObject({
      status: "Pending",
      del: "0",
      user_type: 1,
      balance_point: 0,
      referal_point_balance: 0,
      manual_permission: 0,
      first_name: "Suresh",
      doa: "0000-00-00",
    });
    expect(row?.referral_code).toMatch(/^LUMA[A-Z2-9]{6}$/);
    const referredBy = server.app.backoffice.db
      .prepare("SELECT referred_by FROM karigar WHERE mobile_no = ?")
      .pluck()
      .get(NEW_NUMBER);
    expect(referredBy).toBe("LUMA0001");
  });

  it("stores the picture under a random name and serves it as the JPEG sent", async () => {
    ({ proof } = await proveNumber(server.app));
    await addKarigar(server.app, newCarpenter(), proof);
    const name = findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)?.profile ?? "";
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    const served = await server.app.inject({ method: "GET", url: `${UPLOADS_PATH}${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/jpeg");
    expect(served.rawPayload.equals(TINY_JPEG)).toBe(true);
  });

  it.each([
    ["PNG data", { profile: `data:image/png;base64,${TINY_PNG.toString("base64")}` }],
    ["PNG bytes called JPEG", { profile: jpegData(TINY_PNG) }],
    [
      "another member's stored file",
      { document_image: "profile-ramesh-kumar.svg", document_type: "PanCard", document_no: "ABCDE1234F" },
    ],
  ])("refuses %s with a message, keeping the proof for a second try", async (_name, extra) => {
    ({ proof } = await proveNumber(server.app));
    const refused = await addKarigar(server.app, newCarpenter(extra), proof);
    expect(refused.body).toMatchObject({ status: "INVALID IMAGE", message: expect.stringContaining("JPEG") });
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)).toBeUndefined();
    expect((await addKarigar(server.app, newCarpenter(), proof)).body.status).toBe("SUCCESS");
  });

  /** What the form would refuse, each refused with a 400 that names the field. */
  it.each([
    [
      "the type of a user admitted without review",
      { user_type: 3 },
      "user_type: Choose Carpenter or Architect",
    ],
    ["no type", { user_type: "" }, "user_type: Choose Carpenter or Architect"],
    ["no first name", { first_name: "" }, "first_name: First Name is required"],
    ["no date of birth", { dob: undefined }, "dob: Date of Birth is required"],
    ["no address", { address: "" }, "address: Address is required"],
    ["no city", { city: undefined }, "city: City is required"],
    ["no dealer", { parent_counter_name: undefined }, "parent_counter_name: Counter Name is required"],
    [
      "no dealer contact",
      { parent_counter_contact_person: "" },
      "parent_counter_contact_person: Contact Person is required",
    ],
    [
      "a dealer mobile with signs",
      { parent_counter_mobile: "98123-4567" },
      "parent_counter_mobile: Mobile No is not valid",
    ],
    [
      "a WhatsApp number of nine digits",
      { whatsapp_mobile_no: "911111111" },
      "whatsapp_mobile_no: Whatsapp No is not valid",
    ],
    ["a pincode of five digits", { pincode: "30200" }, "pincode: Pincode is not valid"],
    ["an e-mail without a domain", { email: "suresh@example" }, "email: Email ID is not valid"],
    ["an IFSC that isn't one", { ifsc_code: "not-ifsc" }, "ifsc_code: IFSC Code is not valid"],
    ["an account number with letters", { account_no: "12345abc901" }, "account_no: Account No. is not valid"],
    ["an account number of eight digits", { account_no: "12345678" }, "account_no: Account No. is not valid"],
    ["a bank name outside ASCII", { bank_name: "स्टेट बैंक" }, "bank_name: Bank Name is not valid"],
    [
      "a PAN of two digits",
      { document_type: "PanCard", document_no: "12" },
      "document_no: Pan Card Number is not valid",
    ],
    [
      "a PAN card without its number",
      { document_type: "PanCard" },
      "document_no: Pan Card Number is required",
    ],
    [
      "a voter card in small letters",
      { document_type: "VoterCard", document_no: "abc1234567" },
      "document_no: Voter Card Number is not valid",
    ],
    [
      "an Aadhaar of eleven digits",
      { document_type: "Adharcard", document_no: "2345-6789-012" },
      "document_no: Aadhaar Number is not valid",
    ],
    [
      "an architect without a company",
      { user_type: 2, number_type: "Registration Number", gst_no: "R-1" },
      "company_name: Company Name is required",
    ],
    [
      "an architect without a business number kind",
      { user_type: 2, company_name: "Verma Interiors" },
      "number_type: Business Details is required",
    ],
    [
      "an architect with a GST number that isn't one",
      { user_type: 2, company_name: "Verma Interiors", number_type: "GST Number", gst_no: "08ABCDE1234F1z5" },
      "gst_no: GST Number is not valid",
    ],
    ["a date that isn't one", { dob: "05/03/1990" }, "dob: Date of Birth is not valid"],
    ["the thirty-first of February", { dob: "2023-02-31" }, "dob: Date of Birth is not valid"],
    ["a date of birth far ahead", { dob: "2099-12-31" }, "dob: Date of Birth is not valid"],
    ["a date of birth after today anywhere", { dob: "2026-03-12" }, "dob: Date of Birth is not valid"],
    ["a first name of spaces", { first_name: "   " }, "first_name: First Name is required"],
    [
      "a counter name of blanks",
      { parent_counter_name: " \u00a0 " },
      "parent_counter_name: Counter Name is required",
    ],
    ["a carpenter without his picture", { profile: "" }, "profile: Profile image required"],
    [
      "an architect without a letter head",
      { user_type: 2, company_name: "Verma Interiors", number_type: "GST Number", gst_no: "08ABCDE1234F1Z5" },
      "letter_image: Letter head image required",
    ],
  ])("refuses %s with a 400 that names the field, and makes no account", async (_name, extra, message) => {
    ({ proof } = await proveNumber(server.app));
    const reply = await addKarigar(server.app, newCarpenter(extra), proof);
    expect(reply).toEqual({
      statusCode: 400,
      body: { status: "BAD REQUEST", message: `body/karigar/${message}` },
    });
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)).toBeUndefined();
  });

  it("refuses a record of only a number and a type, and keeps the proof for the whole form", async () => {
    ({ proof } = await proveNumber(server.app));
    const bare = await addKarigar(server.app, { mobile_no: NEW_NUMBER, user_type: "1" }, proof);
    expect(bare.statusCode).toBe(400);
    expect(bare.body.message).toBe("body/karigar/first_name: First Name is required");
    expect((await addKarigar(server.app, newCarpenter(), proof)).body.status).toBe("SUCCESS");
  });

  it.each([
    [
      "an architect with a registration number",
      {
        user_type: 2,
        company_name: "Verma Interiors",
        number_type: "Registration Number",
        gst_no: "RJ/2020/118",
        letter_image: jpegData(),
      },
    ],
    ["an Aadhaar number typed without hyphens", { document_type: "Adharcard", document_no: "234567890123" }],
    ["a PAN in small letters", { document_type: "PanCard", document_no: "abcde1234f" }],
    [
      "a full bank account",
      {
        account_holder_name: "Suresh Verma",
        bank_name: "State Bank",
        account_no: "123456789",
        ifsc_code: "SBIN0001234",
      },
    ],
    ["a date of birth of today, where the member is", { dob: "2026-03-10" }],
    ["a leap day", { dob: "1992-02-29" }],
  ])("accepts what the form accepts: %s", async (_name, extra) => {
    ({ proof } = await proveNumber(server.app));
    expect((await addKarigar(server.app, newCarpenter(extra), proof)).body.status).toBe("SUCCESS");
  });

  it("refuses a record holding nested values", async () => {
    ({ proof } = await proveNumber(server.app));
    const reply = await addKarigar(server.app, newCarpenter({ first_name: { $gt: "" } }), proof);
    expect(reply.statusCode).toBe(400);
  });

  it("signs the new account in once with the proof that made it, not twice", async () => {
    let otp: string;
    ({ otp, proof } = await proveNumber(server.app));
    await addKarigar(server.app, newCarpenter(), proof);
    const login = { mobile_no: NEW_NUMBER, mode: "App", otp };
    const first = await callApi(server.app, "auth/login", login, proof);
    const second = await callApi(server.app, "auth/login", login, proof);
    expect(first.body).toMatchObject({ status: "SUCCESS", user: { status: "Pending", user_type: 1 } });
    expect(typeof first.body.token).toBe("string");
    expect(second.body.status).toBe("WRONG OTP");
  });

  it("keeps the new account's sign-in from anyone without the proof, however he guesses", async () => {
    let otp: string;
    ({ otp, proof } = await proveNumber(server.app));
    await addKarigar(server.app, newCarpenter(), proof);
    for (const guess of ["0000", "1111", otp]) {
      const stranger = await callApi(server.app, "auth/login", {
        mobile_no: NEW_NUMBER,
        mode: "App",
        otp: guess,
      });
      expect(stranger.body.status).toBe("WRONG OTP");
    }
    const owner = await callApi(server.app, "auth/login", { mobile_no: NEW_NUMBER, mode: "App", otp }, proof);
    expect(owner.body.status).toBe("SUCCESS");
  });

  it("answers EXIST to a second form of the same proven number, and nothing about it to anyone else", async () => {
    ({ proof } = await proveNumber(server.app));
    await addKarigar(server.app, newCarpenter(), proof);
    const again = await addKarigar(server.app, newCarpenter({ first_name: "Other" }), proof);
    expect(again.body.status).toBe("EXIST");
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)?.first_name).toBe("Suresh");
    const stranger = await addKarigar(server.app, newCarpenter({ mobile_no: "9000000001" }), proof);
    expect(stranger.body.status).toBe("NOT VERIFIED");
  });

  it("keeps an architect's business details and letter head, and an Aadhaar card's back only for that card", async () => {
    ({ proof } = await proveNumber(server.app));
    await addKarigar(
      server.app,
      newCarpenter({
        user_type: 2,
        company_name: "Verma Interiors",
        number_type: "GST Number",
        gst_no: "08ABCDE1234F1Z5",
        letter_image: jpegData(),
        document_type: "PanCard",
        document_no: "ABCDE1234F",
        document_image: jpegData(),
        document_image_back: jpegData(),
      }),
      proof,
    );
    const row = findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER);
    expect(row).toMatchObject({ user_type: 2, company_name: "Verma Interiors", document_image_back: "" });
    expect(row?.letter_image).toMatch(/\.jpg$/);
    expect(row?.document_image).toMatch(/\.jpg$/);
  });

  it("takes the largest record the app sends: an architect's four pictures of 4 MiB each", async () => {
    ({ proof } = await proveNumber(server.app));
    const largest = jpegData(fakeJpeg(4 * 1024 * 1024));
    const reply = await addKarigar(
      server.app,
      newCarpenter({
        user_type: 2,
        company_name: "Verma Interiors",
        number_type: "GST Number",
        gst_no: "08ABCDE1234F1Z5",
        profile: largest,
        letter_image: largest,
        document_type: "Adharcard",
        document_no: "234567890123",
        document_image: largest,
        document_image_back: largest,
      }),
      proof,
    );
    expect(reply.body.status).toBe("SUCCESS");
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)?.document_image_back).toMatch(/\.jpg$/);
  });

  it("leaves no picture file behind when the new account's commit fails", async () => {
    ({ proof } = await proveNumber(server.app));
    const { db, uploadsDir } = server.app.backoffice;
    const before = readdirSync(uploadsDir).sort();
    // A deferred check fails only at the commit, after every statement of the registration has run.
    db.exec(`CREATE TABLE commit_check (karigar_id INTEGER REFERENCES karigar (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TRIGGER fail_at_commit AFTER INSERT ON karigar BEGIN INSERT INTO commit_check VALUES (-1); END`);
    expect((await addKarigar(server.app, newCarpenter(), proof)).statusCode).toBe(500);
    expect(findKarigarByMobile(db, NEW_NUMBER)).toBeUndefined();
    expect(readdirSync(uploadsDir).sort()).toEqual(before);
  });

  it("counts the form's pictures against the new account's allowance of 10 pictures for the day", async () => {
    let otp: string;
    ({ otp, proof } = await proveNumber(server.app));
    const aadhaar = { document_type: "Adharcard", document_no: "234567890123" };
    const withThree = { ...aadhaar, document_image: jpegData(), document_image_back: jpegData() };
    expect((await addKarigar(server.app, newCarpenter(withThree), proof)).body.status).toBe("SUCCESS");
    const login = { mobile_no: NEW_NUMBER, mode: "App", otp };
    const token = String((await callApi(server.app, "auth/login", login, proof)).body.token);
    const replies: unknown[] = [];
    for (let sent = 0; sent < 8; sent++) {
      const reply = await callApi(server.app, "app_karigar/updateProfilePic", { profile: jpegData() }, token);
      replies.push(reply.body.status);
    }
    expect(replies).toEqual([...Array<string>(7).fill("SUCCESS"), "TOO MANY PICTURES"]);
  });
});

describe("profile edit through the form", () => {
  let server: TestServer;
  let token: string;
  let own: Record<string, unknown>;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
    const profile = await callApi(server.app, "app_karigar/profile", {}, token);
    const record = profile.body.karigar as Record<string, unknown>;
    // Starts from the member's own record as the profile endpoint returns it and sets the edit
    // flags to its id. A set picture flag means "keep the stored picture"; tests clear a flag with
    // an empty string to send a new one.
    own = {
      ...record,
      karigar_edit_id: record.id,
      profile_edit_id: record.id,
      doc_edit_id: record.id,
      letter_edit_id: record.id,
      doc_back_edit_id: record.id,
      edit_profile: "edit_profile",
    };
  });
  afterEach(() => server.close());

  // A function, so each call reads the database again and sees the state after the edit.
  const row = () => findKarigarByMobile(server.app.backoffice.db, "9000000001");

  it("changes the form's fields and nothing that the server owns", async () => {
    // Only last_name is a field the member may change here; the others sent along must come back
    // with the values they had.
    const reply = await addKarigar(
      server.app,
      {
        ...own,
        last_name: "Sharma",
        status: "Reject",
        balance_point: 1,
        user_type: 2,
        mobile_no: "9999999999",
        referral_code: "MINE",
        del: "1",
        reason: "none",
      },
      token,
    );
    expect(reply.body.status).toBe("UPDATED");
    expect(row()).toMatchObject({
      last_name: "Sharma",
      status: "Verified",
      balance_point: 400,
      user_type: 1,
      mobile_no: "9000000001",
      referral_code: "LUMA0001",
      del: "0",
      reason: "",
    });
  });

  it("keeps a stored picture whose flag is set whatever the field says, and stores a new one", async () => {
    // Taken before the edit, to compare the stored picture name afterwards.
    const before = row();
    // Tests both sides of the flag in one edit: the profile flag is still set, so the foreign file
    // name is ignored, while the document flag is cleared, so the new picture is stored.
    await addKarigar(
      server.app,
      { ...own, profile: "someone-else.jpg", doc_edit_id: "", document_image: jpegData() },
      token,
    );
    expect(row()?.profile).toBe(before?.profile);
    expect(row()?.document_image).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });

  it("drops the back picture once the document is no longer an Aadhaar card", async () => {
    await addKarigar(server.app, { ...own, doc_back_edit_id: "", document_image_back: jpegData() }, token);
    expect(row()?.document_image_back).toMatch(/\.jpg$/);
    // The flag for the back picture is set again in this second edit, which would normally keep
    // it. The change of document type outweighs the flag and empties the field.
    await addKarigar(server.app, { ...own, document_type: "PanCard", document_no: "ABCDE1234F" }, token);
    expect(row()?.document_image_back).toBe("");
  });

  it("deletes the file of a replaced document picture, and stores none of a back that isn't kept", async () => {
    const files = () => readdirSync(server.app.backoffice.uploadsDir).sort();
    const edit = (extra: Record<string, unknown>) => addKarigar(server.app, { ...own, ...extra }, token);
    await edit({ doc_edit_id: "", document_image: jpegData() });
    const first = row()?.document_image ?? "";
    const withFirst = files();
    expect(withFirst).toContain(first);
    await edit({ doc_edit_id: "", document_image: jpegData() });
    expect(files()).not.toContain(first);
    expect(files().length).toBe(withFirst.length);
    const pan = { document_type: "PanCard", document_no: "ABCDE1234F" };
    expect((await edit({ ...pan, doc_back_edit_id: "", document_image_back: jpegData() })).body.status).toBe(
      "UPDATED",
    );
    expect(files().length).toBe(withFirst.length);
  });

  it.each([
    ["an emptied first name", { first_name: "" }, "first_name: First Name is required"],
    ["a first name of spaces", { first_name: "  " }, "first_name: First Name is required"],
    ["a date of birth ahead", { dob: "2099-12-31" }, "dob: Date of Birth is not valid"],
    ["the thirty-first of April", { dob: "1990-04-31" }, "dob: Date of Birth is not valid"],
    ["an emptied dealer", { parent_counter_name: "" }, "parent_counter_name: Counter Name is required"],
    ["an IFSC that isn't one", { ifsc_code: "not-ifsc" }, "ifsc_code: IFSC Code is not valid"],
    [
      "a PAN of two digits",
      { document_type: "PanCard", document_no: "12" },
      "document_no: Pan Card Number is not valid",
    ],
    [
      "an Aadhaar of eleven digits",
      { document_no: "2345-6789-012" },
      "document_no: Aadhaar Number is not valid",
    ],
    ["an account number of eight digits", { account_no: "12345678" }, "account_no: Account No. is not valid"],
    ["a pincode of seven characters", { pincode: "3020011" }, "pincode: Pincode is too long"],
    ["an e-mail without an at sign", { email: "ramesh.example.in" }, "email: Email ID is not valid"],
  ])(
    "refuses an edit with %s by a 400 that names the field, and changes nothing",
    async (_name, change, message) => {
      const before = row();
      const reply = await addKarigar(server.app, { ...own, ...change }, token);
      expect(reply).toEqual({
        statusCode: 400,
        body: { status: "BAD REQUEST", message: `body/karigar/${message}` },
      });
      expect(row()).toEqual(before);
    },
  );

  it("asks a carpenter whose stored picture is gone for a new one", async () => {
    server.app.backoffice.db.prepare("UPDATE karigar SET profile = '' WHERE mobile_no = ?").run("9000000001");
    const without = await addKarigar(server.app, { ...own, profile: "" }, token);
    expect(without).toEqual({
      statusCode: 400,
      body: { status: "BAD REQUEST", message: "body/karigar/profile: Profile image required" },
    });
    const taken = await addKarigar(server.app, { ...own, profile_edit_id: "", profile: jpegData() }, token);
    expect(taken.body.status).toBe("UPDATED");
    expect(row()?.profile).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });

  it("holds a partial edit to the record it would leave behind", async () => {
    const id = own.id;
    const lastName = await addKarigar(server.app, { karigar_edit_id: id, last_name: "Sharma" }, token);
    expect(lastName.body.status).toBe("UPDATED");
    const emptied = await addKarigar(server.app, { karigar_edit_id: id, city: "" }, token);
    expect(emptied.body.message).toBe("body/karigar/city: City is required");
    const wrongKind = await addKarigar(server.app, { karigar_edit_id: id, document_type: "PanCard" }, token);
    expect(wrongKind.body.message).toBe("body/karigar/document_no: Pan Card Number is not valid");
    expect(row()).toMatchObject({ last_name: "Sharma", city: "Jaipur", document_type: "Adharcard" });
  });

  // The table is built before beforeEach has signed anyone in, so the second column only marks
  // whether to send a token; the test puts the real one in.
  it.each([
    ["without a token", undefined, {}, 401],
    ["of another member's record", "token", { karigar_edit_id: 2 }, 403],
    ["naming another member's id", "token", { id: 2 }, 403],
  ])("refuses an edit %s and changes nothing", async (_name, useToken, extra, code) => {
    const other = findKarigarByMobile(server.app.backoffice.db, "9000000002");
    const reply = await addKarigar(
      server.app,
      { ...own, ...extra, first_name: "Hacked" },
      useToken === undefined ? undefined : token,
    );
    expect(reply.statusCode).toBe(code);
    expect(row()?.first_name).toBe("Ramesh");
    // The other member's whole row is compared with its earlier copy, so a change to any field
    // read there would show, not just to the name.
    expect(findKarigarByMobile(server.app.backoffice.db, "9000000002")).toEqual(other);
  });
});

describe("the demo accounts", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Suspended 9000000004 can't sign in; every other demo account saves its record as the form sends it.
  it.each(["9000000001", "9000000002", "9000000003", "9000000005", "9000000006", "9000000007"])(
    "%s saves its own record back unchanged through the form",
    async (mobileNo) => {
      const token = await signIn(server.app, mobileNo);
      const profile = await callApi(server.app, "app_karigar/profile", {}, token);
      const record = profile.body.karigar as Record<string, unknown>;
      const flags = { profile_edit_id: record.id, doc_edit_id: record.id, letter_edit_id: record.id };
      const edit = { ...record, ...flags, doc_back_edit_id: record.id, karigar_edit_id: record.id };
      const before = findKarigarByMobile(server.app.backoffice.db, mobileNo);
      expect((await addKarigar(server.app, edit, token)).body).toMatchObject({ status: "UPDATED" });
      expect(findKarigarByMobile(server.app.backoffice.db, mobileNo)).toEqual(before);
    },
  );
});

describe("account number check", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // The token is optional because two kinds of caller may ask: a proven number during
  // registration, or a signed-in member.
  const check = (body: Record<string, unknown>, token?: string) =>
    callApi(server.app, "app_karigar/checkAccount", body, token);

  it("answers nobody outside a registration window or a sign-in", async () => {
    // The number is named but not proven in this test, so naming it alone isn't enough to get an
    // answer.
    const reply = await check({ account_no: "30012345678", mobile_no: NEW_NUMBER });
    expect(reply.statusCode).toBe(401);
  });

  it("tells only the holder of a number's proof whether an account number is held", async () => {
    const { proof } = await proveNumber(server.app);
    const held = { account_no: "30012345678", mobile_no: NEW_NUMBER };
    expect((await check(held, proof)).body.status).toBe("exist");
    expect((await check({ ...held, account_no: "30012345679" }, proof)).body.status).toBe("NOT EXIST");
    expect((await check({ ...held, account_no: "3001" }, proof)).body.status).toBe("INVALID ACCOUNT NO");
    expect((await check(held)).statusCode).toBe(401);
    expect((await check({ ...held, mobile_no: "9111111119" }, proof)).body.status).toBe("NOT VERIFIED");
  });

  it("answers a proof that has run out without ending the form's session", async () => {
    const { proof } = await proveNumber(server.app);
    server.clock.advance(60 * 60_000);
    const reply = await check({ account_no: "30012345678", mobile_no: NEW_NUMBER }, proof);
    expect(reply.statusCode).toBe(200);
    expect(reply.body.status).toBe("NOT VERIFIED");
  });

  it("doesn't count a signed-in member's own account number as held", async () => {
    const token = await signIn(server.app, "9000000001");
    // The same account number is reported as held in the test above; here it belongs to the member
    // who asks, so an edit of their own profile isn't blocked by it.
    expect((await check({ account_no: "30012345678" }, token)).body.status).toBe("NOT EXIST");
  });

  it("limits how often one caller may check", async () => {
    const { proof } = await proveNumber(server.app);
    const statuses: unknown[] = [];
    for (let i = 0; i <= ACCOUNT_CHECKS_PER_MINUTE; i++)
      statuses.push((await check({ account_no: "30012345678", mobile_no: NEW_NUMBER }, proof)).body.status);
    expect(statuses.slice(0, ACCOUNT_CHECKS_PER_MINUTE).every((status) => status === "exist")).toBe(true);
    expect(statuses[ACCOUNT_CHECKS_PER_MINUTE]).toBe("TOO MANY REQUESTS");
    server.clock.advance(60_000);
    expect((await check({ account_no: "30012345678", mobile_no: NEW_NUMBER }, proof)).body.status).toBe(
      "exist",
    );
  });
});

describe("account status for development", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it("takes an account from Pending to Verified", async () => {
    const set = await server.app.inject({
      method: "POST",
      url: "/dev/account-status",
      payload: { mobile_no: "9000000003", status: "Verified" },
    });
    expect(set.statusCode).toBe(200);
    expect(findKarigarByMobile(server.app.backoffice.db, "9000000003")?.status).toBe("Verified");
  });

  // An unknown status is a bad request (400); a valid status for a number without an account is
  // not found (404).
  it.each([
    [{ mobile_no: "9000000003", status: "Admin" }, 400],
    [{ mobile_no: "9555555555", status: "Verified" }, 404],
  ])("refuses %o", async (payload, code) => {
    const reply = await server.app.inject({ method: "POST", url: "/dev/account-status", payload });
    expect(reply.statusCode).toBe(code);
  });

  it("is not there in production", async () => {
    // Needs a server of its own, since the shared one runs in development mode. The afterEach hook
    // doesn't know it, so the test closes it itself.
    const production = await startTestServer({ production: true });
    const reply = await production.app.inject({
      method: "POST",
      url: "/dev/account-status",
      payload: { mobile_no: "9000000003", status: "Verified" },
    });
    // The payload is the one that succeeds in development, so 404 here means the route is absent
    // and not that the account is missing.
    expect(reply.statusCode).toBe(404);
    await production.close();
  });
});
