import { html } from "lit-html";
import { icon } from "../../icons/icon";
import type { IconName } from "../../icons/icon-names";

/** A round floating button at the bottom right of the page, showing an icon. */
export function fab(glyph: IconName, label: string, onClick: () => void) {
  return html`<button type="button" class="fab" aria-label=${label} @click=${onClick}>
    ${icon(glyph)}
  </button>`;
}
