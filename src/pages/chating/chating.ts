/*
 * Draws a chat screen from constants: a contact header, four bubbles and an input row. No state is
 * kept and no handler is attached, so typing or tapping the arrow has no effect in the page.
 */
import { html } from "lit-html";
import type { Page } from "../../kit/page";
import { icon } from "../../icons/icon";

export const CONTACT_PICTURE = "assets/imgs/chat-contact.svg";
export const CONTACT_NAME = "Lumavar Support";
const SENTENCE = "Thank you for reaching out. Our team will get back to you with the details shortly.";

/** A fixed mock-up of a one-to-one chat; nothing in it is live. */
export class ChatingPage implements Page {
  static readonly deps = [] as const;
  static readonly cssClass = "chating-page";

  render() {
    // All bubbles share one sentence and one time; the flag merely adds the class other-chat. The
    // calls below alternate it, starting with true, to look like two speakers.
    const bubble = (mine: boolean) =>
      html`<div class=${mine ? "chat other-chat" : "chat"}>
        <time class="chat-time">09:11 PM</time>
        <p>${SENTENCE}</p>
      </div>`;
    return html`<header class="toolbar chat-toolbar">
        <img class="chat-picture" src=${CONTACT_PICTURE} alt="" width="40" height="40" />
        <div class="chat-contact">
          <strong>${CONTACT_NAME}</strong>
          <span>last seen today at 12:30</span>
        </div>
      </header>
      <main class="content chat-content">
        ${bubble(true)} ${bubble(false)} ${bubble(true)} ${bubble(false)}
      </main>
      <footer class="footer chat-input">
        <input class="text-input" type="text" aria-label="Message" placeholder="Say something…" />
        ${icon("arrow_forward")}
      </footer>`;
  }
}
