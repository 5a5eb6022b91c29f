import type { TranslateService } from "../i18n/translate";
import { readInt } from "./read";
import type { NumberLike, StatusReply } from "./records";

export const TOO_MANY_REQUESTS = "TOO MANY REQUESTS";
export const TRY_AGAIN_SECONDS = "Too many requests. Please try again in {n} s.";
export const TRY_AGAIN_MINUTES = "Too many requests. Please try again in {n} min.";
export const TRY_AGAIN_HOURS = "Too many requests. Please try again in {n} h.";
export const TRY_AGAIN_LATER = "Too many requests. Please try again later.";
export const SENT_PASSWORD_WORKS = "The OTP already sent to you still works.";

/** A reply to a password request; a refusal for asking too often says in `retry_after` seconds when to ask again. */
export interface PasswordRequestReply extends StatusReply {
  retry_after?: NumberLike;
}

export function isTooManyRequests(reply: PasswordRequestReply | null | undefined): boolean {
  return reply?.status === TOO_MANY_REQUESTS;
}

/** When the user may ask for a password again, and that the one already sent still works, in his language. */
export async function tooManyRequestsText(
  translate: TranslateService,
  reply: PasswordRequestReply,
): Promise<string> {
  const seconds = readInt(reply.retry_after);
  const [key, count] =
    seconds <= 0
      ? [TRY_AGAIN_LATER, 0]
      : seconds < 60
        ? [TRY_AGAIN_SECONDS, seconds]
        : seconds <= 3600
          ? [TRY_AGAIN_MINUTES, Math.ceil(seconds / 60)]
          : [TRY_AGAIN_HOURS, Math.ceil(seconds / 3600)];
  const [wait, works] = await Promise.all([translate.get(key), translate.get(SENT_PASSWORD_WORKS)]);
  return `${wait.replace("{n}", String(count))} ${works}`;
}
