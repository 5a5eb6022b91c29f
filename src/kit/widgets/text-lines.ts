import { html, type TemplateResult } from "lit-html";

/** Shows text whose only markup is simple line breaks: everything else stays text. */
export function textLines(text: string | undefined): TemplateResult[] {
  if (!text) return [];
  return text.split(/<br\s*\/?>/i).map((line, index) => (index === 0 ? html`${line}` : html`<br />${line}`));
}
