/**
 * At most `limit` hits per key within a sliding window. Kept in memory: a restart forgets the counts,
 * which only ever lets a caller in sooner.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    /** Past this many keys, keys whose window has passed are dropped, so memory stays bounded. */
    private readonly sweepAbove = 10_000,
  ) {}

  /** Counts a hit and says whether it is within the limit; a refused hit is not counted. */
  allow(key: string): boolean {
    const now = this.now();
    const recent = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > this.sweepAbove) this.sweep(now);
    return true;
  }

  /** Takes back the key's newest hit: the work it allowed failed, and a write that never happened uses up nothing. */
  takeBack(key: string): void {
    const times = this.hits.get(key);
    times?.pop();
    if (times?.length === 0) this.hits.delete(key);
  }

  get keyCount(): number {
    return this.hits.size;
  }

  private sweep(now: number): void {
    for (const [key, times] of this.hits) {
      if (times.every((at) => now - at >= this.windowMs)) this.hits.delete(key);
    }
  }
}
