/*
 * Drives the server's own push hub through its heartbeat with a faked interval clock, so minutes
 * of beats pass at once. Stub streams record what the hub sends and whether it drops them, and
 * calls to alive stand in for a phone's answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../testing/harness";
import { PING, pushHubOf, type PushHub, type PushListener } from "./hub";

/** A stream that keeps what it carried and whether the hub cut it. */
function listener(registrationId: string) {
  const sent: string[] = [];
  let dropped = false;
  const stream: PushListener = {
    karigarId: 1,
    registrationId,
    send: (text) => sent.push(text),
    end: () => undefined,
    drop: () => (dropped = true),
  };
  return { stream, pings: () => sent.filter((text) => text === PING).length, dropped: () => dropped };
}

describe("the push streams' heartbeat, as the server sets it", () => {
  let server: TestServer;
  let hub: PushHub;
  beforeEach(async () => {
    server = await startTestServer();
    hub = pushHubOf(server.app.backoffice);
    // Only the interval functions are faked, and only once the server has started; the hub starts
    // its interval at the first add, so that interval runs on the fake clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });
  afterEach(async () => {
    hub.endAll();
    vi.useRealTimers();
    await server.close();
  });

  it("beats every 25 s", () => {
    const phone = listener("a");
    hub.add(phone.stream, 12);
    vi.advanceTimersByTime(24_999);
    expect(phone.pings()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(phone.pings()).toBe(1);
    hub.alive(1, "a");
    vi.advanceTimersByTime(25_000);
    expect(phone.pings()).toBe(2);
  });

  it("drops a stream at the beat after its third unanswered one, and keeps one that answers", () => {
    const vanished = listener("a");
    const answering = listener("b");
    hub.add(vanished.stream, 12);
    hub.add(answering.stream, 12);
    for (let beat = 1; beat <= 3; beat++) {
      vi.advanceTimersByTime(25_000);
      hub.alive(1, "b");
    }
    // Beats one to three raise the unanswered count to 3; the fourth finds it there and drops the
    // stream without another ping. Each answer resets the other stream's count to 0, so it gets a
    // fourth.
    expect([vanished.pings(), vanished.dropped()]).toEqual([3, false]);
    vi.advanceTimersByTime(25_000);
    expect([vanished.pings(), vanished.dropped()]).toEqual([3, true]);
    expect([answering.pings(), answering.dropped()]).toEqual([4, false]);
  });
});
