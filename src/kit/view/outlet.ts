import { html } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { NavStack } from "../navigation";

/**
 * Renders a stack: every page stays mounted in its own container (so its scroll is kept); only the
 * top one is visible, the others are hidden and inert.
 */
export function outlet(stack: NavStack) {
  const top = stack.top;
  return repeat(
    stack.entries,
    (entry) => entry.id,
    (entry) =>
      html`<section
        class="page ${entry.type.cssClass ?? ""} ${entry === top ? "page-active" : "page-hidden"}"
        data-page=${entry.type.name}
        ?inert=${entry !== top}
        aria-hidden=${entry === top ? "false" : "true"}
      >
        ${entry.instance.render()}
      </section>`,
  );
}
