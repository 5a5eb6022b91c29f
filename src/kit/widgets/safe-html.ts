import { nothing } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import { until } from "lit-html/directives/until.js";
import { SANITIZE_OPTIONS } from "./sanitize-options";

type Sanitizer = (markup: string) => string;

let sanitizer: Sanitizer | undefined;
let loading: Promise<Sanitizer> | undefined;

/**
 * The sanitiser is fetched when server HTML is first shown, not with the app: it is large, and only
 * a few screens need it. A failed fetch is tried again by the next screen that needs it.
 */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import("dompurify").then(
    ({ default: DOMPurify }) => (sanitizer = (markup) => DOMPurify.sanitize(markup, SANITIZE_OPTIONS)),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The one way server HTML reaches the screen: sanitised first, then given the page's `fit` (which
 * only reshapes markup that is already safe). Until the sanitiser is there the place stays empty,
 * and the markup never shows as it came.
 */
export function safeHtml(markup: string | undefined | null, fit: (safe: string) => string = (safe) => safe) {
  const text = markup ?? "";
  // Nothing to clean: no need to fetch the sanitiser for it.
  if (text === "") return nothing;
  if (sanitizer) return unsafeHTML(fit(sanitizer(text)));
  const sanitized = loadSanitizer().then(
    (sanitize) => unsafeHTML(fit(sanitize(text))),
    () => nothing,
  );
  return until(sanitized, nothing);
}
