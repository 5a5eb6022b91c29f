/*
 * Opens the news detail page as the root with a canned reply and checks the request sent, the item
 * kept and the loading overlay. A found item, a missing item and a failed request are covered, the
 * last two both ending with an empty item.
 */
import { describe, expect, it } from "vitest";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { shownText } from "../../testing/shown-text";
import { NewsDetailPage } from "./news-detail";

const ITEM = { id: 3, title: "a title", hin_title: "शीर्षक", desc: "English", hin_desc: "हिंदी" };

function detailApp(reply: object) {
  return createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_master/newsDetail", reply);
}

describe("NewsDetailPage", () => {
  it("asks for its id behind the translated overlay and shows the reply's item", async () => {
    const app = detailApp({ status: "SUCCESS", news: ITEM });
    await flush();
    app.navigation.root.controller.setRoot("NewsDetailPage", { id: "3" });
    const page = app.active(NewsDetailPage);
    // Read before the flush, while the request is still out: the id is set, the item is empty and
    // one overlay is up.
    expect([page.news_id, page.news_detail, app.overlays.loadings.length]).toEqual(["3", {}, 1]);
    await flush();
    // The id went in as a string and is sent as one, although the item's own id is the number 3.
    expect(app.device.http.sent("app_master/newsDetail").map((r) => r.json)).toEqual([{ news_id: "3" }]);
    expect([page.news_detail, app.overlays.loadings]).toEqual([ITEM, []]);
  });

  it("shows the empty item, with no text of its own, for an item the server no longer holds", async () => {
    const app = detailApp({ status: "NOT FOUND", news: {} });
    app.navigation.root.controller.setRoot("NewsDetailPage", { id: 99 });
    await flush();
    const page = app.active(NewsDetailPage);
    // Only the fixed labels remain; the empty item adds no "undefined" or similar text.
    expect([page.news_detail, shownText(page.render())]).toEqual([{}, "News Detail Description :"]);
  });

  it("leaves the page empty when the request fails", async () => {
    const app = detailApp({ status: 502, body: "Bad gateway" });
    app.navigation.root.controller.setRoot("NewsDetailPage", { id: 3 });
    await flush();
    // A failure closes the overlay too, so the user isn't left behind it.
    expect([app.active(NewsDetailPage).news_detail, app.overlays.loadings]).toEqual([{}, []]);
  });
});
