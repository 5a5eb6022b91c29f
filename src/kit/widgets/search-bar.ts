import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { icon } from "../../icons/icon";

export interface SearchBarOptions {
  /** The text the bar shows; the screen owns it, so a screen that empties it empties the bar. */
  value: string;
  placeholder: string;
  /** The clear button's name, in the member's language. */
  clearLabel: string;
  name: string;
  /** Every change of the text, clearing included (then with ""). */
  onInput: (text: string) => void;
}

/** A text field with a search icon and a clear button. */
export function searchBar(options: SearchBarOptions) {
  return html`<div class="search-bar" role="search">
    ${icon("search", "search-icon")}
    <input
      class="search-input"
      type="text"
      name=${options.name}
      autocomplete="off"
      placeholder=${options.placeholder}
      aria-label=${options.placeholder}
      .value=${live(options.value)}
      @input=${(event: Event) => options.onInput((event.target as HTMLInputElement).value)}
    />
    ${
      options.value
        ? html`<button
            type="button"
            class="search-clear"
            aria-label=${options.clearLabel}
            @click=${() => options.onInput("")}
          >
            ${icon("close")}
          </button>`
        : nothing
    }
  </div>`;
}
