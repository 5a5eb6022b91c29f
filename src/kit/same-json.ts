/** Whether two values read from JSON hold the same data: the same primitives, arrays and fields. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameJson(item, b[index]));
  }
  const fields = Object.keys(a);
  if (fields.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  const own = a as Record<string, unknown>;
  return fields.every((field) => Object.hasOwn(other, field) && sameJson(own[field], other[field]));
}

/**
 * `fresh` with each row that holds the same data as the row held at its place replaced by the held
 * one, and `held` itself when nothing changed: a reload that brings the records shown keeps their
 * drawn rows instead of building them all again.
 */
export function keepSameRows<Row>(held: Row[], fresh: Row[]): Row[] {
  const rows = fresh.map((row, index) =>
    index < held.length && sameJson(held[index], row) ? held[index] : row,
  );
  const unchanged = rows.length === held.length && rows.every((row, index) => row === held[index]);
  return unchanged ? held : rows;
}
