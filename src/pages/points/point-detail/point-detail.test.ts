/*
 * Opens the coupon detail with a scripted reply and checks the request, the overlay and the stored
 * coupon; the fallback for empty product fields is tested directly as a function. openDetail
 * returns while the reply is still pending, so the overlay can be seen first.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../../testing/harness";
import type { CouponDetailReply } from "../../../services/point-history";
import { orNotAvailable, PointDetailPage } from "./point-detail";

async function openDetail(reply: CouponDetailReply) {
  const app = createTestApp({ stored: { token: fakeToken(7) } }).answer("app_karigar/couponDetail", reply);
  await flush();
  app.navigation.root.controller.setRoot("PointDetailPage", { id: 12 });
  return { app, page: app.active(PointDetailPage) };
}

describe("point detail", () => {
  it("asks for the coupon of its id behind an English overlay and shows the reply's coupon", async () => {
    const coupon = {
      scan_date: "2020-06-05",
      actual_coupon_point: "50",
      coupon_code: "LMV1",
      product_code: "BWP",
    };
    const { app, page } = await openDetail({ coupon });
    expect(app.overlays.loadings.map((loading) => loading.content)).toEqual(["Please wait..."]);
    await flush();
    expect(app.device.http.sent("app_karigar/couponDetail").map((r) => r.json)).toEqual([
      { coupon_id: 12, karigar_id: "7" },
    ]);
    expect(app.overlays.loadings).toEqual([]);
    // The coupon is kept as sent, with its points still a string and no finish added.
    expect(page.coupon).toEqual(coupon);
    // The page's texts are fixed, so it has no reason to look up the user's language.
    expect(app.device.http.sent("app_karigar/get_user_lang")).toEqual([]);
  });

  it.each([
    [undefined, "N/A"],
    ["", "N/A"],
    ["BWP-18MM", "BWP-18MM"],
  ])("shows a product field %j as %j", (value, shown) => {
    expect(orNotAvailable(value)).toBe(shown);
  });
});
