/*
 * Tests the push stream at two levels: the parser alone on a fixed text, then a whole BrowserPush
 * against a stubbed fetch. The second test writes server text into an open response body and
 * watches which requests go out and which messages come in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../memory/store";
import { BrowserPush, parseEvents } from "./push";

describe("reading the push stream", () => {
  it("splits finished events, skips comments, counts heartbeats and keeps the unfinished rest", () => {
    // Mixed line endings are deliberate: \r\n becomes \n before the split at blank lines. The
    // connected comment has no data and gives no event, a2's two data lines are joined by a
    // newline, and a3 has no blank line after it, so it stays in rest.
    const text =
      ': connected\n\nid: a1\ndata: {"x":1}\n\r\n: ping\n\n: ping\r\n\r\nid: a2\ndata: {"y"\ndata: :2}\n\nid: a3\ndata: {"z"';
    expect(parseEvents(text)).toEqual({
      events: [
        { id: "a1", data: '{"x":1}' },
        { id: "a2", data: '{"y"\n:2}' },
      ],
      pings: 2,
      rest: 'id: a3\ndata: {"z"',
    });
  });
});

describe("the browser's push stream", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("answers each heartbeat with its registration and the login token, and shows the messages", async () => {
    const encoder = new TextEncoder();
    // The stream's constructor calls start at once, so this placeholder is replaced before the
    // first write.
    let write: (text: string) => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        write = (text) => controller.enqueue(encoder.encode(text));
      },
    });
    const sent: { url: string; method: string; headers: Record<string, string>; body?: unknown }[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string, init: RequestInit) => {
        const headers = init.headers as Record<string, string>;
        sent.push({ url, method: init.method ?? "GET", headers, body: init.body });
        return Promise.resolve(
          url.endsWith("push/stream") ? new Response(body) : Response.json({ status: "SUCCESS" }),
        );
      }),
    );
    const store = new MemoryStore();
    await store.set("token", "t0ken");
    const kept = new Map<string, string>();
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    } as Storage;
    const push = new BrowserPush({ notify: () => undefined }, store, "https://lumavar.example/api/", storage);
    const received: unknown[] = [];
    const setup = push.init({
      android: { senderID: "home", forceShow: true },
      ios: { alert: "true", badge: true, sound: "true" },
      windows: {},
    });
    setup.on("notification", (message) => received.push(message));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The id is random, so it is taken from the stream request and then expected unchanged on both
    // heartbeat answers.
    const registrationId = sent[0].headers["Registration-Id"];

    // Wait for this answer before writing again: pings read in one chunk get a single answer
    // between them.
    write(": connected\n\n: ping\n\n");
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // A heartbeat and a message in one chunk: both must be handled.
    write(': ping\n\nid: m1\ndata: {"title":"Hi","message":"","additionalData":{"type":"gift"}}\n\n');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    const alive = {
      url: "https://lumavar.example/api/push/alive",
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Token: "Bearer t0ken",
        "Registration-Id": registrationId,
      },
      body: "{}",
    };
    // The first request is the stream itself, so only the answers are compared.
    expect(sent.slice(1)).toEqual([alive, alive]);
    setup.off();
  });
});
