import { html } from "lit-html";

/**
 * A press on a backdrop that comes sooner than this after its overlay was drawn was aimed at what lay
 * there before (the second of two quick taps on a send button), not at an overlay nobody could have
 * read yet.
 */
export const BACKDROP_SETTLE_MS = 500;

/** When each overlay's backdrop was first drawn; keyed by the overlay, since a later one may reuse the element. */
const drawnAt = new WeakMap<object, number>();
/** Overlays whose backdrop's current press began on it once settled. */
const pressed = new WeakSet<object>();

/**
 * The dimmed backdrop of `overlay`: a tap on it runs `onTap` only when the tap began on the backdrop
 * itself, and not in the moment after it appeared, so that a tap which began before the overlay
 * showed never closes it.
 */
export function backdrop(overlay: object, onTap: () => void) {
  if (!drawnAt.has(overlay)) drawnAt.set(overlay, performance.now());
  const press = (): void => {
    const since = drawnAt.get(overlay) ?? performance.now();
    if (performance.now() - since >= BACKDROP_SETTLE_MS) pressed.add(overlay);
    else pressed.delete(overlay);
  };
  const tap = (): void => {
    if (!pressed.has(overlay)) return;
    pressed.delete(overlay);
    onTap();
  };
  return html`<div class="backdrop" @pointerdown=${press} @click=${tap}></div>`;
}
