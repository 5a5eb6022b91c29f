import DOMPurify from "dompurify";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";

/** The one way server HTML reaches the screen: sanitised first. */
export function sanitize(markup: string): string {
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true } });
}

export function safeHtml(markup: string | undefined | null) {
  return unsafeHTML(sanitize(markup ?? ""));
}
