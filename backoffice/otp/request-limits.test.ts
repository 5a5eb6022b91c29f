/*
 * Drives the limits on texted passwords through a test server's endpoints, then checks the wording
 * of a refusal directly. Server tests start their own server and move its clock by hand, so
 * windows of a minute, an hour or a day pass at once. Varying the number and the client address
 * lets one limit be reached while the others stay out of the way.
 */
import { afterEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { DAY_MS } from "../db/time";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { DEFAULT_PASSWORD_REQUEST_LIMITS, tooManyRequests } from "./request-limits";

const { perClientPerHour, perServerPerMinute, perNumberPerDay } = DEFAULT_PASSWORD_REQUEST_LIMITS;
/**
 * Ten digits for small `n`, and a different number for each, which keeps the per-number limits
 * from refusing first.
 */
const number = (n: number) => String(8_000_000_000 + n);

describe("password requests across numbers", () => {
  let server: TestServer;
  afterEach(() => server.close());

  async function ask(mobile_no: string, client = "127.0.0.1") {
    const reply = await server.app.inject({
      method: "POST",
      url: `${API_BASE}/app_karigar/karigarLoginOtp`,
      remoteAddress: client,
      headers: { "content-type": "application/json" },
      payload: JSON.stringify({ mobile_no }),
    });
    return reply.json<{ status: string; message?: string; retry_after?: number }>();
  }
  // Counts what was really queued for texting, so a refusal that still sent a message would show.
  const texted = () => server.app.backoffice.db.prepare("SELECT count(*) FROM sms_outbox").pluck().get();

  it("text one client a few numbers an hour, whatever the numbers", async () => {
    server = await startTestServer();
    const statuses: string[] = [];
    for (let i = 0; i < 300; i++) statuses.push((await ask(number(i))).status);
    expect(statuses.filter((status) => status === "SUCCESS")).toHaveLength(perClientPerHour);
    expect(statuses.slice(perClientPerHour).every((status) => status === "TOO MANY REQUESTS")).toBe(true);
    expect(texted()).toBe(perClientPerHour);
    expect((await ask(number(400), "10.0.0.9")).status).toBe("SUCCESS");
  });

  it("say when the client may ask again, and mean it", async () => {
    server = await startTestServer();
    // With the default of 20, requests fall at minutes 0 to 19 and the clock ends at 20, leaving
    // 3600 - 1200 = 2400 seconds, worded as 40 minutes.
    for (let i = 0; i < perClientPerHour; i++) {
      await ask(number(i));
      server.clock.advance(60_000);
    }
    const refused = await ask(number(500));
    // The first of the hour's requests leaves the hour 60 minutes after it was made.
    const waitS = 3600 - perClientPerHour * 60;
    expect(refused).toEqual({
      status: "TOO MANY REQUESTS",
      message: `Too many requests for a password. Please try again in ${waitS / 60} minutes.`,
      retry_after: waitS,
    });
    // One second early is still refused. The success a second later also shows that refused
    // requests aren't counted, or they would keep the window full.
    server.clock.advance(waitS * 1000 - 1000);
    expect((await ask(number(500))).status).toBe("TOO MANY REQUESTS");
    server.clock.advance(1000);
    expect((await ask(number(500))).status).toBe("SUCCESS");
  });

  it("text the whole server a ceiling a minute, however many clients ask", async () => {
    server = await startTestServer();
    const statuses: string[] = [];
    // Every request has its own client and number, so only the server's ceiling can refuse; the
    // shift carries into the third octet once `i` passes 255.
    for (let i = 0; i < perServerPerMinute + 40; i++) {
      statuses.push((await ask(number(i), `10.1.${i >> 8}.${i & 255}`)).status);
    }
    expect(statuses.filter((status) => status === "SUCCESS")).toHaveLength(perServerPerMinute);
    server.clock.advance(60_000);
    expect((await ask(number(999), "10.2.0.1")).status).toBe("SUCCESS");
  });

  it("text one number a few passwords a day, from any client", async () => {
    server = await startTestServer();
    const statuses: string[] = [];
    for (let i = 0; i <= perNumberPerDay; i++) {
      statuses.push((await ask("9000000001", `10.3.0.${i}`)).status);
      server.clock.advance(60 * 60_000);
    }
    expect(statuses).toEqual([...Array<string>(perNumberPerDay).fill("SUCCESS"), "TOO MANY REQUESTS"]);
    // Eleven requests an hour apart leave the clock at 11 hours; 13 more bring it to exactly 24,
    // when the first one leaves the window.
    server.clock.advance(DAY_MS - (perNumberPerDay + 1) * 60 * 60_000);
    expect((await ask("9000000001", "10.3.1.1")).status).toBe("SUCCESS");
  });

  it("count the passwords that confirm redemptions too", async () => {
    // The password store's own limits are loosened so that only the client's limit of 3 can
    // refuse.
    server = await startTestServer({
      otpLimits: { resendGapMs: 0, maxPerHour: 1000 },
      passwordRequestLimits: { ...DEFAULT_PASSWORD_REQUEST_LIMITS, perClientPerHour: 3 },
    });
    // Signing in uses one of the three, which leaves two for redemptions; the login request at the
    // end is refused from the same count.
    const token = await signIn(server.app, "9000000001");
    const gift = server.app.backoffice.db.prepare("SELECT id FROM gifts ORDER BY id LIMIT 1").pluck().get();
    const statuses: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await callApi(server.app, "app_karigar/sendOtp", { gift_id: gift }, token)).body.status);
    }
    expect(statuses).toEqual(["SUCCESS", "SUCCESS", "TOO MANY REQUESTS"]);
    expect((await ask(number(1))).status).toBe("TOO MANY REQUESTS");
  });

  // Waits round up, so nobody is told to return too early: 60,001 ms is 61 seconds and reads "2
  // minutes". Hours begin only past 3600 seconds.
  it.each([
    { waitMs: 1, when: "a second", seconds: 1 },
    { waitMs: 29_001, when: "30 seconds", seconds: 30 },
    { waitMs: 60_000, when: "a minute", seconds: 60 },
    { waitMs: 60_001, when: "2 minutes", seconds: 61 },
    { waitMs: 3600_000, when: "60 minutes", seconds: 3600 },
    { waitMs: 3600_001, when: "2 hours", seconds: 3601 },
    { waitMs: 23 * 3600_000, when: "23 hours", seconds: 82_800 },
  ])("word a wait of $waitMs ms as $when", ({ waitMs, when, seconds }) => {
    expect(tooManyRequests(waitMs)).toEqual({
      status: "TOO MANY REQUESTS",
      message: `Too many requests for a password. Please try again in ${when}.`,
      retry_after: seconds,
    });
  });
});
