/*
 * Runs the token guard of a started test server through real requests, so header parsing,
 * signature check, account lookup and body check are exercised together. Before each test a new
 * server starts and one member signs in; that member's `token` and `id` are shared by the tests
 * and by `forge`, which builds tokens that differ from a genuine one in a chosen way. Refusals
 * fall into three groups: 401 when the token or the account fails, 403 when the body names someone
 * else, and 400 when the body has the wrong shape.
 */
import { SignJWT } from "jose";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { findKarigarByMobile } from "../repo/karigar";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { signToken } from "./jwt";

describe("token guard", () => {
  let server: TestServer;
  let token: string;
  let id: number;

  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
    id = findKarigarByMobile(server.app.backoffice.db, "9000000001")?.id ?? 0;
  });
  afterEach(() => server.close());

  // Issuer and subject match what the guard expects, so a forged token can fail only through its
  // key or its algorithm. `id` is read when `forge` is called, after `beforeEach` has set it.
  const forge = async (key: Uint8Array, alg = "HS256"): Promise<string> =>
    new SignJWT({})
      .setProtectedHeader({ alg })
      .setSubject(String(id))
      .setIssuer("lumavar-backoffice")
      .setExpirationTime("1h")
      .sign(key);

  // The first three never reach `verifyToken`: the header is absent or doesn't match the Bearer
  // pattern. `a.b.c` has three well-formed parts, so it passes the pattern and is refused by the
  // verification itself.
  it.each([
    { name: "no header", header: undefined },
    { name: "no Bearer prefix", header: "TOKEN" },
    { name: "an empty bearer", header: "Bearer " },
    { name: "garbage", header: "Bearer a.b.c" },
  ])("refuses $name with 401", async ({ header }) => {
    // Injected directly so that the header can be left out altogether; an undefined header takes
    // the guard's "no header" path.
    const reply = await server.app.inject({
      method: "POST",
      url: "/lumavar_ply/dd_api/app_karigar/profile",
      headers: { "content-type": "application/json", ...(header === undefined ? {} : { token: header }) },
      payload: JSON.stringify({ karigar_id: id }),
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: "UNAUTHORIZED" });
  });

  it("refuses a foreign key, another algorithm and an unsigned token", async () => {
    const foreign = await forge(new Uint8Array(32).fill(1));
    const otherAlgorithm = await forge(server.app.backoffice.jwtKey, "HS512");
    // The claims come from the genuine token, and the signature part is filled because the guard's
    // pattern wants three non-empty parts. The token thus gets as far as `verifyToken`, where
    // `none` isn't among the accepted algorithms.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString("base64url")}.${token.split(".")[1]}.AAAA`;
    for (const bad of [foreign, otherAlgorithm, unsigned]) {
      const reply = await callApi(server.app, "app_karigar/profile", { karigar_id: id }, bad);
      expect(reply.statusCode).toBe(401);
    }
    // The genuine token passes on the same route with the same body, so the refusals above are due
    // to the tokens.
    expect((await callApi(server.app, "app_karigar/profile", { karigar_id: id }, token)).statusCode).toBe(
      200,
    );
  });

  it("takes a sign-in's token for 30 days and refuses it after", async () => {
    const thirtyDaysMs = 30 * 24 * 60 * 60 * 1000;
    const [, payload] = token.split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as {
      iat: number;
      exp: number;
    };
    expect(claims.exp - claims.iat).toBe(2_592_000);
    const profile = () => callApi(server.app, "app_karigar/profile", { karigar_id: id }, token);
    // The first step leaves the token one second of life; the next 2000 ms carry the clock one
    // second past its expiry.
    server.clock.advance(thirtyDaysMs - 1000);
    expect((await profile()).statusCode).toBe(200);
    server.clock.advance(2000);
    expect((await profile()).statusCode).toBe(401);
  });

  it("refuses a token whose account no longer exists", async () => {
    // The token still verifies, since its signature and expiry are untouched; the refusal comes
    // from looking up the account on each request.
    server.app.backoffice.db.prepare("DELETE FROM karigar WHERE id = ?").run(id);
    expect((await callApi(server.app, "app_karigar/profile", {}, token)).statusCode).toBe(401);
  });

  it.each([
    { path: "app_karigar/profile", body: (other: number) => ({ karigar_id: other }) },
    { path: "app_karigar/profile", body: (other: number) => ({ karigar_id: String(other) }) },
    { path: "app_karigar/get_user_lang", body: (other: number) => ({ login_id: other }) },
    {
      path: "app_karigar/update_language",
      // The guard reads an id in three places: `karigar_id`, `login_id` and, as here, inside
      // `data`.
      body: (other: number) => ({ data: { language: "hin", id: other } }),
    },
    { path: "app_karigar/karigarHome", body: (other: number) => ({ karigar_id: other }) },
  ])("refuses $path naming another user with 403", async ({ path, body }) => {
    const reply = await callApi(server.app, path, body(id + 1), token);
    expect(reply.statusCode).toBe(403);
    expect(reply.body.status).toBe("FORBIDDEN");
    // The language is still the old one, so the refused update was stopped before its handler
    // could write.
    expect(findKarigarByMobile(server.app.backoffice.db, "9000000001")?.language).toBe("en");
  });

  it("accepts the user's own id as a number or as digits", async () => {
    // The guard compares ids as text, so 7 and "7" name the same account.
    for (const karigar_id of [id, String(id)]) {
      expect((await callApi(server.app, "app_karigar/karigarHome", { karigar_id }, token)).body.status).toBe(
        "SUCCESS",
      );
    }
  });

  // An object or "1 OR 1=1" as an id would also differ from the caller's own and earn a 403. A 400
  // here shows that the body's shape is checked before the guard compares ids.
  it.each([
    { path: "app_karigar/profile", body: { karigar_id: { id: 1 } } },
    { path: "app_karigar/profile", body: "text" },
    { path: "app_karigar/get_user_lang", body: { login_id: "1 OR 1=1" } },
    { path: "app_karigar/update_language", body: { data: { language: 1 } } },
    { path: "app_karigar/update_language", body: {} },
    { path: "app_karigar/offerList", body: { filter: { limit: -1 } } },
  ])("answers 400 BAD REQUEST to $path with $body", async ({ path, body }) => {
    const reply = await callApi(server.app, path, body, token);
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toMatchObject({ status: "BAD REQUEST", message: expect.any(String) });
  });

  describe("a suspended account", () => {
    let suspended: string;
    let suspendedId: number;
    beforeEach(async () => {
      suspendedId = findKarigarByMobile(server.app.backoffice.db, "9000000004")?.id ?? 0;
      // Signed directly with the server's own key and clock, so the token itself is valid and only
      // the account's suspension can cause a refusal.
      suspended = await signToken(server.app.backoffice.jwtKey, suspendedId, server.clock.now);
    });

    it.each([
      "app_karigar/get_user_lang",
      "app_karigar/karigarHome",
      "app_karigar/notification_msg",
      "app_karigar/offerList",
    ])("is refused by %s", async (path) => {
      const reply = await callApi(server.app, path, {}, suspended);
      expect(reply.statusCode).toBe(401);
      // The status tells a suspension apart from a bad token, which gets the same 401 code with
      // `UNAUTHORIZED`.
      expect(reply.body.status).toBe("ACCOUNT SUSPENDED");
    });

    // This works only while the profile route sets `allowSuspended` in its config; without it the
    // guard would answer 401 here too.
    it("still reads its own record, marked suspended, for the start-up check", async () => {
      const reply = await callApi(server.app, "app_karigar/profile", { karigar_id: suspendedId }, suspended);
      expect(reply.body).toMatchObject({ status: "SUCCESS", karigar: { id: suspendedId, del: "1" } });
    });
  });
});
