/*
 * Draws a title header above an empty content area, and takes no dependencies and keeps no state.
 */
import { html } from "lit-html";
import type { Page } from "../../../kit/page";
import { titleHeader } from "../../../ui/header";

/** An empty page that nothing opens. */
export class LoginScreenPage implements Page {
  static readonly deps = [] as const;

  render() {
    return html`${titleHeader("login-screen")}
      <main class="content"></main>`;
  }
}
