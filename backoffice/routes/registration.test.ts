import type { FastifyInstance } from "fastify";
import { readdirSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UPLOADS_PATH } from "../context";
import { findKarigarByMobile } from "../repo/karigar";
import { callApi, requestCode, signIn, startTestServer, type TestServer } from "../testing/harness";
import { TINY_JPEG, TINY_PNG, jpegData } from "../testing/pictures";
import { ACCOUNT_CHECKS_PER_MINUTE } from "./registration";

const NEW_NUMBER = "9111111111";

/** What the form sends for a new carpenter. */
function newCarpenter(extra: Record<string, unknown> = {}): Record<string, unknown> {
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

/** Signs a number without an account in as far as "NOT FOUND", which proves it; gives the password used. */
async function proveNumber(app: FastifyInstance, mobileNo = NEW_NUMBER): Promise<string> {
  const otp = await requestCode(app, mobileNo);
  const reply = await callApi(app, "auth/login", { mobile_no: mobileNo, mode: "App", otp });
  expect(reply.body.status).toBe("NOT FOUND");
  return otp;
}

const addKarigar = (app: FastifyInstance, karigar: Record<string, unknown>, token?: string) =>
  callApi(app, "app_karigar/addKarigar", { karigar }, token);

describe("registration of a new number", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it("refuses a number whose password wasn't proven before reading its pictures, and makes no account", async () => {
    const reply = await addKarigar(server.app, newCarpenter());
    expect(reply.body.status).toBe("NOT VERIFIED");
    const png = await addKarigar(server.app, newCarpenter({ profile: jpegData(TINY_PNG) }));
    expect(png.body.status).toBe("NOT VERIFIED");
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)).toBeUndefined();
  });

  it("makes a pending account with no points and a code of its own, whatever status or balance is sent", async () => {
    await proveNumber(server.app);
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
    await proveNumber(server.app);
    await addKarigar(server.app, newCarpenter());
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
      { document_image: "profile-ramesh-kumar.svg", document_type: "PanCard" },
    ],
  ])("refuses %s with a message, keeping the proof for a second try", async (_name, extra) => {
    await proveNumber(server.app);
    const refused = await addKarigar(server.app, newCarpenter(extra));
    expect(refused.body).toMatchObject({ status: "INVALID IMAGE", message: expect.stringContaining("JPEG") });
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)).toBeUndefined();
    expect((await addKarigar(server.app, newCarpenter())).body.status).toBe("SUCCESS");
  });

  it.each([
    ["the type of a user admitted without review", { user_type: 3 }, "INVALID DATA"],
    ["no type", { user_type: "" }, "INVALID DATA"],
    ["a dealer mobile with signs", { parent_counter_mobile: "98123-4567" }, "INVALID DATA"],
    ["an account number with letters", { account_no: "12345abc901" }, "INVALID DATA"],
    ["a date that isn't one", { dob: "05/03/1990" }, "INVALID DATA"],
  ])("refuses %s and makes no account", async (_name, extra, status) => {
    await proveNumber(server.app);
    expect((await addKarigar(server.app, newCarpenter(extra))).body.status).toBe(status);
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)).toBeUndefined();
  });

  it("refuses a record holding nested values", async () => {
    await proveNumber(server.app);
    const reply = await addKarigar(server.app, newCarpenter({ first_name: { $gt: "" } }));
    expect(reply.statusCode).toBe(400);
  });

  it("signs the new account in once with the password that proved the number, not twice", async () => {
    const otp = await proveNumber(server.app);
    await addKarigar(server.app, newCarpenter());
    const login = { mobile_no: NEW_NUMBER, mode: "App", otp };
    const first = await callApi(server.app, "auth/login", login);
    const second = await callApi(server.app, "auth/login", login);
    expect(first.body).toMatchObject({ status: "SUCCESS", user: { status: "Pending", user_type: 1 } });
    expect(typeof first.body.token).toBe("string");
    expect(second.body.status).toBe("WRONG OTP");
  });

  it("lets a wrong password use up the one sign-in after registration", async () => {
    const otp = await proveNumber(server.app);
    await addKarigar(server.app, newCarpenter());
    const wrong = otp === "0000" ? "1111" : "0000";
    await callApi(server.app, "auth/login", { mobile_no: NEW_NUMBER, mode: "App", otp: wrong });
    const right = await callApi(server.app, "auth/login", { mobile_no: NEW_NUMBER, mode: "App", otp });
    expect(right.body.status).toBe("WRONG OTP");
  });

  it("answers EXIST to a second form of the same proven number, and nothing about it to anyone else", async () => {
    await proveNumber(server.app);
    await addKarigar(server.app, newCarpenter());
    const again = await addKarigar(server.app, newCarpenter({ first_name: "Other" }));
    expect(again.body.status).toBe("EXIST");
    expect(findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER)?.first_name).toBe("Suresh");
    const stranger = await addKarigar(server.app, newCarpenter({ mobile_no: "9000000001" }));
    expect(stranger.body.status).toBe("NOT VERIFIED");
  });

  it("keeps an architect's business details and letter head, and an Aadhaar card's back only for that card", async () => {
    await proveNumber(server.app);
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
    );
    const row = findKarigarByMobile(server.app.backoffice.db, NEW_NUMBER);
    expect(row).toMatchObject({ user_type: 2, company_name: "Verma Interiors", document_image_back: "" });
    expect(row?.letter_image).toMatch(/\.jpg$/);
    expect(row?.document_image).toMatch(/\.jpg$/);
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

  const row = () => findKarigarByMobile(server.app.backoffice.db, "9000000001");

  it("changes the form's fields and nothing that the server owns", async () => {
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
    const before = row();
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
    expect(findKarigarByMobile(server.app.backoffice.db, "9000000002")).toEqual(other);
  });
});

describe("account number check", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const check = (body: Record<string, unknown>, token?: string) =>
    callApi(server.app, "app_karigar/checkAccount", body, token);

  it("answers nobody outside a registration window or a sign-in", async () => {
    const reply = await check({ account_no: "30012345678", mobile_no: NEW_NUMBER });
    expect(reply.statusCode).toBe(401);
  });

  it("tells a number in its registration window whether an account number is held", async () => {
    await proveNumber(server.app);
    expect((await check({ account_no: "30012345678", mobile_no: NEW_NUMBER })).body.status).toBe("exist");
    expect((await check({ account_no: "30012345679", mobile_no: NEW_NUMBER })).body.status).toBe("NOT EXIST");
    expect((await check({ account_no: "3001", mobile_no: NEW_NUMBER })).body.status).toBe(
      "INVALID ACCOUNT NO",
    );
  });

  it("doesn't count a signed-in member's own account number as held", async () => {
    const token = await signIn(server.app, "9000000001");
    expect((await check({ account_no: "30012345678" }, token)).body.status).toBe("NOT EXIST");
  });

  it("limits how often one caller may check", async () => {
    await proveNumber(server.app);
    const statuses: unknown[] = [];
    for (let i = 0; i <= ACCOUNT_CHECKS_PER_MINUTE; i++)
      statuses.push((await check({ account_no: "30012345678", mobile_no: NEW_NUMBER })).body.status);
    expect(statuses.slice(0, ACCOUNT_CHECKS_PER_MINUTE).every((status) => status === "exist")).toBe(true);
    expect(statuses[ACCOUNT_CHECKS_PER_MINUTE]).toBe("TOO MANY REQUESTS");
    server.clock.advance(60_000);
    expect((await check({ account_no: "30012345678", mobile_no: NEW_NUMBER })).body.status).toBe("exist");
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

  it.each([
    [{ mobile_no: "9000000003", status: "Admin" }, 400],
    [{ mobile_no: "9555555555", status: "Verified" }, 404],
  ])("refuses %o", async (payload, code) => {
    const reply = await server.app.inject({ method: "POST", url: "/dev/account-status", payload });
    expect(reply.statusCode).toBe(code);
  });

  it("is not there in production", async () => {
    const production = await startTestServer({ production: true });
    const reply = await production.app.inject({
      method: "POST",
      url: "/dev/account-status",
      payload: { mobile_no: "9000000003", status: "Verified" },
    });
    expect(reply.statusCode).toBe(404);
    await production.close();
  });
});
