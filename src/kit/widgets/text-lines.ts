import { html, type TemplateResult } from "lit-html";

/** Lines of plain text, one under the other. */
export function plainLines(lines: readonly string[]): TemplateResult[] {
  return lines.map((line, index) => (index === 0 ? html`${line}` : html`<br />${line}`));
}

/** Shows text whose only markup is simple line breaks: everything else stays text. */
export function textLines(text: string | readonly string[] | undefined): TemplateResult[] {
  if (!text) return [];
  return plainLines(typeof text === "string" ? text.split(/<br\s*\/?>/i) : text);
}
