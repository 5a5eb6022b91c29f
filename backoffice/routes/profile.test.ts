/*
 * Runs the profile and language routes against a server started anew for each test, signed in as
 * the account of one mobile number. Requests go through callApi with that sign-in's token, and the
 * language checks read the result back through a second route instead of trusting the update's own
 * answer. The token, and so the account, must exist before any route is called, which is why
 * beforeEach does both in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KARIGAR_TEXT_FIELDS, findKarigarByMobile } from "../repo/karigar";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";

describe("profile and language", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  it("answers the whole record with its server-composed full name", async () => {
    const reply = await callApi(server.app, "app_karigar/profile", {}, token);
    const karigar = reply.body.karigar as Record<string, unknown>;
    // Checks presence only, so an empty text still passes; the exact values that matter are
    // compared just below.
    for (const field of [
      ...KARIGAR_TEXT_FIELDS,
      "id",
      "user_type",
      "status",
      "del",
      "mobile_no",
      "language",
    ]) {
      expect(karigar).toHaveProperty(field);
    }
    expect(karigar).toMatchObject({
      full_name: "Ramesh Kumar",
      status: "Verified",
      del: "0",
      balance_point: 400,
      referal_point_balance: 300,
      manual_permission: 0,
      profile: expect.stringMatching(/\.svg$/),
    });
  });

  // In the refused rows "en" is what the sign-in left in place: "es" and the empty text must not
  // overwrite it.
  it.each([
    { language: "hin", status: "SUCCESS", stored: "hin" },
    { language: "en", status: "SUCCESS", stored: "en" },
    { language: "es", status: "INVALID LANGUAGE", stored: "en" },
    { language: "", status: "INVALID LANGUAGE", stored: "en" },
  ])("update_language to '$language' answers $status", async ({ language, status, stored }) => {
    const id = findKarigarByMobile(server.app.backoffice.db, "9000000001")?.id;
    const update = await callApi(
      server.app,
      "app_karigar/update_language",
      { data: { language, id } },
      token,
    );
    const lookup = await callApi(server.app, "app_karigar/get_user_lang", { login_id: String(id) }, token);
    expect(update.body.status).toBe(status);
    expect(lookup.body).toEqual({ status: "SUCCESS", language: stored });
  });

  // Signing in stores a language too, so "hin" chosen in the first session is "en" again after the
  // second.
  it("takes the language of a later sign-in in place of the one chosen before", async () => {
    const id = findKarigarByMobile(server.app.backoffice.db, "9000000001")?.id;
    await callApi(server.app, "app_karigar/update_language", { data: { language: "hin", id } }, token);
    server.clock.advance(30_000);
    const again = await signIn(server.app, "9000000001");
    expect((await callApi(server.app, "app_karigar/get_user_lang", {}, again)).body.language).toBe("en");
  });
});
