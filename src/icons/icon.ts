import { html } from "lit-html";
import { FILLED, OUTLINED } from "virtual:icon-paths";
import type { FilledIconName, IconName } from "./icon-names";

/** The icon set's em square, its y axis pointing down as SVG's does. */
const VIEW_BOX = "0 -960 960 960";

function drawn(path: string, extraClass: string) {
  return html`<span class="icon ${extraClass}" aria-hidden="true"
    ><svg viewBox=${VIEW_BOX} focusable="false"><path d=${path}></path></svg
  ></span>`;
}

/** An icon, drawn with the text: its outline ships in the script, so no font has to arrive first. */
export function icon(name: IconName, extraClass = "") {
  return drawn(OUTLINED[name], extraClass);
}

export function filledIcon(name: FilledIconName, extraClass = "") {
  return drawn(FILLED[name], extraClass);
}
