import { format } from "date-fns";

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A server date ("y-MM-dd", a time may follow) in the screens' form "d MMMM y"; "" when there is none. */
export function showDate(value: string | undefined, pattern = "d MMMM y"): string {
  const match = DAY.exec(value ?? "");
  if (!match) return "";
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return "";
  return format(date, pattern);
}

const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A server date-time ("y-MM-dd HH:mm:ss") in the form "d MMMM y, h:mm a"; "" when there is none. */
export function showDateTime(value: string | undefined, pattern = "d MMMM y, h:mm a"): string {
  const match = DAY_TIME.exec(value ?? "");
  if (!match) return "";
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return "";
  if (date.getHours() !== hour || date.getMinutes() !== minute) return "";
  return format(date, pattern);
}
