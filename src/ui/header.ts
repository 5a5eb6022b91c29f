import { html, nothing, type TemplateResult } from "lit-html";
import type { TranslateService } from "../i18n/translate";
import type { NavController } from "../kit/navigation";
import { icon } from "../icons/icon";

export const LOGO = "assets/imgs/logo.png";
const BACK = "Back";

type Texts = Pick<TranslateService, "instant">;

/** A back arrow: what it does, and its name in the member's language. */
export interface BackArrow {
  go: () => void;
  label: string;
}

/** The back arrow that does `go`. */
export function backBy(texts: Texts, go: () => void): BackArrow {
  return { go, label: texts.instant(BACK) };
}

function backArrow(back: BackArrow | undefined) {
  return back
    ? html`<button type="button" class="toolbar-back" aria-label=${back.label} @click=${back.go}>
        ${icon("arrow_back")}
      </button>`
    : nothing;
}

/** The white bar without a border whose title is the logo, with an optional back arrow at its left. */
export function logoHeader(back?: BackArrow) {
  return html`<header class="toolbar toolbar-plain">
    ${backArrow(back)}
    <img class="toolbar-logo" src=${LOGO} alt="Lumavar" />
  </header>`;
}

/** The back arrow's action for a page that may open as a stack's root: none when nothing lies below it. */
export function backIfAny(nav: NavController, texts: Texts): BackArrow | undefined {
  return nav.canGoBack() ? backBy(texts, () => nav.pop()) : undefined;
}

/** A title bar with an optional back arrow, and optional controls at its right end. */
export function titleHeader(title: string, back?: BackArrow, end?: TemplateResult) {
  return html`<header class="toolbar">
    ${backArrow(back)}
    <h1 class="toolbar-title">${title}</h1>
    ${end ?? nothing}
  </header>`;
}
