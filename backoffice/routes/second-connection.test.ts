/*
 * Checks that requests which write to the database wait for another connection's lock instead of
 * failing. Each case does its preparation while the database is free and hands back a function
 * that sends the one request under test. The test then takes the lock, sends the request and
 * compares status code and status text. Afterwards it confirms that the other connection's write
 * survived too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getSetting } from "../repo/settings";
import { FRESH_COUPONS } from "../seed/coupons";
import { callApi, requestCode, signIn, startTestServer, type TestServer } from "../testing/harness";
import { holdWriteLock } from "../testing/write-lock";

const RAMESH = "9000000001";
const ARCHITECT = "9000000002";
// Long enough for the request to reach its write while the lock is held, well below the busy timeout.
const HOLD_MS = 300;

/**
 * Holds just the compared parts of a reply, so tokens, messages and ids in the body don't disturb
 * the exact comparison.
 */
interface Reply {
  statusCode: number;
  status: unknown;
}

interface Case {
  name: string;
  /** Does what the request needs beforehand; returns the request, sent while the lock is held. */
  prepare(server: TestServer): Promise<() => Promise<Reply>>;
  status: string;
}

/**
 * Builds the request without sending it. Nothing leaves until the returned function is called,
 * which the test does under the lock.
 */
const api = (server: TestServer, path: string, body: unknown, token?: string) => async (): Promise<Reply> => {
  const reply = await callApi(server.app, path, body, token);
  return { statusCode: reply.statusCode, status: reply.body.status };
};

const CASES: readonly Case[] = [
  {
    name: "asking for a sign-in password",
    prepare: async (server) => api(server, "app_karigar/karigarLoginOtp", { mobile_no: RAMESH }),
    status: "SUCCESS",
  },
  {
    name: "a sign-in with its password",
    // The password is requested beforehand, so only the login itself meets the lock.
    async prepare(server) {
      const otp = await requestCode(server.app, RAMESH);
      return api(server, "auth/login", { mobile_no: RAMESH, mode: "App", lang: "en", otp });
    },
    status: "SUCCESS",
  },
  {
    name: "a coupon claim",
    async prepare(server) {
      const token = await signIn(server.app, RAMESH);
      return api(server, "app_karigar/karigarCoupon", { qr_code: FRESH_COUPONS[0] }, token);
    },
    status: "SUCCESS",
  },
  {
    name: "deleting a site picture",
    async prepare(server) {
      const token = await signIn(server.app, ARCHITECT);
      // Creates the record to delete, as the architect's own, since a delete is by id.
      const saved = await callApi(server.app, "app_karigar/saveSitePicture", {}, token);
      return api(server, "app_karigar/delete_site_pics", { data: [{ id: saved.body.inserted_id }] }, token);
    },
    status: "SUCCESS",
  },
  {
    name: "the brand's reply to feedback",
    async prepare(server) {
      return async () => {
        const reply = await server.app.inject({
          method: "POST",
          url: "/dev/feedback/reply",
          payload: { mobile_no: ARCHITECT, reply: "Thank you" },
        });
        return { statusCode: reply.statusCode, status: (reply.json() as { status: unknown }).status };
      };
    },
    status: "SUCCESS",
  },
];

describe("a write of another connection on the same data file", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it.each(CASES)("makes $name wait for it, not fail", async ({ prepare, status }) => {
    const send = await prepare(server);
    // Must follow prepare, or the preparing requests would use up the hold time and the tested one
    // might find the lock gone.
    const held = await holdWriteLock(server.dataDir, "second_connection", HOLD_MS);
    const reply = await send();
    // Waits for the other connection to finish before its setting is read below.
    await held.released;
    expect(reply).toEqual({ statusCode: 200, status });
    // The other connection's write is kept as well.
    expect(getSetting(server.app.backoffice.db, "second_connection")).toBe("held");
  });
});
