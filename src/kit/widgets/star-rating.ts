import { html } from "lit-html";
import { filledIcon, icon } from "../../icons/icon";

export const STAR_COUNT = 5;

const POSITIONS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

/** The k-th star is lit while the value is at least k. */
export function isStarLit(value: number, position: number): boolean {
  return value >= position;
}

function star(lit: boolean) {
  return lit ? filledIcon("star", "star star-lit") : icon("star", "star star-grey");
}

/** Five stars showing a whole-number value. */
export function starRating(value: number) {
  return html`<span class="stars" role="img" aria-label="${value} of ${STAR_COUNT} stars">
    ${POSITIONS.map((position) => star(isStarLit(value, position)))}
  </span>`;
}

/** Five star buttons; a tap on the k-th one picks k. */
export function starPicker(value: number, onPick: (position: number) => void) {
  return html`<span class="stars stars-picker" role="group">
    ${POSITIONS.map(
      (position) =>
        html`<button
          type="button"
          class="star-button"
          aria-label="${position} of ${STAR_COUNT} stars"
          aria-pressed=${value === position ? "true" : "false"}
          @click=${() => onPick(position)}
        >
          ${star(isStarLit(value, position))}
        </button>`,
    )}
  </span>`;
}
