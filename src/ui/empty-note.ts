import { html, nothing } from "lit-html";

/** What a list says below its rows once a first page came back with none: a blank list leaves the user guessing. */
export function emptyNote(shown: boolean, text: string) {
  return shown ? html`<p class="empty-note" role="status">${text}</p>` : nothing;
}
