import { tooManyRequests, type TooManyRequests } from "../otp/request-limits";

/** Wrong coupon codes one account may send in an hour: a typist's slips fit, a guessing run doesn't. */
export const WRONG_CODES_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;

/**
 * The wrong codes of each account in the last hour. Kept in memory: a restart forgets them, which
 * only ever lets an account in sooner.
 */
export class WrongCodes {
  private readonly times = new Map<number, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly perHour = WRONG_CODES_PER_HOUR,
  ) {}

  /** Milliseconds until the account may claim again; 0 when it may now. */
  waitBefore(karigarId: number): number {
    const recent = this.recent(karigarId);
    if (recent.length < this.perHour) return 0;
    return recent[recent.length - this.perHour] + HOUR_MS - this.now();
  }

  record(karigarId: number): void {
    this.times.set(karigarId, [...this.recent(karigarId), this.now()]);
  }

  private recent(karigarId: number): number[] {
    const since = this.now() - HOUR_MS;
    const recent = (this.times.get(karigarId) ?? []).filter((at) => at > since);
    if (recent.length > 0) this.times.set(karigarId, recent);
    else this.times.delete(karigarId);
    return recent;
  }
}

/** Every claim is refused until the hour of the oldest counted wrong code has passed. */
export function tooManyWrongCodes(waitMs: number): TooManyRequests {
  return tooManyRequests(waitMs, "Too many wrong coupon codes");
}
