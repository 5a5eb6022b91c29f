/*
 * Drives the version call and the /dev helper endpoints through requests injected into a running
 * test server, and checks both the replies and the rows left in the database. Each test starts its
 * own server and stores it in the shared `server` variable, which the cleanup hook then closes.
 * Ordinary app calls go through callApi, while /dev calls use inject directly so that method,
 * headers and payload can be chosen freely. The nested group sends the same reset with different
 * Origin, Host and content type headers, and looks at the stored balance to tell a refusal from a
 * reset that ran.
 */
import { afterEach, describe, expect, it } from "vitest";
import { callApi, requestCode, signIn, startTestServer, type TestServer } from "../testing/harness";

describe("version check and development endpoints", () => {
  let server: TestServer;
  // The arrow returns what close() returns, so vitest can wait for the shutdown before the next
  // test assigns a new server.
  afterEach(() => server.close());

  it('answers get_version posted with the JSON text "" without a token', async () => {
    server = await startTestServer({ appVersion: "1.4.2" });
    const reply = await callApi(server.app, "app_karigar/get_version", "");
    // toEqual compares the whole reply, so an extra field in the body would fail here; the next
    // test uses toMatchObject because only two fields matter there.
    expect(reply).toEqual({
      statusCode: 200,
      body: { status: "SUCCESS", version: { version: "1.4.2" }, playconsoleFlag: 0 },
    });
  });

  it("announces the version and flag set through /dev/version", async () => {
    server = await startTestServer();
    const set = await server.app.inject({
      method: "POST",
      url: "/dev/version",
      payload: { version: "9.9.9", playconsoleFlag: 1 },
    });
    expect(set.statusCode).toBe(200);
    const reply = await callApi(server.app, "app_karigar/get_version", "");
    expect(reply.body).toMatchObject({ version: { version: "9.9.9" }, playconsoleFlag: 1 });
  });

  it("lists the outbox newest first with each message's code, for a GET with a JSON content type", async () => {
    server = await startTestServer();
    const first = await requestCode(server.app, "9000000001");
    // Moving the clock gives the two messages for this number different times, so "newest first"
    // has one definite answer.
    server.clock.advance(30_000);
    const second = await requestCode(server.app, "9000000001");
    // A message to another number shows that the filter works: three are sent, but only two may
    // come back.
    await requestCode(server.app, "9000000002");
    const reply = await server.app.inject({
      method: "GET",
      url: "/dev/sms?mobile_no=9000000001",
      headers: { "content-type": "application/json" },
    });
    expect(reply.statusCode).toBe(200);
    const { messages } = reply.json() as { messages: { mobile_no: string; code: string; text: string }[] };
    expect(messages.map((m) => [m.mobile_no, m.code])).toEqual([
      ["9000000001", second],
      ["9000000001", first],
    ]);
    expect(messages[0].text).toBe(`${second} is your Lumavar sign-in code. It is valid for 10 minutes.`);
  });

  it.each([
    { method: "GET" as const, url: "/dev/sms?mobile_no=9000000001" },
    { method: "POST" as const, url: "/dev/version" },
    { method: "POST" as const, url: "/dev/home-message" },
    { method: "POST" as const, url: "/dev/token" },
    { method: "POST" as const, url: "/dev/reset" },
  ])("has no $method $url in production", async ({ method, url }) => {
    server = await startTestServer({ production: true });
    // A code is requested first, so that a 404 from /dev/sms cannot be explained by nothing having
    // been sent.
    await callApi(server.app, "app_karigar/karigarLoginOtp", { mobile_no: "9000000001" });
    // Every POST gets the same body. It lacks the fields that /dev/version and /dev/token require,
    // so if those routes existed the answer would be a 400 from validation, not a 404.
    const reply = await server.app.inject({
      method,
      url,
      payload: method === "POST" ? { on: true } : undefined,
    });
    expect(reply.statusCode).toBe(404);
  });

  it("mints a working token for an account, and none for a number without one", async () => {
    server = await startTestServer();
    const minted = await server.app.inject({
      method: "POST",
      url: "/dev/token",
      payload: { mobile_no: "9000000002" },
    });
    const { token } = minted.json<{ token: string }>();
    // The minted token is tried on a real app call, which proves that it is accepted and that it
    // stands for the right account.
    const profile = await callApi(server.app, "app_karigar/profile", { karigar_id: "2" }, token);
    expect(profile.body).toMatchObject({ status: "SUCCESS", karigar: { mobile_no: "9000000002" } });
    // The number has ten digits and so passes the schema; the 404 comes from the account lookup.
    const none = await server.app.inject({
      method: "POST",
      url: "/dev/token",
      payload: { mobile_no: "9123456789" },
    });
    expect(none.statusCode).toBe(404);
  });

  it("puts the demo data back on /dev/reset", async () => {
    server = await startTestServer();
    // The balance is set to 1, a value different from the seeded 400 expected below, so the test
    // can see that the reset undid it.
    server.app.backoffice.db
      .prepare("UPDATE karigar SET balance_point = 1 WHERE mobile_no = '9000000001'")
      .run();
    // Leaves a message in the outbox, without which the count of 0 after the reset would prove
    // nothing.
    await requestCode(server.app, "9000000001");
    const reset = await server.app.inject({ method: "POST", url: "/dev/reset", payload: {} });
    expect(reset.json()).toEqual({ status: "SUCCESS" });
    const row = server.app.backoffice.db
      .prepare("SELECT balance_point FROM karigar WHERE mobile_no = '9000000001'")
      .get() as { balance_point: number };
    expect(row.balance_point).toBe(400);
    expect(server.app.backoffice.db.prepare("SELECT count(*) FROM sms_outbox").pluck().get()).toBe(0);
    // Signing in after the reset shows that the account is back in a usable state, not just that
    // its balance row is.
    const token = await signIn(server.app, "9000000001");
    const message = await callApi(server.app, "app_karigar/notification_msg", {}, token);
    expect(message).toMatchObject({ statusCode: 200, body: { flag: 0 } });
  });

  describe("answer this machine only", () => {
    const balance = () =>
      server.app.backoffice.db
        .prepare("SELECT balance_point FROM karigar WHERE mobile_no = '9000000001'")
        .pluck()
        .get();
    // The payload is a string, so inject adds no JSON content type of its own and the headers
    // passed in decide how the body is declared.
    const reset = (headers: Record<string, string | undefined>, payload = "{}") =>
      server.app.inject({ method: "POST", url: "/dev/reset", headers, payload });

    // The origin and host cases keep the JSON content type and expect 403, while the form cases
    // replace it and expect 415, so each row tests one reason for refusal.
    it.each([
      { name: "a page of another site", headers: { origin: "https://evil.example" }, code: 403 },
      { name: "a sandboxed page", headers: { origin: "null" }, code: 403 },
      { name: "a rebound host name", headers: { host: "evil.example:8100" }, code: 403 },
      { name: "a cross-site text/plain form", headers: { "content-type": "text/plain" }, code: 415 },
      { name: "a form post", headers: { "content-type": "application/x-www-form-urlencoded" }, code: 415 },
    ])("refuse a reset from $name and keep the data", async ({ headers, code }) => {
      server = await startTestServer();
      server.app.backoffice.db
        .prepare("UPDATE karigar SET balance_point = 1 WHERE mobile_no = '9000000001'")
        .run();
      // The case's headers are spread last, so a content-type among them overrides the JSON
      // default.
      const reply = await reset({ "content-type": "application/json", ...headers });
      expect(reply.statusCode).toBe(code);
      // The balance is still the 1 written above; a reset that ran before being refused would have
      // put 400 there.
      expect(balance()).toBe(1);
    });

    it.each([
      { name: "a tool that sends no Origin", headers: {} },
      { name: "a page of the app's own origin", headers: { origin: "http://localhost:8100" } },
      { name: "a loopback address", headers: { host: "127.0.0.1:8100" } },
    ])("serve $name", async ({ headers }) => {
      server = await startTestServer();
      const reply = await reset({ "content-type": "application/json", ...headers });
      expect(reply.json()).toEqual({ status: "SUCCESS" });
    });

    it("refuse a token for a foreign origin, and the outbox to one", async () => {
      server = await startTestServer();
      const token = await server.app.inject({
        method: "POST",
        url: "/dev/token",
        headers: { origin: "http://localhost.evil.example" },
        payload: { mobile_no: "9000000001" },
      });
      expect(token.statusCode).toBe(403);
      expect(token.body).not.toContain('token"');
      // Reading is refused as well as writing, because the outbox contains sign-in codes.
      const outbox = await server.app.inject({
        method: "GET",
        url: "/dev/sms",
        headers: { origin: "https://evil.example" },
      });
      expect(outbox.statusCode).toBe(403);
    });
  });
});
