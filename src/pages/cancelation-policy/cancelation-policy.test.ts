/*
 * Checks that the cancellation policy page requests its text on opening, copes with a reply that
 * has none, and gives way to the page below when closed. A shared helper opens the page with a
 * chosen reply.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { ChatingPage } from "../chating/chating";
import { CancelationPolicyPage } from "./cancelation-policy";

const POLICY = "app_karigar/get_cancellation_policy";

/**
 * Puts a chat page at the root first, so that closing the policy has a page to return to. The
 * final flush lets the reply arrive before the test looks.
 */
async function open(reply: object) {
  const app = createTestApp({ stored: { token: fakeToken(7) } }).answer(POLICY, reply);
  await flush();
  app.navigation.root.controller.setRoot("ChatingPage");
  app.navigation.root.controller.push("CancelationPolicyPage");
  const page = app.active(CancelationPolicyPage);
  await flush();
  return { app, page };
}

describe("CancelationPolicyPage", () => {
  it("posts an empty object and keeps the policy text; the close icon removes the page", async () => {
    const { app, page } = await open({ getData: { tnc: "<ul><li>Pending only</li></ul>" } });
    // Compares the raw body, so an omitted body would not pass for an empty object.
    expect(app.device.http.sent(POLICY).map((r) => r.body)).toEqual(["{}"]);
    expect([page.get_cancellation_policy, app.overlays.loadings]).toEqual([
      "<ul><li>Pending only</li></ul>",
      [],
    ]);
    page.closmodal();
    expect(app.navigation.activePage()?.type).toBe(ChatingPage);
  });

  // Without `getData` the text must be an empty string, not undefined, and no overlay may remain
  // open.
  it("shows an empty body and closes the overlay without getData", async () => {
    const { app, page } = await open({});
    expect([page.get_cancellation_policy, app.overlays.loadings]).toEqual(["", []]);
  });
});
