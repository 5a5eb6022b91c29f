import { html, nothing, type TemplateResult } from "lit-html";
import type { NavController } from "../kit/navigation";
import { icon } from "../icons/icon";

export const LOGO = "assets/imgs/logo.png";

function backArrow(onBack: (() => void) | undefined) {
  return onBack
    ? html`<button type="button" class="toolbar-back" aria-label="Back" @click=${onBack}>
        ${icon("arrow_back")}
      </button>`
    : nothing;
}

/** The white bar without a border whose title is the logo, with an optional back arrow at its left. */
export function logoHeader(onBack?: () => void) {
  return html`<header class="toolbar toolbar-plain">
    ${backArrow(onBack)}
    <img class="toolbar-logo" src=${LOGO} alt="Lumavar" />
  </header>`;
}

/** The back arrow's action for a page that may open as a stack's root: none when nothing lies below it. */
export function backIfAny(nav: NavController): (() => void) | undefined {
  return nav.canGoBack() ? () => nav.pop() : undefined;
}

/** A title bar with an optional back arrow, and optional controls at its right end. */
export function titleHeader(title: string, onBack?: () => void, end?: TemplateResult) {
  return html`<header class="toolbar">
    ${backArrow(onBack)}
    <h1 class="toolbar-title">${title}</h1>
    ${end ?? nothing}
  </header>`;
}
