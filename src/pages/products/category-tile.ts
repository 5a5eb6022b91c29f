import { html } from "lit-html";
import { icon } from "../../icons/icon";
import { slides } from "../../kit/widgets/slides";
import type { CatalogueCategory } from "../../services/products";

const SLIDE_AUTOPLAY_MS = 1000;
const SLIDE_SPEED_MS = 1000;
/** A row of two square tiles with their name bars, on a phone: about half the width, and the bar. */
export const TILE_ROW_ESTIMATE_PX = 230;

export type TilePictures =
  { kind: "none" } | { kind: "picture"; src: string } | { kind: "slides"; images: string[] };

/** Two pictures or more turn as slides (two included, like more); one stands alone; none leaves the area empty. */
export function tilePictures(category: CatalogueCategory, uploadUrl: string): TilePictures {
  const rows = Array.isArray(category.image) ? category.image : [];
  const images = rows.map((row) => uploadUrl + (row.image_name ?? ""));
  if (images.length === 0) return { kind: "none" };
  if (images.length === 1) return { kind: "picture", src: images[0] };
  return { kind: "slides", images };
}

function pictureArea(pictures: TilePictures) {
  switch (pictures.kind) {
    case "none":
      return html`<div class="category-tile-pictures"></div>`;
    case "picture":
      return html`<div class="category-tile-pictures"><img src=${pictures.src} alt="" /></div>`;
    case "slides":
      return html`<div
        class="category-tile-pictures slides"
        ${slides(pictures.images, { autoplay: SLIDE_AUTOPLAY_MS, speed: SLIDE_SPEED_MS, dotsOnly: true })}
      ></div>`;
  }
}

/** A tap anywhere on the tile opens the category; its page dots only show which picture is up. */
export function categoryTile(category: CatalogueCategory, uploadUrl: string, onOpen: () => void) {
  const name = category.category_name ?? "";
  return html`<div class="category-tile" @click=${onOpen}>
    ${pictureArea(tilePictures(category, uploadUrl))}
    <button type="button" class="category-tile-bar">
      <span class="category-tile-name">${name}</span>
      ${icon("trending_flat", "category-tile-arrow")}
    </button>
  </div>`;
}

/**
 * The grid's rows of two tiles. A row stays the same object while its categories do, so that rows
 * kept after a further page is appended are neither redrawn nor measured again.
 */
export class TileRows {
  private source: readonly CatalogueCategory[] = [];
  private rows: CatalogueCategory[][] = [];

  of(categories: readonly CatalogueCategory[]): CatalogueCategory[][] {
    if (categories === this.source) return this.rows;
    const kept = this.keptRows(categories);
    const rows = this.rows.slice(0, kept);
    for (let i = kept * 2; i < categories.length; i += 2) rows.push(categories.slice(i, i + 2));
    this.source = categories;
    this.rows = rows;
    return rows;
  }

  /** The full rows at the head whose categories are still there, in the same places. */
  private keptRows(categories: readonly CatalogueCategory[]): number {
    let kept = 0;
    while (
      kept < this.rows.length &&
      this.rows[kept].length === 2 &&
      this.rows[kept].every((category, j) => categories[kept * 2 + j] === category)
    ) {
      kept += 1;
    }
    return kept;
  }
}
