import { AADHAAR_DIGITS, isCalendarDate } from "../../../../shared/form-rules";

/** The name as stored: its first character in upper case, the rest as typed. */
export function capitalizeFirst(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** Every word's first ASCII letter raised; digits, the underscore and other letters stay as they are. */
export function wordCapitals(value: string): string {
  return value.replace(/\b\w/g, (first) => first.toUpperCase());
}

/** An Aadhaar number from the digits typed, at most twelve, in groups of four joined by hyphens. */
export function aadhaarGroups(value: string): string {
  const kept = value.replace(/\D/g, "").slice(0, AADHAAR_DIGITS);
  return (kept.match(/.{1,4}/g) ?? []).join("-");
}

/** Only digits are taken, at most `max` of them: a pasted number keeps its digits and no more. */
export function digitsOnly(value: string, max: number): string {
  return value.replace(/\D/g, "").slice(0, max);
}

/** Today's date where the member is, YYYY-MM-DD: the latest date that the date pickers offer. */
export function localToday(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A stored date as the pickers show it, "DD/MM/YYYY"; "" for no date or one that isn't real. */
export function pickerText(value: string | undefined): string {
  const match = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(value ?? "");
  if (!match || match[1] === "0000" || !isCalendarDate(match[0])) return "";
  return `${match[3]}/${match[2]}/${match[1]}`;
}
