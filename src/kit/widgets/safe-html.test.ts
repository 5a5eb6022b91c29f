// @vitest-environment jsdom
import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import { loadSanitizer, safeHtml } from "./safe-html";

/**
 * Checks that server HTML is sanitised before it reaches the page, using the real sanitiser in a
 * jsdom document. The widget tests render `safeHtml` and inspect the resulting elements; the
 * second group calls the loaded sanitiser directly and compares strings. The sanitiser lives in
 * module state, so the first widget test must run before anything else loads it, or its waiting
 * branch goes untested.
 */
const HOSTILE = '<p>Hi</p><img src="a.png" onerror="alert(1)"><script>alert(2)</script>';

/** The widget's markup as the screen holds it once every pending part has come. */
async function shown(widget: ReturnType<typeof safeHtml>): Promise<HTMLElement> {
  const place = document.createElement("div");
  render(html`<div>${widget}</div>`, place);
  // The widget waits on this same shared promise. A failed load is swallowed here because the
  // widget answers it by showing nothing.
  await loadSanitizer().catch(() => undefined);
  // A timer fires only after the queued promise callbacks, so `until` has swapped in the sanitised
  // markup by then.
  await new Promise((done) => setTimeout(done, 0));
  return place;
}

/** What a screen could run or restyle the app with. */
const active = (place: HTMLElement) => ({
  scripts: place.querySelectorAll("script").length,
  handlers: [...place.querySelectorAll("*")].filter((node) => node.hasAttribute("onerror")).length,
});

describe("the safe-HTML widget", () => {
  // The first use waits for the sanitiser to come; later ones have it at once. Both are sanitised.
  it("shows server HTML sanitised, both while the sanitiser comes and once it is there", async () => {
    const fitted: string[] = [];
    const fit = (safe: string) => {
      fitted.push(safe);
      return safe;
    };
    for (const pass of ["first", "later"]) {
      const place = await shown(safeHtml(HOSTILE, fit));
      expect([pass, active(place)]).toEqual([pass, { scripts: 0, handlers: 0 }]);
      expect(place.querySelector("p")?.textContent).toBe("Hi");
      expect(place.querySelector("img")?.getAttribute("src")).toBe("a.png");
    }
    // One call a round, each with the handler and script already gone: `fit` sees only sanitised
    // markup in both branches.
    expect(fitted).toEqual(['<p>Hi</p><img src="a.png">', '<p>Hi</p><img src="a.png">']);
  });

  it.each([[""], [undefined], [null]])("shows nothing for %j", async (markup) => {
    expect((await shown(safeHtml(markup))).textContent).toBe("");
  });
});

describe("server HTML", () => {
  // Dropped elements differ in what they leave: a form or table leaves its words, a style sheet or
  // script leaves nothing.
  it.each([
    ["a style sheet", "<p>Terms</p><style>body { display: none }</style>", "<p>Terms</p>"],
    [
      "a form and its fields",
      '<form action="https://evil.example"><input name="otp"><button>Send</button></form><p>Hi</p>',
      "Send<p>Hi</p>",
    ],
    ["a script", "<p>Hi</p><script>alert(1)</script>", "<p>Hi</p>"],
    ["a frame", '<iframe src="https://evil.example"></iframe><b>x</b>', "<b>x</b>"],
    ["a table's markup", "<table><tr><td>cell</td></tr></table>", "cell"],
    ["an event handler", '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ["a script address", '<a href="javascript:alert(1)">go</a>', "<a>go</a>"],
  ])("loses %s", async (_, markup, kept) => {
    const sanitize = await loadSanitizer();
    expect(sanitize(markup)).toBe(kept);
  });

  it("keeps text formatting, lists, links and pictures as they came", async () => {
    const sanitize = await loadSanitizer();
    // The result is serialised from parsed markup, so the sample uses that form (double quotes, no
    // closing slash on the line break) to compare equal.
    const markup = [
      '<h3 id="t">Policy</h3>',
      '<p>Read <b>this</b>, <strong>that</strong> and <i>more</i><br><span style="color: red">now</span></p>',
      "<ul><li>one</li></ul><ol><li>two</li></ol>",
      '<a href="https://lumavar.example/terms" title="Terms">terms</a>',
      '<img src="https://lumavar.example/a.jpg" alt="board" width="200">',
    ].join("");
    expect(sanitize(markup)).toBe(markup);
  });
});
