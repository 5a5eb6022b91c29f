/*
 * Runs headingsFrom over a table of case name, server markup and expected markup, with 2 as the
 * top level throughout, so a first heading comes out as h2 whatever level it was written with.
 */
import { describe, expect, it } from "vitest";
import { headingsFrom } from "./heading-levels";

describe("server headings under a page title", () => {
  it.each([
    [
      "a skipped level closes up",
      "<h1>A</h1><p>x</p><h4>B</h4><h4>C</h4>",
      "<h2>A</h2><p>x</p><h3>B</h3><h3>C</h3>",
    ],
    ["a lower start moves up", '<h3 class="t">A</h3><h5>B</h5>', '<h2 class="t">A</h2><h3>B</h3>'],
    [
      "a return to an outer level",
      "<h2>A</h2><h4>B</h4><h2>C</h2><h3>D</h3>",
      "<h2>A</h2><h3>B</h3><h2>C</h2><h3>D</h3>",
    ],
    [
      "a heading outside the first one's level",
      "<h3>A</h3><h1>B</h1><h2>C</h2>",
      "<h2>A</h2><h2>B</h2><h3>C</h3>",
    ],
    [
      "deep outlines stop at h6",
      "<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6>",
      "<h2>1</h2><h3>2</h3><h4>3</h4><h5>4</h5><h6>5</h6><h6>6</h6>",
    ],
    ["other tags stay", "<p>h1 <hr><header>x</header></p>", "<p>h1 <hr><header>x</header></p>"],
  ])("%s", (_, markup, shown) => {
    // For h3, h1, h2 the h1 drops the open h3, finds the outline empty and starts again at 2; the
    // h2 then nests below it as 3.
    expect(headingsFrom(2, markup)).toBe(shown);
  });
});
