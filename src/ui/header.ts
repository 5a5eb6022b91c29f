import { html, nothing } from "lit-html";

export const LOGO = "assets/imgs/logo.png";

/** The white bar without a border whose title is the logo, with an optional back arrow at its left. */
export function logoHeader(onBack?: () => void) {
  return html`<header class="toolbar toolbar-plain">
    ${
      onBack
        ? html`<button type="button" class="toolbar-back" aria-label="Back" @click=${onBack}>
            <span class="icon" aria-hidden="true">arrow_back</span>
          </button>`
        : nothing
    }
    <img class="toolbar-logo" src=${LOGO} alt="Lumavar" />
  </header>`;
}

/** A title bar with a back arrow that pops the page. */
export function titleHeader(title: string, onBack?: () => void) {
  return html`<header class="toolbar">
    ${
      onBack
        ? html`<button type="button" class="toolbar-back" aria-label="Back" @click=${onBack}>
            <span class="icon" aria-hidden="true">arrow_back</span>
          </button>`
        : nothing
    }
    <h1 class="toolbar-title">${title}</h1>
  </header>`;
}
