import { nothing, type TemplateResult } from "lit-html";
import { UnsafeHTMLDirective } from "lit-html/directives/unsafe-html.js";

function isTemplate(value: unknown): value is TemplateResult {
  return typeof value === "object" && value !== null && "strings" in value && "values" in value;
}

const escape = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function isUnsafeHtml(value: unknown): value is { values: unknown[] } {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { _$litDirective$?: unknown })._$litDirective$ === UnsafeHTMLDirective
  );
}

function flatten(value: unknown): string {
  if (value === nothing || value === null || value === undefined || typeof value === "boolean") return "";
  if (Array.isArray(value)) return value.map(flatten).join("");
  if (isTemplate(value)) {
    return value.strings.reduce(
      (text, part, i) => text + part + (i < value.values.length ? flatten(value.values[i]) : ""),
      "",
    );
  }
  // Markup that the page let through as such (sanitised server HTML) is drawn as it is.
  if (isUnsafeHtml(value))
    return value.values.map((markup) => (typeof markup === "string" ? markup : "")).join("");
  // Text values are text, not markup: their angle brackets stay visible. Directives and event
  // handlers draw nothing of their own here.
  return typeof value === "string" || typeof value === "number" ? escape(String(value)) : "";
}

/**
 * The words a template shows, for page tests in Node: markup and attributes dropped, spaces folded.
 * Rows drawn by directives (windowed lists, slides) are not part of it.
 */
export function templateText(template: TemplateResult): string {
  return flatten(template)
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim()
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

/** The markup a template draws, attributes included, for checking which picture it shows. */
export function templateMarkup(template: TemplateResult): string {
  return flatten(template);
}
