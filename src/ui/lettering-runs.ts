import { LETTERED_TEXTS, type LetteredText } from "./lettered-texts.ts";

/** Runs of Devanagari, words joined by single blanks. */
const DEVANAGARI_RUN = /[\u0900-\u097F]+(?: [\u0900-\u097F]+)*/gu;

const isLettered = (run: string): run is LetteredText => Object.hasOwn(LETTERED_TEXTS, run);

/** A part of a text: plain text, or a run drawn from its outline. */
export type LetteredPart = string | { lettered: LetteredText };

/** `text` cut into its lettered runs and the text between them, in order. */
export function letteredParts(text: string): LetteredPart[] {
  const parts: LetteredPart[] = [];
  let from = 0;
  for (const match of text.matchAll(DEVANAGARI_RUN)) {
    if (!isLettered(match[0])) continue;
    parts.push(text.slice(from, match.index), { lettered: match[0] });
    from = match.index + match[0].length;
  }
  parts.push(text.slice(from));
  return parts;
}

/** An outline's measures, in thousandths of an em. */
export interface LetteringMeasures {
  width: number;
  ascent: number;
  descent: number;
}

/** The outline's box and size, set on its line as the text it stands for would be. */
export function letteringFrame({ width, ascent, descent }: LetteringMeasures) {
  const em = (milli: number) => `${milli / 1000}em`;
  return {
    viewBox: `0 ${-ascent} ${width} ${ascent + descent}`,
    width: em(width),
    height: em(ascent + descent),
    verticalAlign: em(-descent),
  };
}
