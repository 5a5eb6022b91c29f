/*
 * Checks how large and how deeply nested a request body may be, first on the depth scanner alone
 * and then through a running test server. Size limits are probed at the last accepted byte and one
 * byte past it, where the answer turns to 413; too much depth gives 400. The last test sends the
 * app's largest ordinary requests, so that tightening a limit too far shows up here. Tests of
 * bodies start their own server, which the shared hook closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { findKarigarByMobile, toKarigarRecord } from "../repo/karigar";
import { callApi, requestCode, signIn, startTestServer, type TestServer } from "../testing/harness";
import { DEFAULT_JSON_DEPTH, nestsDeeperThan } from "./body-limits";

/**
 * One million bytes in all, far past the limits of the routes below, so the answer is 413 for size
 * and not 400 for depth.
 */
const megabyteOfArrays = "[".repeat(500_000) + "]".repeat(500_000);

describe("the depth of JSON text", () => {
  // Brackets inside a string don't count. In the sixth text an escaped quote keeps the string
  // open, so its brackets are skipped and the outer object plus two arrays make 3. In the seventh
  // the backslash itself is escaped, so the next quote does end the string and the object plus
  // three arrays make 4.
  it.each([
    { text: '""', depth: 0 },
    { text: '{"a":1}', depth: 1 },
    { text: '{"filter":{"limit":0}}', depth: 2 },
    { text: '{"part":[{"qty":"1"}]}', depth: 3 },
    { text: '{"a":"[[[[{{{{"}', depth: 1 },
    { text: '{"a":"\\"[[[[","b":[[]]}', depth: 3 },
    { text: '{"a":"\\\\","b":[[[]]]}', depth: 4 },
    { text: "[[[[[]]]]]", depth: 5 },
  ])("of $text is $depth", ({ text, depth }) => {
    expect(nestsDeeperThan(text, depth)).toBe(false);
    // Together with the line above this pins the exact depth: allowed at the depth itself, refused
    // one below. Depth 0 is left out because text without brackets is never deeper than anything,
    // not even -1.
    if (depth > 0) expect(nestsDeeperThan(text, depth - 1)).toBe(true);
  });
});

describe("bodies", () => {
  let server: TestServer;
  afterEach(() => server.close());

  // The payload goes out as ready-made text, so a test decides its exact length and nesting.
  const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
    server.app.inject({
      method: "POST",
      url,
      headers: { "content-type": "application/json", ...headers },
      payload,
    });

  it.each([
    `${API_BASE}/auth/login`,
    `${API_BASE}/app_karigar/karigarLoginOtp`,
    `${API_BASE}/app_karigar/get_version`,
    `${API_BASE}/app_karigar/karigarHome`,
    `${API_BASE}/app_karigar/add_contractor_request`,
    `${API_BASE}/app_karigar/redeemRequest`,
    "/dev/reset",
  ])("of a megabyte of nested arrays are refused by %s, signed in or not", async (url) => {
    server = await startTestServer();
    const token = await signIn(server.app, "9000000001");
    const reply = await post(url, megabyteOfArrays, { token: `Bearer ${token}` });
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toMatchObject({ status: "BAD REQUEST" });
  });

  it("of a registration are held to 22,386,108 bytes: four pictures at the cap and the record", async () => {
    server = await startTestServer();
    // A live proof of another number: the body is read, and the record refused for its number.
    const otp = await requestCode(server.app, "9111111119");
    const login = await callApi(server.app, "auth/login", { mobile_no: "9111111119", mode: "App", otp });
    const headers = { token: `Bearer ${String(login.body.registration_token)}` };
    // The JSON around the padding takes 47 characters, and all of it is ASCII, so `length` is also
    // the size in bytes.
    const padded = (length: number) =>
      `{"karigar":{"mobile_no":"9111111111","pad":"${"x".repeat(length - 47)}"}}`;
    expect(padded(22_386_108)).toHaveLength(22_386_108);
    const url = `${API_BASE}/app_karigar/addKarigar`;
    // At exactly the limit the body is parsed and the refusal comes from the record: it names
    // 9111111111, while the proof belongs to 9111111119. One byte more is stopped for its size.
    expect((await post(url, padded(22_386_108), headers)).json()).toMatchObject({ status: "NOT VERIFIED" });
    expect((await post(url, padded(22_386_109), headers)).statusCode).toBe(413);
  });

  it("nested deeper than any request are refused before the route reads them", async () => {
    server = await startTestServer();
    // The object and three arrays make four levels, one more than DEFAULT_JSON_DEPTH allows.
    const deep = JSON.stringify({ mobile_no: "9000000001", otp: [[["1234"]]] });
    const reply = await post(`${API_BASE}/auth/login`, deep);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      status: "BAD REQUEST",
      message: `The JSON body may nest at most ${DEFAULT_JSON_DEPTH} levels`,
    });
  });

  it("of a new route are held to the small default limit and depth without any option", async () => {
    server = await startTestServer();
    // Fastify takes no new routes once it is ready, so the probe is added before the first request
    // is injected.
    server.app.post("/probe", async (request) => ({
      status: "SUCCESS",
      got: JSON.stringify(request.body).length,
    }));
    // The empty form, {"text":""}, takes 11 characters; the rest is filled with x.
    const text = (length: number) => JSON.stringify({ text: "x".repeat(length - 11) });
    expect(text(4096)).toHaveLength(4096);
    expect((await post("/probe", text(4096))).json()).toMatchObject({ status: "SUCCESS" });
    expect((await post("/probe", text(4097))).statusCode).toBe(413);
    // Short enough for the size limit, but four levels deep, so the status is 400 instead of 413.
    expect((await post("/probe", '{"a":[[[1]]]}')).statusCode).toBe(400);
  });

  // The README promises 4 KB: 4,096 bytes, counted as bytes, not characters.
  it.each([
    ["a signed-in route", "app_karigar/karigarHome", true],
    ["a route before sign-in", "app_karigar/get_version", false],
  ])("sent to %s that sets no limit of its own are read up to 4,096 bytes", async (_, path, signedIn) => {
    server = await startTestServer();
    const headers: Record<string, string> = signedIn
      ? { token: `Bearer ${await signIn(server.app, "9000000001")}` }
      : {};
    const send = (body: string) => post(`${API_BASE}/${path}`, body, headers);
    // JSON may end in white space: the body stays a valid request at any length.
    const padded = (bytes: number) => '{"karigar_id":"1"}'.padEnd(bytes, " ");
    const accepted = await send(padded(4096));
    expect([accepted.statusCode, accepted.json()]).toEqual([
      200,
      expect.objectContaining({ status: "SUCCESS" }),
    ]);
    expect((await send(padded(4097))).statusCode).toBe(413);
    // 1,357 Devanagari letters take three bytes each: 1,385 characters, 4,099 bytes.
    const hindi = JSON.stringify({ karigar_id: "1", note: "क".repeat(1357) });
    expect([hindi.length, Buffer.byteLength(hindi)]).toEqual([1385, 4099]);
    // Counted in characters this body would pass easily; counted in bytes it is three over 4,096.
    expect((await send(hindi)).statusCode).toBe(413);
  });

  it("as large as the app's largest requests are accepted", async () => {
    server = await startTestServer();
    const architect = await signIn(server.app, "9000000002");
    const { db } = server.app.backoffice;
    // The product whose two names are longest together, so that the fifty lines built from it are
    // as long as the catalogue of the demo data can make them.
    const longest = db
      .prepare(
        `SELECT c.id AS category_id, c.category_name, p.id AS product_id, p.product_name
         FROM products p JOIN categories c ON c.id = p.category_id
         ORDER BY length(c.category_name) + length(p.product_name) DESC LIMIT 1`,
      )
      .get() as Record<string, string | number>;
    const part = Array.from({ length: 50 }, () => ({
      category_id: String(longest.category_id),
      category_name: longest.category_name,
      product_id: String(longest.product_id),
      product_name: longest.product_name,
      qty: "999",
    }));
    // The body's object, the part array and a line's object make three levels, exactly the default
    // depth.
    const contractor = { contractor_id: "2", dealer_name: "D".repeat(100), part };
    const filed = await callApi(server.app, "app_karigar/add_contractor_request", contractor, architect);
    expect(filed.body).toMatchObject({ status: "SUCCESS" });

    const ramesh = await signIn(server.app, "9000000001");
    const row = findKarigarByMobile(db, "9000000001");
    if (row === undefined) throw new Error("the demo carpenter is missing");
    // The whole account record is sent back along with the order, which makes this body far larger
    // than the few fields a redemption names.
    const record = toKarigarRecord(row);
    const data = {
      ...record,
      otp: "123456",
      check: true,
      check1: true,
      shipping_address: "A".repeat(500),
      karigar_id: record.id,
      gift_id: 1,
      redeem_type: "gift",
    };
    const redeemed = await callApi(server.app, "app_karigar/redeemRequest", { data }, ramesh);
    expect(redeemed.statusCode).toBe(200);
    // An answer about the password shows that the body passed the size and depth checks and
    // reached the route; a refusal for size would have been a 413.
    expect(redeemed.body.status).toBe("WRONG OTP");
  });
});
