/*
 * Runs lit-html templates through `shownText` without a DOM and compares the text that is left.
 */
import { html, nothing } from "lit-html";
import { describe, expect, it } from "vitest";
import { shownText } from "./shown-text";

describe("the text a template shows", () => {
  // Each tag becomes a blank, hence "a b" and not "ab". Values are escaped before tags are
  // stripped and restored afterwards, so a typed "<b>" survives.
  it.each([
    [
      "nested templates and lists",
      html`<ul>
        ${["a", "b"].map((x) => html`<li>${x}</li>`)}
      </ul>`,
      "a b",
    ],
    ["values inside a tag", html`<a href=${"tel:1"} @click=${() => undefined}>call</a>`, "call"],
    ["icon glyphs", html`<button><span class="icon" aria-hidden="true">cancel</span>Close</button>`, "Close"],
    ["nothing and numbers", html`<p>${nothing}${3} of ${5}</p>`, "3 of 5"],
    ["text that looks like markup", html`<p>${"<b>x</b> & y"}</p>`, "<b>x</b> & y"],
  ])("%s", (_, template, text) => {
    expect(shownText(template)).toBe(text);
  });
});
