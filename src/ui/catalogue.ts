import { html, nothing, type TemplateResult } from "lit-html";
import { icon } from "../icons/icon";

export const DEFAULT_PICTURE = "assets/imgs/default-image.png";

/** One row of a product list: a small square picture, a few lines, and the arrow; the whole card taps. */
export function productCard(
  picture: string,
  lines: readonly (string | TemplateResult)[],
  onTap: () => void,
): TemplateResult {
  return html`<button type="button" class="product-card" @click=${onTap}>
    <span class="product-card-picture">
      ${picture === "" ? nothing : html`<img src=${picture} alt="" loading="lazy" />`}
    </span>
    <span class="product-card-lines">
      ${lines.map((line, i) => html`<span class=${i === 0 ? "product-card-name" : "product-card-line"}>${line}</span>`)}
    </span>
    ${icon("trending_flat", "product-card-arrow")}
  </button>`;
}
