/** The escape character that goes with `containsPattern`: `LIKE @pattern ESCAPE '\'`. */
export const LIKE_ESCAPE = "\\";

/** A LIKE pattern that matches the text anywhere, with the text's own % and _ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}
