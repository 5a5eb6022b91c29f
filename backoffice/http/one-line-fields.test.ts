/*
 * Sends line breaks and tabs inside fields that must be one line, and checks that each is refused
 * with a 400 naming the field. The first block runs a table of routes against one shared server,
 * pairing every broken value with its clean twin. The second works on members' records with a
 * fresh server per test and reads the database row to show that refused requests stored nothing.
 * Both build their bad values with `broken` and judge refusals with `expectOneLineRefusal`.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { findKarigarByMobile } from "../repo/karigar";
import { FORM_FIELD_NAMES } from "../registration/record-fields";
import { callApi, requestCode, signIn, startTestServer, type TestServer } from "../testing/harness";
import { jpegData } from "../testing/pictures";

/**
 * The first two numbers sign in to existing accounts, as the carpenter and the architect of the
 * table below; the third has no account until a test registers it.
 */
const RAMESH = "9000000001";
const ANITA = "9000000002";
const NEW_NUMBER = "9111111111";

/** A line break or a tab inside a one-line text, as pasted text brings them. */
const BREAKS = [
  ["a CR LF", "\r\n"],
  ["a line feed", "\n"],
  ["a carriage return", "\r"],
  ["a tab", "\t"],
  ["a line separator", "\u2028"],
  ["a paragraph separator", "\u2029"],
] as const;

/** The same text with a break in its middle; an empty text becomes two letters around it. */
function broken(clean: string, brk: string): string {
  // A single character is replaced as well, since it has no middle to break.
  if (clean.length < 2) return `A${brk}B`;
  // "Ply" has half = 1 and becomes "P", the break, "ly". The break is never at an end, where
  // trimming could remove it before the check.
  const half = Math.floor(clean.length / 2);
  return `${clean.slice(0, half)}${brk}${clean.slice(half)}`;
}

/**
 * "anyone" gets no entry in `tokens`, so its requests go out without a token header.
 */
type Who = "anyone" | "carpenter" | "architect";

interface Post {
  statusCode: number;
  body: Record<string, unknown>;
}

async function post(app: FastifyInstance, url: string, body: unknown, token?: string): Promise<Post> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== undefined) headers.token = `Bearer ${token}`;
  const reply = await app.inject({ method: "POST", url, headers, payload: JSON.stringify(body) });
  return { statusCode: reply.statusCode, body: reply.json() };
}

function expectOneLineRefusal(reply: Post, at: string): void {
  expect(reply.statusCode).toBe(400);
  expect(reply.body.status).toBe("BAD REQUEST");
  // The words "one line of text" matter: the JSON parser's own refusal says "must be text without
  // control characters" and must not pass for this one. `at` goes into the pattern unescaped, so a
  // path with special characters would need escaping. The `\b` keeps a longer field name with the
  // same beginning from matching.
  expect(String(reply.body.message)).toMatch(
    new RegExp(`${at}\\b.* must be one line of text, without control characters or broken characters`),
  );
}

/** A one-line field that a route declares in its schema: the caller, a body around a value, a valid value. */
interface SchemaField {
  route: string;
  at: string;
  who: Who;
  body: (value: string) => unknown;
  clean: string;
}

const field = (
  route: string,
  at: string,
  who: Who,
  clean: string,
  body: (value: string) => unknown,
): SchemaField => ({ route, at, who, body, clean });

/**
 * The base bodies are well formed, and each case replaces one field of them, so the break is the
 * only thing wrong. The code in them was not requested from the server, which is enough because
 * the clean request only has to avoid a 400.
 */
const LOGIN = { mobile_no: "9333333333", mode: "App", lang: "en", otp: "123456" };
const CASH = { redeem_type: "Cash", check: true, otp: "123456", redeem_amount: "1500" };
const LINE = { category_id: "1", product_id: "1", qty: "1", category_name: "Ply", product_name: "Board" };
const DEALER = "Udaipur Board House";

/**
 * The spreads unfold into one case per field or route, 23 in all. Each runs with all six breaks,
 * which makes 138 tests, so one new entry adds six.
 */
const SCHEMA_FIELDS: SchemaField[] = [
  field("/app_master/getDistrict", "body/state_name", "anyone", "Rajasthan", (v) => ({ state_name: v })),
  field("/app_master/getCity", "body/district_name", "anyone", "Jaipur", (v) => ({ district_name: v })),
  field("/app_karigar/getAddress", "body/pincode", "anyone", "302004", (v) => ({ pincode: v })),
  field("/app_karigar/karigarLoginOtp", "body/mobile_no", "anyone", "9222222222", (v) => ({ mobile_no: v })),
  ...(["mobile_no", "mode", "lang", "otp"] as const).map((name) =>
    field("/auth/login", `body/${name}`, "anyone", LOGIN[name], (v) => ({ ...LOGIN, [name]: v })),
  ),
  field("/app_karigar/checkAccount", "body/account_no", "carpenter", "30012345679", (v) => ({
    account_no: v,
  })),
  ...(["search", "redeemable"] as const).map((name) =>
    field("/app_karigar/giftList", `body/filter/${name}`, "carpenter", "yes", (v) => ({
      filter: { [name]: v },
    })),
  ),
  ...["categoryList", "searchList", "newArrival", "offerProduct"].map((route) =>
    field(`/app_master/${route}`, "body/filter/search", "carpenter", "ply", (v) => ({
      filter: { search: v },
    })),
  ),
  field("/app_karigar/change_language", "body/lang", "carpenter", "en", (v) => ({ lang: v })),
  field("/app_karigar/update_language", "body/data/language", "carpenter", "en", (v) => ({
    data: { language: v },
  })),
  field("/app_karigar/sendOtp", "body/redeem_amount", "carpenter", "1500", (v) => ({ redeem_amount: v })),
  ...(["otp", "redeem_amount"] as const).map((name) =>
    field("/app_karigar/redeemRequest", `body/data/${name}`, "carpenter", CASH[name], (v) => ({
      data: { ...CASH, [name]: v },
    })),
  ),
  field("/app_karigar/add_contractor_request", "body/dealer_name", "architect", DEALER, (v) => ({
    dealer_name: v,
    part: [LINE],
  })),
  ...(["category_name", "product_name"] as const).map((name) =>
    field("/app_karigar/add_contractor_request", `body/part/0/${name}`, "architect", LINE[name], (v) => ({
      dealer_name: DEALER,
      part: [{ ...LINE, [name]: v }],
    })),
  ),
];

describe("one-line fields of the routes' schemas", () => {
  let server: TestServer;
  // The case table is built before any server runs, so its rows name a role and the token is
  // looked up when the test runs.
  const tokens: Partial<Record<Who, string>> = {};
  beforeAll(async () => {
    server = await startTestServer();
    tokens.carpenter = await signIn(server.app, RAMESH);
    tokens.architect = await signIn(server.app, ANITA);
  });
  afterAll(() => server.close());

  describe.each(BREAKS)("with %s", (_name, brk) => {
    it.each(SCHEMA_FIELDS)("$route refuses it in $at", async ({ route, who, body, at, clean }) => {
      const url = `${API_BASE}${route}`;
      expectOneLineRefusal(await post(server.app, url, body(broken(clean, brk)), tokens[who]), at);
      // The clean twin shows that the break caused the refusal and not some other flaw in the
      // body. Any status but 400 will do, as a route may still turn the request down for reasons
      // of its own.
      expect((await post(server.app, url, body(clean), tokens[who])).statusCode).not.toBe(400);
    });
  });
});

/** The form's fields of one line: all but the address. */
const ONE_LINE_FORM_FIELDS = FORM_FIELD_NAMES.filter((field) => field !== "address");

describe("one-line fields of the member's record", () => {
  let server: TestServer;
  // These tests change stored records, so each gets its own server and none sees another's edits.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Reads the database directly, so "nothing changed" is judged by what is stored and not by what
  // a reply says. It gives undefined for a number without an account.
  const row = (mobileNo: string) => findKarigarByMobile(server.app.backoffice.db, mobileNo);

  it.each(ONE_LINE_FORM_FIELDS)(
    "a profile edit refuses a line break in %s and changes nothing",
    async (name) => {
      const token = await signIn(server.app, RAMESH);
      const profile = await callApi(server.app, "app_karigar/profile", {}, token);
      const record = profile.body.karigar as Record<string, unknown>;
      // The edit sends the member's own profile back, so apart from the field under test it holds
      // values the server itself gave out.
      const edit = {
        ...record,
        karigar_edit_id: record.id,
        profile_edit_id: record.id,
        doc_edit_id: record.id,
      };
      const before = row(RAMESH);
      // A field that the profile leaves null or absent becomes empty text here, and `broken` then
      // sends "A", the break and "B".
      const clean = String(record[name] ?? "");
      for (const [, brk] of BREAKS) {
        const reply = await callApi(
          server.app,
          "app_karigar/addKarigar",
          { karigar: { ...edit, [name]: broken(clean, brk) } },
          token,
        );
        expectOneLineRefusal(reply, `body/karigar/${name}`);
      }
      // One comparison after the loop covers all six attempts, since a write by any of them would
      // show in the row.
      expect(row(RAMESH)).toEqual(before);
      // The same edit without a break is accepted, so the refusals above were due to the break
      // alone.
      const saved = await callApi(server.app, "app_karigar/addKarigar", { karigar: edit }, token);
      expect(saved.body.status).toBe("UPDATED");
    },
  );

  it("a profile edit keeps the address's line breaks", async () => {
    const token = await signIn(server.app, RAMESH);
    const id = row(RAMESH)?.id;
    const reply = await callApi(
      server.app,
      "app_karigar/addKarigar",
      { karigar: { karigar_edit_id: id, address: "14 Tilak Nagar,\r\nStation Road" } },
      token,
    );
    expect(reply.body.status).toBe("UPDATED");
    // The exact CR LF is expected back: the address may span lines, and its breaks must be neither
    // refused nor rewritten.
    expect(row(RAMESH)?.address).toBe("14 Tilak Nagar,\r\nStation Road");
  });

  /** What the form sends for a new architect, every one-line name filled with a valid value. */
  const architect: Record<string, string> = {
    mobile_no: NEW_NUMBER,
    user_type: "2",
    first_name: "Suresh",
    last_name: "Verma",
    company_name: "Verma Interiors",
    whatsapp_mobile_no: "9111111112",
    email: "suresh@example.in",
    dob: "1990-03-05",
    doa: "2015-11-20",
    number_type: "GST Number",
    gst_no: "08ABCDE1234F1Z5",
    address: "12a Main Road",
    pincode: "302001",
    state: "Rajasthan",
    district: "Jaipur",
    city: "Jaipur",
    document_type: "PanCard",
    document_no: "ABCDE1234F",
    account_holder_name: "Suresh Verma",
    bank_name: "State Bank",
    account_no: "123456789",
    ifsc_code: "SBIN0001234",
    parent_counter_name: "Shree Balaji Plywood",
    parent_counter_contact_person: "Mahesh Agarwal",
    parent_counter_mobile: "9812345670",
    referral_code: "LUMA0001",
  };

  // The referral code is added by hand to the names taken from the shared form list.
  it.each([...ONE_LINE_FORM_FIELDS, "referral_code"])(
    "a registration refuses a line break in %s and makes no account",
    async (name) => {
      // The order is fixed: the requested code goes into the login, and the login of a number
      // without an account returns the registration token that `addKarigar` takes in place of a
      // session token.
      const otp = await requestCode(server.app, NEW_NUMBER);
      const login = await callApi(server.app, "auth/login", { mobile_no: NEW_NUMBER, mode: "App", otp });
      const proof = String(login.body.registration_token);
      const record = { ...architect, letter_image: jpegData() };
      for (const [, brk] of BREAKS) {
        // A form field that `architect` doesn't list is treated as empty, so it is still tested,
        // with "A", the break and "B".
        const karigar = { ...record, [name]: broken(architect[name] ?? "", brk) };
        expectOneLineRefusal(
          await callApi(server.app, "app_karigar/addKarigar", { karigar }, proof),
          `body/karigar/${name}`,
        );
      }
      // Must come before the last request, which does create the account. That request reuses the
      // same proof, so six refusals must not have used it up.
      expect(row(NEW_NUMBER)).toBeUndefined();
      expect(
        (await callApi(server.app, "app_karigar/addKarigar", { karigar: record }, proof)).body.status,
      ).toBe("SUCCESS");
    },
  );

  it.each(["parent_counter_name", "parent_counter_contact_person", "parent_counter_mobile"])(
    "a dealer change refuses a line break in %s and changes nothing",
    async (name) => {
      const token = await signIn(server.app, RAMESH);
      const dealer = {
        parent_counter_name: "Jain Ply House",
        parent_counter_contact_person: "Rakesh Jain",
        parent_counter_mobile: "9876543210",
      };
      const before = row(RAMESH);
      for (const [, brk] of BREAKS) {
        // For "Jain Ply House", 14 characters, the break falls after the seventh: "Jain Pl", the
        // break, "y House". The other two fields stay valid.
        const detail = { ...dealer, [name]: broken(dealer[name as keyof typeof dealer], brk) };
        const reply = await callApi(
          server.app,
          "app_karigar/editKarigarDealer",
          { karigar_detail: detail },
          token,
        );
        expectOneLineRefusal(reply, `body/karigar_detail/${name}`);
      }
      expect(row(RAMESH)).toEqual(before);
    },
  );

  it("a document change refuses a line break in its number and changes nothing", async () => {
    const token = await signIn(server.app, RAMESH);
    const before = row(RAMESH);
    for (const [, brk] of BREAKS) {
      // The picture is valid, so only the number can be refused; it is split into "2345-67" and
      // "89-0123".
      const body = { doc_image: jpegData(), doc_no: broken("2345-6789-0123", brk) };
      expectOneLineRefusal(
        await callApi(server.app, "app_karigar/updateDocumnet", body, token),
        "body/doc_no",
      );
    }
    // The row is compared whole, so a change to any of its columns would fail the test, not just
    // one to the document number.
    expect(row(RAMESH)).toEqual(before);
  });
});
