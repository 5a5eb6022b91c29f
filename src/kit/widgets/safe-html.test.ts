// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { loadSanitizer } from "./safe-html";

describe("server HTML", () => {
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
