/*
 * Turns the open alerts, action sheets, loadings and toasts into lit-html templates, in that order
 * of layers, with alerts and sheets sharing the first. Taps go straight to the alert or sheet
 * object, and what they change shows at the next render. The one thing kept here between renders
 * is the id by which a dialog refers to its own text.
 */
import { html, nothing } from "lit-html";
import { icon } from "../../icons/icon";
import type { ActionSheet, Alert, Overlays } from "../overlays";
import { textLines } from "../widgets/text-lines";
import { backdrop } from "./backdrop";

/**
 * Keyed weakly by the alert or sheet itself: its id stays the same through every redraw, and the
 * entry doesn't keep a closed one in memory.
 */
const overlayIds = new WeakMap<object, string>();
let overlayCount = 0;

/** A document-wide id for an open alert or sheet, so that its dialog can be named by its own text. */
function overlayId(item: object): string {
  let id = overlayIds.get(item);
  if (!id) {
    // The count only rises, so a later overlay can't get the id of one still on screen.
    id = `overlay-${++overlayCount}`;
    overlayIds.set(item, id);
  }
  return id;
}

function alertView(alert: Alert) {
  const { options } = alert;
  const radios = options.inputs ?? [];
  const id = overlayId(alert);
  // Screen readers announce the dialog by its title, or by its first text when it has none.
  const [part] = (["title", "subTitle", "message"] as const).filter((key) => options[key]?.length);
  // `part` is the first of the three texts that isn't empty: with a title of "" and a message, the
  // name comes from `overlay-1-message`. With none of them, `nothing` leaves the attribute out.
  // The box has tabindex -1 so that FocusKeeper can focus it, without making it a stop for the Tab
  // key.
  return html`<div
    class="alert-wrapper ${options.cssClass ?? ""}"
    role="alertdialog"
    aria-modal="true"
    aria-labelledby=${part ? `${id}-${part}` : nothing}
  >
    ${backdrop(alert, () => alert.tapBackdrop())}
    <div class="alert" tabindex="-1">
      ${options.title ? html`<h2 class="alert-title" id="${id}-title">${options.title}</h2>` : nothing}
      ${
        options.subTitle
          ? html`<p class="alert-sub-title" id="${id}-subTitle">${textLines(options.subTitle)}</p>`
          : nothing
      }
      ${
        options.message
          ? html`<div class="alert-message" id="${id}-message">${textLines(options.message)}</div>`
          : nothing
      }
      ${
        radios.length
          ? html`<div class="alert-radio-group" role="radiogroup">
              ${radios.map(
                (input) =>
                  html`<button
                    type="button"
                    role="radio"
                    class="alert-radio"
                    aria-checked=${alert.value === input.value ? "true" : "false"}
                    @click=${() => alert.choose(input.value)}
                  >
                    <span class="alert-radio-icon"></span>${input.label}
                  </button>`,
              )}
            </div>`
          : nothing
      }
      <div class="alert-button-group">
        ${alert.buttons.map(
          (button) =>
            html`<button
              type="button"
              class="alert-button ${button.cssClass ?? ""}"
              ?disabled=${alert.waitsForChoice(button)}
              @click=${() => alert.tap(button.text)}
            >
              ${button.text}
            </button>`,
        )}
      </div>
    </div>
  </div>`;
}

function actionSheetView(sheet: ActionSheet) {
  const { options } = sheet;
  const id = overlayId(sheet);
  // A sheet is named by its title or not at all. Its buttons report their index where an alert's
  // report their text, so two buttons with equal text stay distinct here.
  return html`<div
    class="action-sheet-wrapper ${options.cssClass ?? ""}"
    role="dialog"
    aria-modal="true"
    aria-labelledby=${options.title ? `${id}-title` : nothing}
  >
    ${backdrop(sheet, () => sheet.tapBackdrop())}
    <div class="action-sheet" tabindex="-1">
      ${options.title ? html`<h2 class="action-sheet-title" id="${id}-title">${options.title}</h2>` : nothing}
      ${options.buttons.map(
        (button, index) =>
          html`<button
            type="button"
            class="action-sheet-button ${button.role ?? ""} ${button.cssClass ?? ""}"
            @click=${() => sheet.tap(index)}
          >
            ${button.icon ? icon(button.icon) : nothing}${button.text}
          </button>`,
      )}
    </div>
  </div>`;
}

export function overlaysView(overlays: Overlays) {
  // A loading carries no `aria-modal`, so FocusKeeper doesn't move the focus to it; `mountView`
  // makes the pages and modals beneath inert instead. The toast container is drawn even when
  // empty, because screen readers announce text added to a live region more reliably when the
  // region was already there.
  return html`
    ${overlays.layer.map((item) => (item.kind === "alert" ? alertView(item) : actionSheetView(item)))}
    ${overlays.loadings.map(
      (loading) =>
        html`<div class="loading-wrapper" role="alert" aria-busy="true">
          <div class="loading">
            <span class="spinner" aria-hidden="true"></span><span>${loading.content}</span>
          </div>
        </div>`,
    )}
    <div class="toast-stack" role="status" aria-live="polite">
      ${overlays.toasts.map((toast) => html`<div class="toast">${toast.message}</div>`)}
    </div>
  `;
}
