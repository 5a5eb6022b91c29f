import type { Db } from "../db/open";

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How many passwords are texted, across numbers: per client address, for the whole server, and per
 * number over a day. Together with the per-number limits of the password stores they keep one client
 * from spraying guesses over many numbers and keep texting from being abused.
 */
export interface PasswordRequestLimits {
  perClientPerHour: number;
  perServerPerMinute: number;
  perNumberPerDay: number;
}

export const DEFAULT_PASSWORD_REQUEST_LIMITS: PasswordRequestLimits = {
  perClientPerHour: 20,
  perServerPerMinute: 60,
  perNumberPerDay: 10,
};

interface Window {
  /** A WHERE clause over password_requests, with one parameter or none. */
  where: string;
  value?: string;
  spanMs: number;
  limit: number;
}

/** The passwords texted in the last day, by client address and number. */
export class PasswordRequestLimiter {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly limits: PasswordRequestLimits = DEFAULT_PASSWORD_REQUEST_LIMITS,
  ) {}

  /** Milliseconds until this client may have a password texted to this number; 0 when it may now. */
  waitBefore(client: string, mobileNo: string): number {
    const windows: Window[] = [
      { where: "1 = 1", spanMs: MINUTE_MS, limit: this.limits.perServerPerMinute },
      { where: "client = ?", value: client, spanMs: HOUR_MS, limit: this.limits.perClientPerHour },
      { where: "mobile_no = ?", value: mobileNo, spanMs: DAY_MS, limit: this.limits.perNumberPerDay },
    ];
    return Math.max(0, ...windows.map((window) => this.waitIn(window)));
  }

  /** Counts a password that was texted. */
  record(client: string, mobileNo: string): void {
    const now = this.now();
    this.db.prepare("DELETE FROM password_requests WHERE created_at <= ?").run(now - DAY_MS);
    this.db
      .prepare("INSERT INTO password_requests (client, mobile_no, created_at) VALUES (?, ?, ?)")
      .run(client, mobileNo, now);
  }

  /** Until the oldest request that keeps the window full has left it. */
  private waitIn({ where, value, spanMs, limit }: Window): number {
    const since = this.now() - spanMs;
    const params = value === undefined ? [since] : [value, since];
    const count = this.db
      .prepare(`SELECT count(*) FROM password_requests WHERE ${where} AND created_at > ?`)
      .pluck()
      .get(...params) as number;
    if (count < limit) return 0;
    const freeing = this.db
      .prepare(
        `SELECT created_at FROM password_requests WHERE ${where} AND created_at > ?
         ORDER BY created_at LIMIT 1 OFFSET ?`,
      )
      .pluck()
      .get(...params, count - limit) as number | undefined;
    return freeing === undefined ? spanMs : freeing + spanMs - this.now();
  }
}

export interface TooManyRequests {
  status: "TOO MANY REQUESTS";
  message: string;
  /** Seconds until the user may ask again. */
  retry_after: number;
}

/** A refusal for too many requests, saying what was too many and when to ask again. */
export function tooManyRequests(
  waitMs: number,
  tooMany = "Too many requests for a password",
): TooManyRequests {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return {
    status: "TOO MANY REQUESTS",
    message: `${tooMany}. Please try again in ${wordedWait(seconds)}.`,
    retry_after: seconds,
  };
}

export function wordedWait(seconds: number): string {
  const [count, unit] =
    seconds < 60
      ? [seconds, "second"]
      : seconds <= 3600
        ? [Math.ceil(seconds / 60), "minute"]
        : [Math.ceil(seconds / 3600), "hour"];
  return count === 1 ? `a ${unit}` : `${count} ${unit}s`;
}
