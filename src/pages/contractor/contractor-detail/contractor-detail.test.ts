/*
 * Opens the detail page with a prepared reply and checks the id it posts, the request it keeps and
 * the text it shows.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../../testing/harness";
import { shownText } from "../../../testing/shown-text";
import { templateMarkup } from "../../../testing/template-text";
import { ContractorDetailPage } from "./contractor-detail";

/**
 * The reply is registered before `setRoot` because the page sends its request on loading, and the
 * flush lets the answer reach `conDetail` before the test reads it.
 */
async function openDetail(reply: object) {
  const app = createTestApp({ stored: { token: fakeToken(2) } });
  app.answer("app_karigar/get_contractor_request_detail", reply);
  app.navigation.root.controller.setRoot("ContractorDetailPage", { id: "5" });
  await flush();
  return { app, page: app.active(ContractorDetailPage) };
}

describe("point request detail", () => {
  it("posts the id under the overlay and shows the first request with its lines in order", async () => {
    const parts = [
      { category_name: "Plywood", item_name: "Gold 18mm", qty: "12" },
      { category_name: "Laminates", item_name: "Suede 1mm", qty: 3 },
      { category_name: "Flush Door", item_name: "Solid Core", qty: "1" },
    ];
    // The second entry proves that only the first one is shown.
    const { app, page } = await openDetail({
      request_detail: [
        { dealer_name: "Balaji", status: "Approved", points: "40", parts },
        { dealer_name: "x" },
      ],
    });
    expect(app.device.http.sent("app_karigar/get_contractor_request_detail")[0].json).toEqual({ id: "5" });
    // After the reply no loading overlay may be left open.
    expect(app.overlays.loadings).toHaveLength(0);
    expect(page.conDetail.dealer_name).toBe("Balaji");
    expect(page.conDetail.parts).toEqual(parts);
  });

  // One reply has an empty array, the other no array at all; both leave `conDetail` as the empty
  // object it started as.
  it.each([[{ request_detail: [] }], [{ status: "NOT FOUND" }]])(
    "keeps the card with its labels and empty values for %j, with no picture of its own",
    async (reply) => {
      const { page } = await openDetail(reply);
      expect(page.conDetail).toEqual({});
      // The pattern is anchored at its end, so an item line after the heading, or a value printed
      // as "undefined", would fail it.
      expect(shownText(page.render())).toMatch(/Date : Status : Points: Items Detail$/);
      expect(templateMarkup(page.render())).not.toContain("<img");
    },
  );
});
