import { html } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";
import type { NavStack } from "../navigation";

let pass = 0;

/** Starts a new render of the whole view: the pages on top of their stacks are drawn again. */
export function nextRenderPass(): void {
  pass++;
}

/**
 * Renders a stack: every page stays mounted in its own container (so its scroll is kept); only the
 * top one is visible, the others are hidden and inert. A hidden page isn't drawn again until it is
 * uncovered, when it is drawn from its state as it is then.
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
        ${guard([entry === top ? pass : "hidden"], () => entry.instance.render())}
      </section>`,
  );
}
