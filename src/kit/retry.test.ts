/*
 * Drives a Retry over Timers on a fake clock, with a connection worked by hand in place of the
 * device's. `retrying` builds a fresh set for each test and records when the retry asked, in
 * milliseconds from the start, and how often Changes called its subscriber. The tests play the
 * screen's part: they report a loss or a reply, move the clock or the connection, then compare
 * what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAKE_TIMERS } from "../testing/harness";
import { Changes } from "./changes";
import { Retry } from "./retry";
import { Timers, type ConnectionSignal } from "./timers";

/** A connection that the test brings back by hand. */
class Connection implements ConnectionSignal {
  private readonly listeners = new Set<() => void>();
  get listening(): number {
    return this.listeners.size;
  }
  onOnline(listener: () => void): () => void {
    // A wrapper per call gives a listener passed twice two entries in the Set, so that removing
    // one leaves the other.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
  comeOnline(): void {
    // Loops over a copy: a listener added while these run would otherwise be reached in the same
    // loop.
    for (const listener of [...this.listeners]) listener();
  }
}

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

function retrying() {
  const connection = new Connection();
  const changes = new Changes();
  let renders = 0;
  changes.subscribe(() => renders++);
  const askedAt: number[] = [];
  const start = Date.now();
  const retry = new Retry(new Timers(changes, connection), () => askedAt.push(Date.now() - start));
  return { connection, retry, askedAt, renders: () => renders };
}

describe("retry of a lost request", () => {
  it("asks again after pauses of 5, 10, 20, 40 and 60 s, then every 60 s, while each ask is lost", () => {
    const { retry, askedAt } = retrying();
    retry.lost();
    // Each loss is reported in the second of its ask, so the times are plain sums: 5, 5 + 10 = 15,
    // then 35, 75, 135 and 195 s. The next, at 255 s, lies beyond the 240 s played.
    for (let ms = 0; ms < 240_000; ms += 1_000) {
      const before = askedAt.length;
      vi.advanceTimersByTime(1_000);
      if (askedAt.length > before) retry.lost();
    }
    expect(askedAt).toEqual([5_000, 15_000, 35_000, 75_000, 135_000, 195_000]);
  });

  it("asks at once when the connection comes back, once, and draws the screen again", () => {
    const { connection, retry, askedAt, renders } = retrying();
    retry.lost();
    vi.advanceTimersByTime(1_000);
    connection.comeOnline();
    connection.comeOnline();
    expect([askedAt, retry.resting, renders()]).toEqual([[1_000], false, 1]);
    // Long enough for the first 5 s pause to have ended, had the ask on reconnecting not cancelled
    // its timer.
    vi.advanceTimersByTime(10_000);
    expect(askedAt).toEqual([1_000]);
  });

  it("starts from the shortest pause after a reply came, and a woken retry asks nothing, nor listens", () => {
    const { connection, retry, askedAt } = retrying();
    retry.lost();
    vi.advanceTimersByTime(5_000);
    retry.lost();
    retry.came();
    expect([retry.resting, connection.listening]).toEqual([false, 0]);
    // The reply set the count of losses back to 0, so this pause is 5 s and ends at 10,000; as a
    // third loss in a row it would have been 20 s.
    retry.lost();
    vi.advanceTimersByTime(5_000);
    expect(askedAt).toEqual([5_000, 10_000]);
    retry.lost();
    retry.wake();
    connection.comeOnline();
    vi.advanceTimersByTime(60_000);
    expect([askedAt, connection.listening]).toEqual([[5_000, 10_000], 0]);
  });
});
