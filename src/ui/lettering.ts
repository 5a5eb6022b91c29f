import { html } from "lit-html";
import { LETTERING } from "virtual:lettering";
import type { LetteredText } from "./lettered-texts";
import { letteredParts, letteringFrame } from "./lettering-runs";

/**
 * The text of a lettered run stays in the page for screen readers, search and tests, in the phone's
 * own face (fonts.css's face would be fetched for it); the eye sees the outline beside it.
 */
function lettered(text: LetteredText) {
  const { path } = LETTERING[text];
  const frame = letteringFrame(LETTERING[text]);
  // One line: a blank between the tags would be text of its own, and the heading's text would change.
  // prettier-ignore
  return html`<span class="lettering"><span class="lettering-text">${text}</span><svg aria-hidden="true" focusable="false" viewBox=${frame.viewBox} width=${frame.width} height=${frame.height} style="vertical-align: ${frame.verticalAlign}"><path d=${path}></path></svg></span>`;
}

/** `text` with each Devanagari run of the lettered list drawn from its outline; the rest as text. */
export function withLettering(text: string) {
  return letteredParts(text).map((part) => (typeof part === "string" ? part : lettered(part.lettered)));
}
