import type { TemplateResult } from "lit-html";

function isTemplate(value: unknown): value is TemplateResult {
  return typeof value === "object" && value !== null && "_$litType$" in value && "strings" in value;
}

/** A template's markup with its values in place; values inside a tag are dropped with the tag. */
function markup(value: unknown): string {
  if (isTemplate(value)) {
    return value.strings.reduce((text, part, index) => text + markup(value.values[index - 1]) + part);
  }
  if (Array.isArray(value)) return value.map(markup).join("");
  if (typeof value === "string" || typeof value === "number") {
    return String(value).replaceAll("&", "&amp;").replaceAll("<", "&lt;");
  }
  // nothing, booleans, handlers and directives show no text of their own.
  return "";
}

/**
 * The text a page's template shows, blanks collapsed: what page tests read off a screen. Icon
 * glyphs (elements hidden from assistive technology) are no text.
 */
export function shownText(template: unknown): string {
  return markup(template)
    .replace(/<(\w+)[^>]*\baria-hidden="true"[^>]*>[^<]*<\/\1>/g, " ")
    .replace(/<[^>]*>/g, " ")
    .replaceAll("&lt;", "<")
    .replaceAll("&amp;", "&")
    .replace(/\s+/g, " ")
    .trim();
}
