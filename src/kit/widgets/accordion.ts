import { html, type TemplateResult } from "lit-html";

export interface AccordionItem {
  open: boolean;
  onToggle: () => void;
  /** What the header line shows; a tap on it unfolds or folds the body. */
  header: TemplateResult;
  /** Drawn only while the item is open. */
  body: () => TemplateResult;
  /** The item's own style hook; "active" is added while it is open. */
  cssClass: string;
  /** A stable id for the body, so the header can name what it controls. */
  id: string;
}

/** One unfolding item: its header is a button that says whether the body is shown. */
export function accordionItem(item: AccordionItem) {
  return html`<li class="${item.cssClass} ${item.open ? "active" : ""}">
    <button
      type="button"
      class="accordion-header"
      aria-expanded=${item.open ? "true" : "false"}
      aria-controls=${item.id}
      @click=${item.onToggle}
    >
      ${item.header}
    </button>
    <div class="accordion-body" id=${item.id} ?hidden=${!item.open}>${item.open ? item.body() : ""}</div>
  </li>`;
}
