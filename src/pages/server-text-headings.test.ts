// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { PageName } from "../kit/page";
import { loadSanitizer } from "../kit/widgets/safe-html";
import { createTestApp, fakeToken, flush } from "../testing/harness";
import { templateMarkup } from "../testing/template-text";

/** As the seeded texts are written: a heading two levels under a title of the server's own. */
const SERVER_TEXT = "<h1>Rules</h1><h3>Who may redeem</h3><p>Verified members.</p>";

// Two pages get the text from a server reply and the third from its navigation params, which is
// why that case lists no replies. The params go to setRoot unchanged.
describe("server text under a page's own title", () => {
  it.each<[PageName, Record<string, object>, object]>([
    ["TermsPage", { "app_karigar/offerTermCondition": { offer: { terms: SERVER_TEXT } } }, { id: 5 }],
    [
      "CancelationPolicyPage",
      { "app_karigar/get_cancellation_policy": { getData: { tnc: SERVER_TEXT } } },
      {},
    ],
    ["DescriptionModelPage", {}, { description: SERVER_TEXT }],
  ])("%s starts it one level under the title and skips none", async (name, replies, params) => {
    await loadSanitizer();
    const app = createTestApp({ stored: { token: fakeToken(7) } });
    // The replies are registered before the page opens, so a request made on loading already finds
    // its answer.
    for (const [path, reply] of Object.entries(replies)) app.answer(path, reply);
    await flush();
    app.navigation.root.controller.setRoot(name, params);
    await flush();
    const shown = app.navigation.activePage()?.instance.render();
    if (!shown) throw new Error(`${name} did not open`);
    const markup = templateMarkup(shown);
    // The first h1 is the page's own title. The server's h1 becomes h2 and its h3 stays h3, so the
    // levels run 1, 2, 3 without a gap.
    expect(markup.match(/<h[1-6]\b/g)).toEqual(["<h1", "<h2", "<h3"]);
    // The pattern above sees opening tags only; this checks that the closing tag matches too.
    expect(markup).toContain("Who may redeem</h3>");
  });
});
