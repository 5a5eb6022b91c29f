import { html, render } from "lit-html";
import { ShareSheet, type ShareContent, type ShareOutcome } from "../share";

/** The phone's own share sheet where the browser offers one; otherwise a small sheet of ours. */
export class BrowserShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ title: content.subject, text: content.message, url: sharedLink(content) });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // Refused (no user gesture, policy): our own sheet still lets the user pass the text on.
      }
    }
    return fallbackSheet(content);
  }
}

/** The link handed on: the content's own, else the address of the file it attaches. */
function sharedLink(content: ShareContent): string {
  return content.url || content.file;
}

/** A modal dialog with the message and link, a "Copy" button and a close button. */
function fallbackSheet(content: ShareContent): Promise<ShareOutcome> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = document.createElement("dialog");
  dialog.className = "share-sheet";
  dialog.setAttribute("aria-labelledby", "share-sheet-title");
  const link = sharedLink(content);
  const text = [content.message, link].filter((part) => part !== "").join("\n");
  let outcome: ShareOutcome = "cancelled";
  let copyLabel = "Copy";

  const copy = async (): Promise<void> => {
    try {
      await navigator.clipboard.writeText(text);
      outcome = "shared";
      copyLabel = "Copied";
    } catch {
      // No clipboard access: select the text so the user can copy it by hand.
      dialog.querySelector("textarea")?.select();
      copyLabel = "Select and copy";
    }
    draw();
  };

  const draw = (): void => {
    render(
      html`<h2 id="share-sheet-title" class="share-sheet-title">${content.subject}</h2>
        <textarea class="share-sheet-text" readonly rows="6" aria-label="Message" .value=${text}></textarea>
        <div class="share-sheet-buttons">
          <button type="button" class="button" @click=${() => dialog.close()}>Close</button>
          <button type="button" class="button button-primary" @click=${() => void copy()}>
            ${copyLabel}
          </button>
        </div>`,
      dialog,
    );
  };

  draw();
  // The app reads Escape as the hardware back button; inside the sheet it only closes the sheet.
  dialog.addEventListener("keydown", (event) => {
    if (event.key === "Escape") event.stopPropagation();
  });
  (document.getElementById("app") ?? document.body).append(dialog);
  dialog.showModal();
  dialog.querySelector<HTMLButtonElement>(".button-primary")?.focus();
  return new Promise((resolve) => {
    dialog.addEventListener("close", () => {
      dialog.remove();
      opener?.focus({ preventScroll: true });
      resolve(outcome);
    });
  });
}
