import { html, render } from "lit-html";
import { InAppBrowser } from "../in-app-browser";
import { icon } from "../../icons/icon";
import type { DeviceTexts } from "../texts";

export const CLOSE_TEXT = "Close";

/** A full-screen dialog holding the page in a frame, under a bar with its address and a close button. */
export class FrameInAppBrowser extends InAppBrowser {
  constructor(private readonly texts: DeviceTexts) {
    super();
  }

  open(url: string): void {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = document.createElement("dialog");
    dialog.className = "in-app-browser";
    dialog.setAttribute("aria-label", url);
    render(
      html`<header class="in-app-browser-bar">
          <button
            type="button"
            class="in-app-browser-close"
            aria-label=${this.texts.text(CLOSE_TEXT)}
            @click=${() => dialog.close()}
          >
            ${icon("close")}
          </button>
          <span class="in-app-browser-address">${url}</span>
        </header>
        <iframe
          class="in-app-browser-frame"
          src=${url}
          title=${url}
          referrerpolicy="no-referrer"
          sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
        ></iframe>`,
      dialog,
    );
    // The app reads Escape as the hardware back button; here it only closes the frame.
    dialog.addEventListener("keydown", (event) => {
      if (event.key === "Escape") event.stopPropagation();
    });
    dialog.addEventListener("close", () => {
      dialog.remove();
      opener?.focus({ preventScroll: true });
    });
    (document.getElementById("app") ?? document.body).append(dialog);
    dialog.showModal();
    dialog.querySelector<HTMLButtonElement>(".in-app-browser-close")?.focus();
  }
}
