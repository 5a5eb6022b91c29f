import { html } from "lit-html";
import { LETTERING } from "virtual:lettering";
import { LETTERED_TEXTS, type LetteredText } from "./lettered-texts";

/** Runs of Devanagari, words joined by single blanks. */
const DEVANAGARI_RUN = /[\u0900-\u097F]+(?: [\u0900-\u097F]+)*/gu;

const isLettered = (run: string): run is LetteredText => Object.hasOwn(LETTERED_TEXTS, run);

/**
 * The text of a lettered run stays in the page for screen readers, search and tests, in the phone's
 * own face (fonts.css's face would be fetched for it); the eye sees the outline beside it.
 */
function lettered(text: LetteredText) {
  const { path, width, ascent, descent } = LETTERING[text];
  const em = (milli: number) => `${milli / 1000}em`;
  const box = `0 ${-ascent} ${width} ${ascent + descent}`;
  // One line: a blank between the tags would be text of its own, and the heading's text would change.
  // prettier-ignore
  return html`<span class="lettering"><span class="lettering-text">${text}</span><svg aria-hidden="true" focusable="false" viewBox=${box} width=${em(width)} height=${em(ascent + descent)} style="vertical-align: ${em(-descent)}"><path d=${path}></path></svg></span>`;
}

/** `text` with each Devanagari run of the lettered list drawn from its outline; the rest as text. */
export function withLettering(text: string) {
  const parts: unknown[] = [];
  let from = 0;
  for (const match of text.matchAll(DEVANAGARI_RUN)) {
    if (!isLettered(match[0])) continue;
    parts.push(text.slice(from, match.index), lettered(match[0]));
    from = match.index + match[0].length;
  }
  parts.push(text.slice(from));
  return parts;
}
