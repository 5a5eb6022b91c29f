import type { Timers } from "./timers";

/**
 * After each loss in a row, the pause before a lost request is asked for again by itself (the last
 * repeats): a few requests a minute while nothing answers, instead of one per frame.
 */
export const RETRY_PAUSES_MS = [5_000, 10_000, 20_000, 40_000, 60_000] as const;

/**
 * The one rule for a request that a screen can't do without and that was lost: it rests for a pause
 * that grows with each loss in a row, and asks again when the pause ends or the connection comes
 * back, whichever comes first. `askAgain` is that asking (a paged list's foot asks by itself once
 * the rest is over, and passes nothing).
 */
export class Retry {
  private failures = 0;
  private endRest: (() => void)[] = [];

  constructor(
    private readonly timers: Timers,
    private readonly askAgain: () => void = () => undefined,
  ) {}

  /** A pause is running: nothing asks by itself until it ends or the connection comes back. */
  get resting(): boolean {
    return this.endRest.length > 0;
  }

  lost(): void {
    const pause = RETRY_PAUSES_MS[Math.min(this.failures, RETRY_PAUSES_MS.length - 1)];
    this.failures += 1;
    this.wake();
    const ask = () => {
      this.wake();
      this.askAgain();
    };
    this.endRest = [this.timers.after(pause, ask), this.timers.whenOnline(ask)];
  }

  /** The reply came: the next loss starts from the shortest pause. */
  came(): void {
    this.failures = 0;
    this.wake();
  }

  /** Ends the rest without asking: the member asked himself, or the screen is gone. */
  wake(): void {
    for (const end of this.endRest) end();
    this.endRest = [];
  }
}
