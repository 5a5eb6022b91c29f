/*
 * Checks the language list and the change of a member's language. Each test signs in on a new
 * server, where the member's stored language starts as "en". After a change is tried, the tests
 * compare both the reply and the stored value, since a refusal must also leave the member's row as
 * it was.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { findKarigarByMobile } from "../repo/karigar";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";

describe("languages", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  // Looks the member up again at each call, so it gives the language as stored now and not one
  // read before the request.
  const language = () => findKarigarByMobile(server.app.backoffice.db, "9000000001")?.language;

  it("lists the two languages on a GET with a token, and nothing without one", async () => {
    const get = (headers: Record<string, string>) =>
      server.app.inject({ method: "GET", url: `${API_BASE}/app_karigar/get_languages`, headers });
    const listed = await get({ token: `Bearer ${token}` });
    expect(listed.json()).toEqual([
      { value: "en", label: "English" },
      { value: "hin", label: "हिन्दी" },
    ]);
    expect((await get({})).statusCode).toBe(401);
  });

  // An unknown or empty code is answered with a status text, and "en" stays stored.
  it.each([
    { lang: "hin", status: "SUCCESS", stored: "hin" },
    { lang: "en", status: "SUCCESS", stored: "en" },
    { lang: "es", status: "INVALID LANGUAGE", stored: "en" },
    { lang: "", status: "INVALID LANGUAGE", stored: "en" },
  ])("change_language to '$lang' answers $status", async ({ lang, status, stored }) => {
    const id = findKarigarByMobile(server.app.backoffice.db, "9000000001")?.id;
    const reply = await callApi(server.app, "app_karigar/change_language", { login_id: id, lang }, token);
    expect([reply.body.status, language()]).toEqual([status, stored]);
  });

  it("changes only the signed-in member's language, whoever the body names", async () => {
    const other = findKarigarByMobile(server.app.backoffice.db, "9000000002")?.id;
    const named = await callApi(
      server.app,
      "app_karigar/change_language",
      { login_id: other, lang: "hin" },
      token,
    );
    // Naming another member in `login_id` is refused outright; the change isn't quietly applied to
    // the caller instead.
    expect(named.statusCode).toBe(403);
    const own = await callApi(server.app, "app_karigar/change_language", { lang: "hin" }, token);
    expect([own.body.status, language()]).toEqual(["SUCCESS", "hin"]);
    expect(findKarigarByMobile(server.app.backoffice.db, "9000000002")?.language).toBe("en");
  });

  // The bodies lack `lang`, give it as a number, and exceed the route's 128 bytes with 200
  // characters of padding. The last holds a valid code, so only the rest of the body can cause its
  // refusal.
  it.each([{}, { lang: 1 }, { lang: "hin", language: { nested: true }, padding: "x".repeat(200) }])(
    "refuses %j before changing anything",
    async (body) => {
      const reply = await callApi(server.app, "app_karigar/change_language", body, token);
      expect([reply.statusCode >= 400, language()]).toEqual([true, "en"]);
    },
  );
});
