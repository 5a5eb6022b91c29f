/*
 * Runs the terms page in a test app with canned replies, checking the request it sends and the
 * state it ends in, then puts the banner address check through a table of inputs. Each flush lets
 * pending replies settle before the page is read.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { TermsPage, webAddress } from "./terms";

describe("TermsPage", () => {
  it("asks for the offer's terms with the user's id and shows the reply behind a closed overlay", async () => {
    const terms = { offer_banner: "https://cdn.example.in/terms.png", terms: "<ol><li>One</li></ol>" };
    const app = createTestApp({ stored: { token: fakeToken(7) } })
      .answer("app_karigar/get_user_lang", { language: "hin" })
      .answer("app_karigar/offerTermCondition", { offer: terms });
    await flush();
    app.navigation.root.controller.setRoot("TermsPage", { id: 5 });
    const page = app.active(TermsPage);
    await flush();
    expect(app.device.http.sent("app_karigar/offerTermCondition").map((r) => r.json)).toEqual([
      { offer_id: 5, karigar_id: "7" },
    ]);
    expect(app.overlays.loadings).toEqual([]);
    expect([page.terms, page.bannerUrl, page.lang]).toEqual([
      terms,
      "https://cdn.example.in/terms.png",
      "hin",
    ]);
  });

  // A bare file name and a scheme-relative address are refused because they don't parse without a
  // base; `javascript:` and `data:` do parse, but fail on the protocol.
  it.each([
    ["http://host/b.png", "http://host/b.png"],
    ["HTTPS://host/b.png", "https://host/b.png"],
    ["b.png", undefined],
    ["javascript:alert(1)", undefined],
    ["data:image/svg+xml,<svg/>", undefined],
    ["//host/b.png", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("uses the banner %j as %j", (banner, used) => {
    expect(webAddress(banner)).toBe(used);
  });
});
