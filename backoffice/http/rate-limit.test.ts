/*
 * Drives the limiter with a clock that is a plain variable, so window edges are met to the
 * millisecond without waiting.
 */
import { describe, expect, it } from "vitest";
import { RateLimiter } from "./rate-limit";

describe("RateLimiter", () => {
  it("lets `limit` hits through per key and window, then refuses until the oldest hit leaves it", () => {
    let now = 0;
    const limiter = new RateLimiter(2, 1000, () => now);
    expect([limiter.allow("a"), limiter.allow("a"), limiter.allow("a"), limiter.allow("b")]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    now = 999;
    expect(limiter.allow("a")).toBe(false);
    // The hits made at 0 are now 1000 ms old, no longer less than the window, so both leave
    // together and two new ones fit.
    now = 1000;
    expect(limiter.allow("a")).toBe(true);
    expect(limiter.allow("a")).toBe(true);
    expect(limiter.allow("a")).toBe(false);
  });

  it("forgets keys whose window has passed once it holds many", () => {
    let now = 0;
    const limiter = new RateLimiter(1, 10, () => now, 2);
    limiter.allow("a");
    limiter.allow("b");
    limiter.allow("c");
    expect(limiter.keyCount).toBe(3);
    // Three keys had already passed the cap of 2, but none was stale at 0. At 20 the hit for "d"
    // sweeps out the other three.
    now = 20;
    limiter.allow("d");
    expect(limiter.keyCount).toBe(1);
  });
});
