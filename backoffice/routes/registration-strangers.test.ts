import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { callApi, requestCode, signIn, startTestServer, type TestServer } from "../testing/harness";
import { openRaw, postHeaders, type RawClient } from "../testing/raw-client";
import type { ConnectionLimits } from "../http/connection-limits";

const ADD_KARIGAR = "app_karigar/addKarigar";
/** A registration's body as large as four pictures make it. */
const LARGE = 22_000_000;

/** A record of `length` bytes for a number that the proofs here don't prove. */
const padded = (length: number) =>
  `{"karigar":{"mobile_no":"9111111111","pad":"${"x".repeat(length - 47)}"}}`;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("a registration's body before anyone is known", () => {
  let server: TestServer;
  let port: number;
  const clients: RawClient[] = [];

  const listen = async (connectionLimits: Partial<ConnectionLimits> = {}) => {
    server = await startTestServer({ connectionLimits });
    await server.app.listen({ host: "127.0.0.1", port: 0 });
    const address = server.app.server.address();
    if (address === null || typeof address === "string") throw new Error("not listening");
    port = address.port;
  };
  beforeEach(() => listen());
  afterEach(async () => {
    for (const client of clients.splice(0)) client.socket.destroy();
    await server.close();
  });

  const open = async (from?: string) => {
    const client = await openRaw(port, from);
    clients.push(client);
    return client;
  };
  const tokenLine = (token: string | undefined) => (token === undefined ? "" : `Token: Bearer ${token}\r\n`);
  /** A live proof of a number that has no account, as its sign-in hands it out. */
  const liveProof = async () => {
    const otp = await requestCode(server.app, "9111111119");
    const login = await callApi(server.app, "auth/login", { mobile_no: "9111111119", mode: "App", otp });
    return String(login.body.registration_token);
  };
  const suspendedMember = async () => {
    const token = await signIn(server.app, "9000000003");
    server.app.backoffice.db.prepare("UPDATE karigar SET del = '1' WHERE mobile_no = '9000000003'").run();
    return token;
  };

  it.each([
    { who: "a caller without a token", token: async () => undefined, code: 200, status: "NOT VERIFIED" },
    { who: "a proof that never was", token: async () => "A".repeat(43), code: 200, status: "NOT VERIFIED" },
    { who: "a login token that isn't valid", token: async () => "a.b.c", code: 401, status: "UNAUTHORIZED" },
    { who: "a suspended member", token: suspendedMember, code: 401, status: "ACCOUNT SUSPENDED" },
  ])("from $who is answered at its headers, none of it read", async ({ token, code, status }) => {
    const client = await open();
    client.socket.write(postHeaders(ADD_KARIGAR, LARGE, tokenLine(await token())));
    await client.closed;
    expect(client.received()).toMatch(new RegExp(`^HTTP/1.1 ${code} `));
    expect(client.received()).toContain(`"status":"${status}"`);
  });

  it("from a proof that has run out is answered as the form expects: prove the number again", async () => {
    const proof = await liveProof();
    server.clock.advance(60 * 60_000);
    const client = await open();
    client.socket.write(postHeaders(ADD_KARIGAR, LARGE, tokenLine(proof)));
    await client.closed;
    expect(client.received()).toContain('"status":"NOT VERIFIED"');
  });

  it.each([
    { who: "the holder of a live proof", token: liveProof },
    { who: "a signed-in member", token: () => signIn(server.app, "9000000001") },
  ])("from $who is read whole before it is answered", async ({ token }) => {
    const client = await open();
    const body = padded(1_000_000);
    client.socket.write(postHeaders(ADD_KARIGAR, body.length, tokenLine(await token())));
    await pause(200);
    expect(client.received()).toBe("");
    client.socket.write(body);
    await new Promise<void>((done) => client.socket.once("data", () => done()));
    expect(client.received()).toMatch(/^HTTP\/1.1 200 /);
  });

  it("of a stranger is read up to 8,192 bytes, a record without pictures", async () => {
    const send = (length: number) =>
      server.app.inject({
        method: "POST",
        url: `${API_BASE}/${ADD_KARIGAR}`,
        headers: { "content-type": "application/json" },
        payload: padded(length),
      });
    const read = await send(8192);
    expect([read.statusCode, read.json().status, read.headers.connection]).toEqual([
      200,
      "NOT VERIFIED",
      "keep-alive",
    ]);
    const refused = await send(8193);
    expect([refused.statusCode, refused.json().status, refused.headers.connection]).toEqual([
      200,
      "NOT VERIFIED",
      "close",
    ]);
  });

  it("of a stranger that names no length is cut past 8,192 bytes", async () => {
    const client = await open();
    const headers =
      `POST ${API_BASE}/${ADD_KARIGAR} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
      "Transfer-Encoding: chunked\r\n\r\n";
    const chunk = padded(9000);
    client.socket.write(`${headers}${chunk.length.toString(16)}\r\n${chunk}\r\n`);
    await client.closed;
    expect(client.received()).toMatch(/^HTTP\/1.1 413 /);
  });

  it("of six strangers at once leaves the bytes in flight to everyone else", async () => {
    await server.close();
    // The server's budget scaled down: six strangers' first megabytes would fill it.
    await listen({ maxBodyBytesInFlight: 5 * 1024 * 1024, maxBodyBytesInFlightPerClient: 2 * 1024 * 1024 });
    const strangers = await Promise.all([2, 3, 4, 5, 6, 7].map((n) => open(`127.0.0.${n}`)));
    for (const stranger of strangers) {
      stranger.socket.write(postHeaders(ADD_KARIGAR, LARGE));
      stranger.socket.write("x".repeat(1024 * 1024));
    }
    await pause(200);
    const member = await signIn(server.app, "9000000001");
    const home = await callApi(server.app, "app_karigar/karigarHome", {}, member);
    expect(home.statusCode).toBe(200);
    const proof = await liveProof();
    const registration = await callApi(
      server.app,
      ADD_KARIGAR,
      { karigar: { mobile_no: "9111111111" } },
      proof,
    );
    expect(registration.statusCode).toBe(200);
  });
});
