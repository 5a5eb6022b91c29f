/*
 * Exercises push messages end to end: reporting a registration, opening an event stream, delivery,
 * heartbeats and shutdown. The server listens on a real port because the streams are read with
 * fetch while they stay open; the short requests are injected without a socket. Each test starts
 * with a new server and two signed-in accounts, and the streams it opens are collected so they can
 * be closed before the server is. A second suite captures the log and checks that no registration
 * id or token reaches it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { LOG_OPTIONS } from "../http/log-options";
import { MAX_STREAMS_PER_ACCOUNT } from "./push";

/**
 * Two well-formed registrations. Neither belongs to an account until a test reports it through
 * update_token.
 */
const REG_A = "0f8fad5b-d9cb-469f-a165-70867728950e";
const REG_B = "7c9e6679-7425-40de-944b-e07fc1f90ae7";

interface OpenStream {
  /** Everything the stream has carried so far. */
  text(): string;
  /** Whether the server has ended or cut the stream. */
  ended(): boolean;
  /**
   * Cuts the stream from the client's side. That doesn't count as ended, which is kept for streams
   * the server finished.
   */
  close(): void;
}

describe("push registration and delivery", () => {
  let server: TestServer;
  let base: string;
  let carpenter: string;
  let architect: string;
  const streams: OpenStream[] = [];

  // Port 0 lets the system choose a free port, so parallel runs don't collide. Without an argument
  // the heartbeat is left undefined rather than set to a test value.
  const start = async (heartbeatMs?: number) => {
    server = await startTestServer({ pushHeartbeatMs: heartbeatMs });
    base = await server.app.listen({ port: 0, host: "127.0.0.1" });
    carpenter = await signIn(server.app, "9000000001");
    architect = await signIn(server.app, "9000000002");
  };
  beforeEach(() => start());
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its streams, so the next test doesn't
    // close them again.
    for (const stream of streams.splice(0)) stream.close();
    await server.close();
  });

  function fetchStream(registrationId: string, token: string, signal?: AbortSignal): Promise<Response> {
    return fetch(`${base}${API_BASE}/push/stream`, {
      headers: { Token: `Bearer ${token}`, "Registration-Id": registrationId },
      signal,
    });
  }

  // Resolves once the stream is usable, then keeps reading in the background. The returned
  // functions look at live variables, so text() and ended() reflect what has arrived up to the
  // moment they are called.
  async function openStream(registrationId: string, token: string): Promise<OpenStream> {
    const abort = new AbortController();
    const response = await fetchStream(registrationId, token, abort.signal);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/event-stream");
    let received = "";
    let ended = false;
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    // Not awaited, because the loop lasts as long as the stream does; awaiting it would block the
    // test until the stream closed.
    void (async () => {
      for (;;) {
        // Both an abort by the test and a connection destroyed by the server make read() reject.
        // Turning that into done ends the loop without an unhandled rejection.
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done || !value) {
          // Tells the two endings apart: if the test aborted, ended stays false; otherwise the
          // server closed or dropped the stream.
          ended = !abort.signal.aborted;
          return;
        }
        // The stream option holds back a character split between two chunks until its remaining
        // bytes arrive.
        received += decoder.decode(value, { stream: true });
      }
    })();
    const stream = { text: () => received, ended: () => ended, close: () => abort.abort() };
    streams.push(stream);
    // The route writes this line and adds the stream to the hub in one synchronous run, so once
    // the line is read the stream is registered and can be sent to.
    await expect.poll(() => received).toContain(": connected");
    return stream;
  }

  // Goes through the development route, whose delivered count lets a test prove that nothing was
  // sent without waiting for silence.
  const sendTo = async (mobile_no: string, type = "gift") =>
    (
      await server.app.inject({
        method: "POST",
        url: "/dev/push",
        payload: { mobile_no, title: "New gifts", message: "See what is new", additionalData: { type } },
      })
    ).json() as { status: string; delivered: number };

  it("delivers to a stream of the registration's owner once the registration is reported", async () => {
    const stream = await openStream(REG_A, carpenter);
    // The stream is open, but its registration has no owner yet, so the message finds no match.
    expect(await sendTo("9000000001")).toEqual({ status: "SUCCESS", delivered: 0 });

    const report = await callApi(
      server.app,
      "app_karigar/update_token",
      { id: 1, registration_id: REG_A },
      carpenter,
    );
    expect(report.body).toEqual({ status: "SUCCESS" });
    expect(await sendTo("9000000001")).toEqual({ status: "SUCCESS", delivered: 1 });
    // Polled because the send is answered before the client has necessarily read the event. The
    // blank line at the end is what completes an event in the stream format.
    await expect.poll(() => stream.text()).toMatch(/id: [0-9a-f-]{36}\ndata: \{.*"type":"gift".*\}\n\n/);
    const data = /data: (.*)\n/.exec(stream.text())?.[1] ?? "";
    expect(JSON.parse(data)).toEqual({
      title: "New gifts",
      message: "See what is new",
      additionalData: { type: "gift" },
    });
  });

  it("keeps another user's messages from a stream, whoever knows the registration id", async () => {
    await callApi(
      server.app,
      "app_karigar/update_token",
      { registration_id: REG_A, karigar_id: 1 },
      carpenter,
    );
    await callApi(
      server.app,
      "app_karigar/update_token",
      { registration_id: REG_B, karigar_id: 2 },
      architect,
    );
    // The architect listens on the carpenter's registration, the carpenter on the architect's.
    const eavesdropper = await openStream(REG_A, architect);
    const wrongRegistration = await openStream(REG_B, carpenter);
    // Neither stream fits: the one on the carpenter's registration was opened by the architect,
    // and the carpenter's own stream uses a registration that the architect owns.
    expect(await sendTo("9000000001")).toEqual({ status: "SUCCESS", delivered: 0 });
    expect(eavesdropper.text()).not.toContain("data:");
    expect(wrongRegistration.text()).not.toContain("data:");
  });

  it("refuses a stream without a token and a report that names someone else", async () => {
    const stream = await fetch(`${base}${API_BASE}/push/stream`, { headers: { "Registration-Id": REG_A } });
    expect(stream.status).toBe(401);
    // Signed in but without the registration header, so the header schema answers 400 instead of
    // the 401 above.
    const unnamed = await fetch(`${base}${API_BASE}/push/stream`, {
      headers: { Token: `Bearer ${carpenter}` },
    });
    expect(unnamed.status).toBe(400);
    const report = await callApi(
      server.app,
      "app_karigar/update_token",
      { id: 2, registration_id: REG_A },
      carpenter,
    );
    expect(report.statusCode).toBe(403);
    // One character is below the pattern's minimum of eight.
    const bad = await callApi(server.app, "app_karigar/update_token", { registration_id: "x" }, carpenter);
    expect(bad.statusCode).toBe(400);
  });

  const report = (registration_id: string, token: string) =>
    callApi(server.app, "app_karigar/update_token", { registration_id }, token);
  const answerPing = (registrationId: string, token: string) =>
    server.app.inject({
      method: "POST",
      url: `${API_BASE}/push/alive`,
      headers: {
        token: `Bearer ${token}`,
        "registration-id": registrationId,
        "content-type": "application/json",
      },
      payload: "{}",
    });

  it("keeps at most 12 streams per account: a 13th takes the place of the account's oldest", async () => {
    expect(MAX_STREAMS_PER_ACCOUNT).toBe(12);
    const open: OpenStream[] = [];
    for (let i = 0; i < 12; i++) open.push(await openStream(REG_A, carpenter));
    const other = await openStream(REG_B, architect);
    // The carpenter's thirteenth stream, on a different registration from the first twelve. It
    // still pushes out the oldest, since the limit counts by account; the architect's stream on
    // the same registration is untouched.
    const newest = await openStream(REG_B, carpenter);
    await expect.poll(() => open[0].ended()).toBe(true);
    expect(open.slice(1).map((stream) => stream.ended())).toEqual(Array<boolean>(11).fill(false));
    expect([newest.ended(), other.ended()]).toEqual([false, false]);
    await report(REG_A, carpenter);
    await report(REG_B, carpenter);
    // The carpenter holds twelve streams, eleven on one registration and one on the other, yet
    // delivered is 2: one for each registration.
    expect(await sendTo("9000000001")).toEqual({ status: "SUCCESS", delivered: 2 });
    await expect.poll(() => newest.text()).toContain("data:");
  });

  it("drops a stream whose phone leaves its heartbeats unanswered, and keeps one that answers", async () => {
    // The first server has to be closed before start() overwrites the variable, or afterEach could
    // no longer reach it.
    await server.close();
    await start(40);
    const vanished = await openStream(REG_A, carpenter);
    const answering = await openStream(REG_B, carpenter);
    await report(REG_A, carpenter);
    await report(REG_B, carpenter);
    // Splitting on the marker gives one piece more than there are pings: three pings make four
    // pieces.
    const pings = (stream: OpenStream) => stream.text().split(": ping").length - 1;
    // Twice as many heartbeats as a phone may leave unanswered, the one answered, the other not.
    while (pings(answering) < 6) {
      // A 10 ms pause against a 40 ms heartbeat gives the answering stream several chances to
      // reply within each beat.
      await new Promise((done) => setTimeout(done, 10));
      await answerPing(REG_B, carpenter);
    }
    expect([vanished.ended(), answering.ended()]).toEqual([true, false]);
    expect(await sendTo("9000000001")).toEqual({ status: "SUCCESS", delivered: 1 });
    await expect.poll(() => answering.text()).toContain("data:");
    // The registration is still reported, but its stream was dropped, so the hub finds nothing to
    // keep alive and the route answers 404.
    expect((await answerPing(REG_A, carpenter)).statusCode).toBe(404);
  });

  it("ends open streams when the server stops", async () => {
    await openStream(REG_A, carpenter);
    // An open stream would otherwise hold the server's shutdown back; this resolves because the
    // preClose hook ends the streams first.
    await expect(server.app.close()).resolves.toBeUndefined();
  });
});

describe("the log of push requests", () => {
  it("carries no registration id, from the stream, the report or an address that holds one", async () => {
    const lines: string[] = [];
    // Runs the shared log options at info level, but writes into an array so the test can search
    // the lines.
    const server = await startTestServer({
      logger: { ...LOG_OPTIONS, level: "info", stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      const base = await server.app.listen({ port: 0, host: "127.0.0.1" });
      const token = await signIn(server.app, "9000000001");
      await callApi(server.app, "app_karigar/update_token", { registration_id: REG_A }, token);
      const abort = new AbortController();
      const stream = await fetch(`${base}${API_BASE}/push/stream`, {
        headers: { Token: `Bearer ${token}`, "Registration-Id": REG_A },
        signal: abort.signal,
      });
      expect(stream.status).toBe(200);
      abort.abort();
      // Puts the id in the address and leaves out the header. The request is refused, but its
      // address could still be logged, which is the case under test.
      await fetch(`${base}${API_BASE}/push/stream?registration_id=${REG_B}`, {
        headers: { Token: `Bearer ${token}` },
      });
      // Waits until at least two lines mention the stream. Without that, the checks below could
      // pass simply because nothing had been logged yet.
      await expect
        .poll(() => lines.filter((line) => line.includes("/push/stream")).length)
        .toBeGreaterThan(1);
      expect(lines.join("\n")).not.toContain(REG_A);
      expect(lines.join("\n")).not.toContain(REG_B);
      expect(lines.join("\n")).not.toContain(token);
    } finally {
      await server.close();
    }
  });
});
