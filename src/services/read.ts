/**
 * Server numbers arrive as JSON numbers or digit texts. A whole number is read as integer parsing
 * reads it: leading blanks and sign, the digits up to the first other character (" 12 pts" is 12).
 * Undefined when nothing readable is there.
 */
export function readWhole(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== "string") return undefined;
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** A whole number, 0 when unreadable. */
export function readInt(value: unknown): number {
  return readWhole(value) ?? 0;
}

/**
 * A number with its fraction, read as a whole text ("12.5" is 12.5, "12 pts" is nothing). Undefined
 * for an empty or blank text and for anything else unreadable.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A number with its fraction, 0 when unreadable or empty. */
export function readDecimal(value: unknown): number {
  return readNumber(value) ?? 0;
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
