import { html } from "lit-html";

export interface SegmentButton<V extends string> {
  value: V;
  label: string;
}

/** Segment buttons: one of a few values, chosen by a tap; the screen owns the chosen value. */
export function segment<V extends string>(
  chosen: V,
  buttons: readonly SegmentButton<V>[],
  onChange: (value: V) => void,
) {
  return html`<div class="segment" role="tablist">
    ${buttons.map(
      (button) =>
        html`<button
          type="button"
          role="tab"
          class="segment-button ${button.value === chosen ? "segment-activated" : ""}"
          aria-selected=${button.value === chosen ? "true" : "false"}
          @click=${() => onChange(button.value)}
        >
          ${button.label}
        </button>`,
    )}
  </div>`;
}
