/*
 * Checks the limits on connections and on bodies being received, over real sockets, because
 * injected requests open no connection. The first group starts a listening server with small
 * limits, opens raw clients against it and watches what is answered, refused or closed. Its
 * clients are collected in a shared list, which the hook empties before it closes the server. The
 * second group checks the default figures and how they are derived, without opening connections.
 */
import type { FastifyInstance } from "fastify";
import { spawnSync } from "node:child_process";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/harness";
import { openRaw as open, postHeaders, type RawClient } from "../testing/raw-client";
import { STRANGER_BODY_LIMIT } from "../routes/registration";
import { DEFAULT_CONNECTION_LIMITS, bodyDeadlineMs, type ConnectionLimits } from "./connection-limits";
import { connectionsWithin, openFileLimit } from "./open-files";

describe("connections", () => {
  let server: TestServer;
  const clients: RawClient[] = [];
  // Clients go first: one that is still in the middle of a body could otherwise hold up the
  // server's close.
  afterEach(async () => {
    for (const client of clients.splice(0)) client.socket.destroy();
    await server.close();
  });

  const listen = async (limits: Partial<ConnectionLimits>, trustedProxies?: string[]) => {
    server = await startTestServer({ connectionLimits: limits, trustedProxies });
    // Port 0 lets the system pick a free port, which is then read back from the listening server.
    await server.app.listen({ host: "127.0.0.1", port: 0 });
    const address = server.app.server.address();
    if (address === null || typeof address === "string") throw new Error("not listening");
    return address.port;
  };
  /** Opens connections one after another, each asked for a page, so the server counts them in order. */
  const openAsking = async (port: number, count: number) => {
    const answered: boolean[] = [];
    for (let i = 0; i < count; i++) {
      const client = await open(port);
      clients.push(client);
      // The answer is awaited before the next connection opens, so when a cap is passed it is the
      // last one that is turned away.
      answered.push(await answers(client));
    }
    return answered;
  };
  // Opens them side by side, for tests in which it doesn't matter which connection the server sees
  // first.
  const openMany = async (port: number, count: number) => {
    const opened = await Promise.all(Array.from({ length: count }, () => open(port)));
    clients.push(...opened);
    return opened;
  };
  /** Whether the server still holds a connection: it answers a request on it, whatever the answer. */
  const answers = async (client: RawClient) => {
    // Replies to earlier requests stay in the received text, so only what comes after this point
    // counts as an answer.
    const before = client.received().length;
    client.socket.write("GET /no-such-page HTTP/1.1\r\nHost: localhost\r\n\r\n");
    // A connection the server has dropped never sends data, so waiting for the data alone would
    // hang.
    await Promise.race([
      client.closed,
      new Promise<void>((done) => client.socket.once("data", () => done())),
    ]);
    return client.received().slice(before).startsWith("HTTP/1.1 ");
  };

  it("of one client past its cap are closed at once; a trusted proxy's are not counted", async () => {
    let port = await listen({ maxConnectionsPerClient: 3 });
    expect(await openAsking(port, 4)).toEqual([true, true, true, false]);
    // The cap turns the newcomer away and leaves the connections already held untouched.
    expect(await answers(clients[0])).toBe(true);
    // listen() replaces `server`, and the hook closes only the latest, so the first has to be
    // closed here.
    await server.close();

    port = await listen({ maxConnectionsPerClient: 3 }, ["127.0.0.1"]);
    expect(await openAsking(port, 5)).toEqual([true, true, true, true, true]);
  });

  it("of one client are 128 at most unless a test says otherwise", async () => {
    const port = await listen({});
    const answered = await openAsking(port, 129);
    expect(answered.filter(Boolean)).toHaveLength(128);
    expect(answered[128]).toBe(false);
  });

  it("of the whole server past its cap are closed at once, whoever opens them, a trusted proxy too", async () => {
    let port = await listen({ maxConnections: 3 });
    const answered: boolean[] = [];
    // Four loopback addresses count as four clients, so the limit per client can't be what closes
    // the last one.
    for (const from of ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"]) {
      const client = await open(port, from);
      clients.push(client);
      answered.push(await answers(client));
    }
    expect(answered).toEqual([true, true, true, false]);
    await server.close();

    // A trusted proxy is exempt from the cap per client, but its connections still fill the
    // server's total: the third is closed.
    port = await listen({ maxConnections: 2 }, ["127.0.0.1"]);
    expect(await openAsking(port, 3)).toEqual([true, true, false]);
  });

  it("free their place when they close", async () => {
    const port = await listen({ maxConnectionsPerClient: 2 });
    expect(await openAsking(port, 2)).toEqual([true, true]);
    clients[0].socket.destroy();
    await clients[0].closed;
    // The server learns of the close a moment after the client: a few tries, then it must have.
    let answered = false;
    // Twenty tries with 50 ms before each give the server at least a second to notice.
    for (let tries = 0; tries < 20 && !answered; tries++) {
      await new Promise((done) => setTimeout(done, 50));
      [answered] = await openAsking(port, 1);
    }
    expect(answered).toBe(true);
  });

  it("on which nothing moves are closed, and a body that doesn't arrive in time is refused", async () => {
    // At 1e9 bytes a second the size of the body adds next to nothing, so the body's deadline is
    // about the 100 ms of grace and passes before the idle timeout of 300 ms. The stalled client
    // therefore gets a 408, while the idle one is closed without a word.
    const port = await listen({ idleTimeoutMs: 300, bodyGraceMs: 100, minBodyBytesPerSecond: 1e9 });
    const [idle, stalled] = await openMany(port, 2);
    // Announces 40 bytes and sends 13, so the server keeps waiting for the rest.
    stalled.socket.write(postHeaders("app_karigar/karigarLoginOtp", 40) + '{"mobile_no":');
    await Promise.all([idle.closed, stalled.closed]);
    expect(idle.received()).toBe("");
    expect(stalled.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(stalled.received()).toContain('"status":"REQUEST TIMEOUT"');
  });

  it("hold only so many body bytes at once, per client and in all, and get them back when a body goes", async () => {
    const port = await listen({ maxBodyBytesInFlightPerClient: 3000, maxBodyBytesInFlight: 5000 });
    const [first, second] = await openMany(port, 2);
    // The part is 2,033 bytes long. Two of them make 4,066, over the 3,000 of one client but under
    // the 5,000 of the server, and the announced 4,000 stay below the route's own limit, so a 429
    // here comes from the limit per client.
    const part = `{"mobile_no":"9000000001","pad":"${"x".repeat(2000)}`;
    first.socket.write(postHeaders("app_karigar/karigarLoginOtp", 4000) + part);
    // Gives the first part time to arrive, so that it is the second body that goes over.
    await new Promise((done) => setTimeout(done, 100));
    second.socket.write(postHeaders("app_karigar/karigarLoginOtp", 4000) + part);
    await second.closed;
    expect(second.received()).toMatch(/^HTTP\/1\.1 429 /);

    first.socket.destroy();
    await first.closed;
    // The server learns of the close a moment after the client: a few tries, then it must have.
    const body = JSON.stringify({ mobile_no: "9000000001", pad: "x".repeat(2000) });
    let reply = "";
    for (let tries = 0; tries < 20 && !reply.startsWith("HTTP/1.1 200 "); tries++) {
      await new Promise((done) => setTimeout(done, 50));
      const [next] = await openMany(port, 1);
      next.socket.write(postHeaders("app_karigar/karigarLoginOtp", body.length) + body);
      await new Promise<void>((done) => next.socket.once("data", () => done()));
      reply = next.received();
    }
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe("by default", () => {
  // The times fit 10 s of grace plus the body limit at 64 KiB a second, rounded up: 4,096 bytes
  // take 62.5 ms, giving 10,063. The 22,386,108 bytes would need about 352 s and are cut to the
  // 300 s that a whole request may take.
  it.each([
    ["a 4 KB request", 4 * 1024, 10_063],
    ["a stranger's registration of 8 KB", 8 * 1024, 10_125],
    ["a 4 MiB picture", 4 * 1024 * 1024, 74_000],
    ["a registration of 22,386,108 bytes, held to the request limit", 22_386_108, 300_000],
  ])("the body of %s gets %i ms", (_, bodyLimit, ms) => {
    expect(bodyDeadlineMs(DEFAULT_CONNECTION_LIMITS, bodyLimit)).toBe(ms);
  });

  // For 1,024 files, 64 are kept back and the other 960 halved to 480. 16,448 is the smallest
  // limit that reaches the ceiling of 8,192; two files fewer cost one connection, and more files,
  // even without limit, add none.
  it.each([
    [20_000, 8192],
    [16_448, 8192],
    [16_446, 8191],
    [1024, 480],
    [Number.POSITIVE_INFINITY, 8192],
  ])(
    "a process that may open %i files holds at most %i connections, two descriptors each and 64 kept",
    (files, connections) => {
      expect(connectionsWithin(files)).toBe(connections);
    },
  );

  it("the cap on connections is read from the process's own limit on open files", async () => {
    // A child process inherits the limit on open files, so the shell reports the figure that holds
    // for this process.
    const shell = spawnSync("sh", ["-c", "ulimit -n"], { encoding: "utf8" });
    const limit = shell.stdout.trim() === "unlimited" ? Number.POSITIVE_INFINITY : Number(shell.stdout);
    expect(openFileLimit()).toBe(limit);
    const server = await startTestServer();
    expect(server.app.server.maxConnections).toBe(connectionsWithin(limit));
    await server.close();
  });

  it("strangers at the cap on connections hold at most half the body bytes in flight", () => {
    // A stranger's registration is held to 8 KB, every other route before sign-in to less.
    expect(DEFAULT_CONNECTION_LIMITS.maxConnections * STRANGER_BODY_LIMIT).toBe(64 * 1024 * 1024);
    // 8,192 connections of 8 KB each come to 64 MiB, which leaves the other half of the 128 MiB
    // for bodies of callers the server knows.
    expect(DEFAULT_CONNECTION_LIMITS.maxConnections * STRANGER_BODY_LIMIT).toBeLessThanOrEqual(
      DEFAULT_CONNECTION_LIMITS.maxBodyBytesInFlight / 2,
    );
  });

  it("bodies being received hold at most 32 MiB per client and 128 MiB in all", () => {
    expect([
      DEFAULT_CONNECTION_LIMITS.maxBodyBytesInFlightPerClient,
      DEFAULT_CONNECTION_LIMITS.maxBodyBytesInFlight,
    ]).toEqual([32 * 1024 * 1024, 128 * 1024 * 1024]);
  });

  it("headers get 10 s, a request 300 s, an idle connection 30 s and 15 s between requests", async () => {
    const server = await startTestServer();
    const app: FastifyInstance = server.app;
    expect([app.server.headersTimeout, app.server.timeout, app.server.keepAliveTimeout]).toEqual([
      10_000, 30_000, 15_000,
    ]);
    // The same 300 s that cap the longest body deadline above; the two have to change together.
    expect(app.server.requestTimeout).toBe(300_000);
    await server.close();
  });
});
