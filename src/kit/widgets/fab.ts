import { html } from "lit-html";

/** A round floating button at the bottom right of the page, showing an icon font glyph. */
export function fab(glyph: string, label: string, onClick: () => void) {
  return html`<button type="button" class="fab" aria-label=${label} @click=${onClick}>
    <span class="icon" aria-hidden="true">${glyph}</span>
  </button>`;
}
