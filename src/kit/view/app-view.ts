/*
 * Draws the root page stack, the modals over it and the overlays last into one element, and turns
 * the browser's back and the Escape key into presses of the back button. Model changes and DOM
 * events merely ask for a frame; the draw then reads the model as it stands, so several changes
 * before a frame cost one render. Call `mountView` once: its window listeners stay, and a second
 * set would press the back button twice.
 */
import { html, render } from "lit-html";
import type { BackButton } from "../back-button";
import type { Changes } from "../changes";
import type { Navigation } from "../navigation";
import type { Overlays } from "../overlays";
import { definePinchZoom } from "../widgets/pinch-zoom";
import { backdrop } from "./backdrop";
import { nameDialogs } from "./dialog-names";
import { FocusKeeper } from "./focus";
import { nextRenderPass, outlet } from "./outlet";
import { overlaysView } from "./overlays-view";

/** DOM events after which the model may have changed; they bubble to the root after the page's handlers. */
const RENDERING_EVENTS = ["click", "input", "change", "keyup", "keydown", "submit", "focusout", "pointerup"];

export interface ViewParts {
  navigation: Navigation;
  overlays: Overlays;
  changes: Changes;
  backButton: BackButton;
}

/** Mounts the kit's model into `root`, re-rendering once per animation frame after any change. */
export function mountView(root: HTMLElement, parts: ViewParts): void {
  const { navigation, overlays, changes, backButton } = parts;
  definePinchZoom();
  const focus = new FocusKeeper(root);
  let scheduled = false;

  const draw = (): void => {
    // Cleared before rendering, so that a change made while drawing gets a frame of its own
    // instead of being dropped.
    scheduled = false;
    // Must precede the templates: `outlet` guards each top page by the pass number, and with the
    // number unchanged the page would keep its old content.
    nextRenderPass();
    // Toasts don't count: the page beneath them stays usable.
    const covered = navigation.modals.length > 0 || overlays.layer.length > 0 || overlays.loadings.length > 0;
    render(
      html`<div class="app-stack root-stack" ?inert=${covered}>${outlet(navigation.root)}</div>
        ${navigation.modals.map((modal, index) => {
          const inert =
            index < navigation.modals.length - 1 || overlays.layer.length > 0 || overlays.loadings.length > 0;
          return modal.presentation === "popover"
            ? html`<div class="popover-wrapper" role="dialog" aria-modal="true" ?inert=${inert}>
                ${backdrop(modal, () => modal.dismiss())}
                <div class="popover-content">${outlet(modal.stack)}</div>
              </div>`
            : html`<div class="modal-wrapper" role="dialog" aria-modal="true" ?inert=${inert}>
                ${outlet(modal.stack)}
              </div>`;
        })}
        ${overlaysView(overlays)}`,
      root,
    );
    nameDialogs(root);
    // Runs after the render, which has by then lifted `inert` from the uncovered page; a control
    // inside an inert part can't take the focus back.
    focus.update();
  };

  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(draw);
  };

  changes.subscribe(schedule);
  for (const type of RENDERING_EVENTS) root.addEventListener(type, schedule);

  // One history entry stays armed so that every browser back press reaches the app.
  history.pushState({ lumavar: true }, "");
  window.addEventListener("popstate", () => {
    // The back press used up the armed entry, so another is pushed for the next press.
    history.pushState({ lumavar: true }, "");
    backButton.press();
    schedule();
  });
  window.addEventListener("keydown", (event) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    backButton.press();
    schedule();
  });

  // Drawn directly rather than in a frame, so `root` is filled when this returns.
  draw();
}
