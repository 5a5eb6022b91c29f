/** Server numbers arrive as JSON numbers or digit texts: read either as a whole number (0 when unreadable). */
export function readInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** The same id, count or type whether it came as a number or as text (3 equals "3"). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}

/** Flags are set by "1" or 1; anything else is unset. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === "1";
}

/** The stored-date texts that mean "no date". */
export function isNoDate(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === "" ||
    value === "0000-00-00" ||
    value === "0000-00-00 00:00:00"
  );
}
