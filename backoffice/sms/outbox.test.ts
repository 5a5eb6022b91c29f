/*
 * Follows one-time password texts through a running server in both modes. Production must leave no
 * row in the outbox and no code on the console, and must empty an outbox inherited from
 * development. Development keeps each text for a day, which the test clock checks on both sides of
 * the limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DAY_MS } from "../db/time";
import { callApi, requestCode, startTestServer, type TestServer } from "../testing/harness";

const outboxRows = (server: TestServer) =>
  server.app.backoffice.db.prepare("SELECT mobile_no, text FROM sms_outbox ORDER BY id").all();

describe("the texts of one-time passwords", () => {
  let server: TestServer;
  afterEach(async () => {
    vi.restoreAllMocks();
    await server.close();
  });

  it("are neither stored nor printed in production", async () => {
    const printed: string[] = [];
    // Spied on before the server starts, because the production sender takes console.warn as its
    // default when it is constructed.
    for (const level of ["log", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => printed.push(args.join(" ")));
    }
    // Asks for console output on purpose: production picks its own sender and ignores the setting.
    server = await startTestServer({ production: true, smsToConsole: true });
    const reply = await callApi(server.app, "app_karigar/karigarLoginOtp", { mobile_no: "9000000001" });
    expect(reply.body.status).toBe("SUCCESS");
    expect(outboxRows(server)).toEqual([]);
    const { db } = server.app.backoffice;
    // A four-digit string in quotes would be a code stored in plain form.
    expect(JSON.stringify(db.prepare("SELECT * FROM otp").all())).not.toMatch(/"\d{4}"/);
    expect(printed.join("\n")).not.toMatch(/\b\d{4}\b.*sign-in code|9000000001/);
  });

  it("left by a development run are gone once the server starts in production", async () => {
    server = await startTestServer();
    await requestCode(server.app, "9000000001");
    expect(outboxRows(server)).toHaveLength(1);
    const production = await server.restart({ production: true });
    expect(production.backoffice.db.prepare("SELECT count(*) FROM sms_outbox").pluck().get()).toBe(0);
  });

  it("are kept for a day in the development outbox", async () => {
    server = await startTestServer();
    await requestCode(server.app, "9000000001");
    server.clock.advance(DAY_MS - 60_000);
    await requestCode(server.app, "9000000002");
    expect(outboxRows(server)).toHaveLength(2);
    // The first text is now a day and one minute old, the second only two minutes.
    server.clock.advance(120_000);
    const listed = await server.app.inject({ method: "GET", url: "/dev/sms" });
    expect(listed.json<{ messages: { mobile_no: string }[] }>().messages.map((m) => m.mobile_no)).toEqual([
      "9000000002",
    ]);
    // Reads the table itself, so the old text must be deleted and not just left out of the
    // listing.
    expect(outboxRows(server)).toEqual([{ mobile_no: "9000000002", text: expect.any(String) }]);
  });
});
