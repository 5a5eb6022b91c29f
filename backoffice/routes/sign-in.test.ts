/*
 * Exercises password sign-in over the API, from asking for a code to trading it for a login token
 * or a registration proof. Each test gets its own server, closed afterwards, so codes, request
 * limits and language changes don't carry over. The usual path is to request a code, post it to
 * auth/login and check the status in the reply. Where the reply can't show an effect, the tests
 * read the database directly. Time moves through the server's clock, so waits and expiry are
 * tested without real delay.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { consumeProvenNumber } from "../otp/proven-numbers";
import { findKarigarByMobile } from "../repo/karigar";
import { callApi, latestCode, requestCode, startTestServer, type TestServer } from "../testing/harness";
import { decodeJwt } from "jose";

describe("sign-in", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // The bad numbers are nine digits, eleven digits, a country prefix and letters among the digits.
  // The empty outbox shows that each was turned away before the send, not merely answered with an
  // error.
  it.each([
    { body: {}, status: "REQUIRED MOBILE NO" },
    { body: { mobile_no: "" }, status: "REQUIRED MOBILE NO" },
    { body: { mobile_no: "900000000" }, status: "INVALID MOBILE NO" },
    { body: { mobile_no: "90000000011" }, status: "INVALID MOBILE NO" },
    { body: { mobile_no: "+919000000001" }, status: "INVALID MOBILE NO" },
    { body: { mobile_no: "90000ab001" }, status: "INVALID MOBILE NO" },
  ])("asking for a password with $body answers $status and sends nothing", async ({ body, status }) => {
    const reply = await callApi(server.app, "app_karigar/karigarLoginOtp", body);
    expect(reply.body.status).toBe(status);
    expect(server.app.backoffice.db.prepare("SELECT count(*) FROM sms_outbox").pluck().get()).toBe(0);
  });

  // The first number has an account and the second has none, yet both must get the same status.
  // Searching the whole serialized reply catches the code under any field name.
  it("sends the password by SMS, never in the reply, also to numbers without an account", async () => {
    for (const mobileNo of ["9000000001", "9555555555"]) {
      const reply = await callApi(server.app, "app_karigar/karigarLoginOtp", { mobile_no: mobileNo });
      const code = latestCode(server.app, mobileNo);
      expect(reply.body.status).toBe("SUCCESS");
      expect(JSON.stringify(reply.body)).not.toContain(code);
    }
  });

  it("refuses a second password for the same number within 30 s", async () => {
    await requestCode(server.app, "9000000001");
    // The two advances add up to exactly 30,000 ms, so the limit is pinned from both sides:
    // refused at 29 s, allowed at 30 s. The refused try in between must not start the wait again.
    server.clock.advance(29_000);
    const early = await callApi(server.app, "app_karigar/karigarLoginOtp", { mobile_no: "9000000001" });
    server.clock.advance(1_000);
    const later = await callApi(server.app, "app_karigar/karigarLoginOtp", { mobile_no: "9000000001" });
    expect([early.body.status, later.body.status]).toEqual(["TOO MANY REQUESTS", "SUCCESS"]);
  });

  it("signs a verified user in with a token that names him, and keeps the sign-in's language as his", async () => {
    const otp = await requestCode(server.app, "9000000001");
    const reply = await callApi(server.app, "auth/login", {
      mobile_no: "9000000001",
      mode: "App",
      lang: "hin",
      otp,
    });
    const karigar = findKarigarByMobile(server.app.backoffice.db, "9000000001");
    expect(reply.body).toMatchObject({
      status: "SUCCESS",
      user: { id: karigar?.id, status: "Verified", user_type: 1 },
    });
    const token = String(reply.body.token);
    // The subject of a JWT is a string, so the numeric id is converted before comparing.
    expect(decodeJwt(token).sub).toBe(String(karigar?.id));
    const profile = await callApi(server.app, "app_karigar/profile", { karigar_id: karigar?.id }, token);
    expect(profile.body).toMatchObject({
      status: "SUCCESS",
      karigar: { mobile_no: "9000000001", language: "hin" },
    });
    const lang = await callApi(server.app, "app_karigar/get_user_lang", { login_id: karigar?.id }, token);
    expect(lang.body).toEqual({ status: "SUCCESS", language: "hin" });
  });

  // The last three cases start from "hin", so a fallback to "en" for an unknown, empty or absent
  // language would show up as a change.
  it.each([
    { lang: "en", before: "hin", after: "en" },
    { lang: "hin", before: "en", after: "hin" },
    { lang: "es", before: "hin", after: "hin" },
    { lang: "", before: "hin", after: "hin" },
    { lang: undefined, before: "hin", after: "hin" },
  ])("a sign-in with lang $lang turns the language $before into $after", async ({ lang, before, after }) => {
    const { db } = server.app.backoffice;
    // Written straight to the table, so the starting language doesn't depend on the seeded value
    // or on an earlier sign-in.
    db.prepare("UPDATE karigar SET language = ? WHERE mobile_no = '9000000002'").run(before);
    const otp = await requestCode(server.app, "9000000002");
    const reply = await callApi(server.app, "auth/login", {
      mobile_no: "9000000002",
      mode: "App",
      lang,
      otp,
    });
    expect(reply.body.status).toBe("SUCCESS");
    expect(findKarigarByMobile(db, "9000000002")?.language).toBe(after);
  });

  it("keeps the language of an account whose sign-in is refused", async () => {
    const { db } = server.app.backoffice;
    // No code was requested for this number, so the login stops at the password check. The
    // suspended account below sends its correct code and is refused later, after its row is found.
    // Both ask for "hin", so a language still at "en" shows that neither path reached the update.
    const wrong = { mobile_no: "9000000001", mode: "App", lang: "hin", otp: "99999" };
    expect((await callApi(server.app, "auth/login", wrong)).body.status).toBe("WRONG OTP");
    const otp = await requestCode(server.app, "9000000004");
    const suspended = { mobile_no: "9000000004", mode: "App", lang: "hin", otp };
    expect((await callApi(server.app, "auth/login", suspended)).body.status).toBe("ACCOUNT SUSPENDED");
    expect(["9000000001", "9000000004"].map((n) => findKarigarByMobile(db, n)?.language)).toEqual([
      "en",
      "en",
    ]);
  });

  it.each([
    { mobileNo: "9000000003", status: "SUCCESS", user: { status: "Pending", user_type: 1 } },
    { mobileNo: "9000000005", status: "SUCCESS", user: { status: "Pending", user_type: 3 } },
    { mobileNo: "9000000004", status: "ACCOUNT SUSPENDED", user: undefined },
    { mobileNo: "9555555555", status: "NOT FOUND", user: undefined },
  ])("a correct password for $mobileNo answers $status", async ({ mobileNo, status, user }) => {
    const otp = await requestCode(server.app, mobileNo);
    const reply = await callApi(server.app, "auth/login", {
      mobile_no: mobileNo,
      mode: "App",
      lang: "en",
      otp,
    });
    expect(reply.body.status).toBe(status);
    expect(reply.body.user).toEqual(user === undefined ? undefined : expect.objectContaining(user));
    // Comparing two booleans checks both directions: a token is there on success and absent on
    // every other status. The next line ties the registration proof to NOT FOUND in the same way.
    expect(reply.body.token === undefined).toBe(status !== "SUCCESS");
    expect(reply.body.registration_token === undefined).toBe(status !== "NOT FOUND");
  });

  it("gives a number without an account a registration proof for that number, spent once", async () => {
    const otp = await requestCode(server.app, "9555555555");
    const reply = await callApi(server.app, "auth/login", {
      mobile_no: "9555555555",
      mode: "App",
      lang: "en",
      otp,
    });
    const proof = String(reply.body.registration_token);
    const { db } = server.app.backoffice;
    // The order matters: the try with a neighbouring number comes first and must fail without
    // spending the proof, since the right number still succeeds after it. The third call then
    // shows that one use is all a proof allows.
    expect(consumeProvenNumber(db, "9555555556", proof, server.clock.now)).toBe(false);
    expect(consumeProvenNumber(db, "9555555555", proof, server.clock.now)).toBe(true);
    expect(consumeProvenNumber(db, "9555555555", proof, server.clock.now)).toBe(false);
  });

  // The wrong code is "0000" unless that happens to be the real one, in which case it is "0001",
  // so the case can't pass by luck. The expiry case waits 600,000 ms, which pins a code as dead
  // once exactly ten minutes have passed.
  it.each([
    { name: "a wrong password", otp: (code: string) => (code === "0000" ? "0001" : "0000"), wait: 0 },
    { name: "an expired password", otp: (code: string) => code, wait: 10 * 60 * 1000 },
    { name: "no password", otp: () => undefined, wait: 0 },
  ])("$name answers WRONG OTP and proves nothing", async ({ otp, wait }) => {
    const code = await requestCode(server.app, "9555555555");
    server.clock.advance(wait);
    const reply = await callApi(server.app, "auth/login", {
      mobile_no: "9555555555",
      mode: "App",
      otp: otp(code),
    });
    expect(reply.body.status).toBe("WRONG OTP");
    expect(reply.body.registration_token).toBeUndefined();
    // The number has no account, so a login that got past the password check would have left a row
    // here.
    expect(server.app.backoffice.db.prepare("SELECT count(*) FROM registration_proofs").pluck().get()).toBe(
      0,
    );
  });

  it("refuses a password that has already signed in", async () => {
    const otp = await requestCode(server.app, "9000000001");
    const body = { mobile_no: "9000000001", mode: "App", lang: "en", otp };
    expect((await callApi(server.app, "auth/login", body)).body.status).toBe("SUCCESS");
    // The clock hasn't moved between the two calls, so the refusal comes from the code being spent
    // and not from its expiry.
    expect((await callApi(server.app, "auth/login", body)).body.status).toBe("WRONG OTP");
  });

  it("keeps the password out of every log line", async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => lines.push(line) };
    // Trace is the logger's most detailed level, so a leak at any lower level would be captured
    // too. The requests below must go to the restarted app, because only that one writes to this
    // stream.
    const logged = await server.restart({ logger: { level: "trace", stream } });
    const otp = await requestCode(logged, "9000000002");
    await callApi(logged, "auth/login", { mobile_no: "9000000002", mode: "App", lang: "en", otp });
    const log = lines.join("\n");
    // Shows that the login request was logged at all; with an empty log the two checks below would
    // prove nothing.
    expect(log).toContain("auth/login");
    // The quotes limit the match to the code as a whole JSON string, so the same digits inside a
    // timestamp or another number don't fail the test.
    expect(log).not.toContain(`"${otp}"`);
    expect(log).not.toContain("sign-in code");
  });
});
