/*
 * Tests three furniture pages together: the category list, the pictures of one category and the
 * slideshow. A fake server treats the posted limit as an offset, so the recorded limits show which
 * rows were asked for. openIdeas opens the list, openPictures goes on from there to one category,
 * and openSlideshow reaches the slideshow directly with chosen parameters. Time is faked, so after
 * a further page a case has to advance the clock before the list can go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryHandler, RecordedRequest } from "../../device/memory/http";
import type { FurnitureIdeaCategory, FurnitureIdeaImage } from "../../services/furniture";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, ROOT_URL, type TestApp } from "../../testing/harness";
import { templateMarkup } from "../../testing/template-text";
import { FurnitureIdeasdetailPage } from "../furniture-ideasdetail/furniture-ideasdetail";
import { FurnitureIdeassharePage } from "../furniture-ideasshare/furniture-ideasshare";
import { FurnitureIdeasPage } from "./furniture-ideas";

const CATEGORIES = "app_karigar/get_furniture_cat";
const PICTURES = "app_karigar/get_subfurniture_cat";
const UPLOADS = `${ROOT_URL}app/uploads/`;

/**
 * Ids start at from, so ideas(3, 1)[0] equals the third record of ideas(1, 10) and can serve as
 * the expected value for category_list[2].
 */
const ideas = (from: number, count: number): FurnitureIdeaCategory[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    category: `Idea ${from + i}`,
    image_name: `f${from + i}.svg`,
    picture_count: 3,
    status: "Active",
  }));

const pictures = (from: number, count: number): FurnitureIdeaImage[] =>
  Array.from({ length: count }, (_, i) => ({ image_name: `i${from + i}.svg` }));

const limitOf = (request: RecordedRequest) => (request.json as { filter: { limit: number } }).filter.limit;

/** Pages of ten from a list of `total`. */
const paged =
  <T>(make: (from: number, count: number) => T[], total: number, key: string): MemoryHandler =>
  (request) => {
    const limit = limitOf(request);
    // With a total of 15, limit 0 gives rows 1 to 10, limit 10 gives 11 to 15, and limit 15 gives
    // an empty page. Math.max keeps the count from going negative if the limit passes the total.
    return { [key]: make(1 + limit, Math.max(0, Math.min(10, total - limit))) };
  };

async function openIdeas(handler: MemoryHandler = paged(ideas, 15, "category_list")) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language: "hin" })
    .answer(CATEGORIES, handler)
    .answer(PICTURES, paged(pictures, 20, "sub_cat_list"));
  await flush();
  app.navigation.root.controller.setRoot("FurnitureIdeasPage");
  return { app, page: app.active(FurnitureIdeasPage) };
}

async function openPictures(app: TestApp, page: FurnitureIdeasPage): Promise<FurnitureIdeasdetailPage> {
  // Needs at least three categories loaded, so the caller must have flushed the list before. Index
  // 2 is the record with id 3.
  page.goOnfurnituredetailPage(page.category_list[2]);
  await flush();
  return app.active(FurnitureIdeasdetailPage);
}

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("FurnitureIdeasPage", () => {
  it("asks for the first page behind the overlay, looks the language up, and pages on from the rows held", async () => {
    const { app, page } = await openIdeas();
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    expect(templateMarkup(page.render())).toContain("assets/imgs/no_found.svg");
    await flush();
    expect(app.overlays.loadings).toEqual([]);
    expect(page.lang).toBe("hin");
    expect(page.category_list).toHaveLength(10);
    expect(templateMarkup(page.render())).not.toContain("no_found.svg");
    page.categories.loadMore();
    await flush();
    // Called before the clock moves, so the earlier page is still being finished and this call
    // sends nothing: the limits below hold a single 10.
    page.categories.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.category_list).toHaveLength(15);
    page.categories.loadMore();
    await flush();
    // The last limit is 15, not 20, because it is taken from the rows held and not from a page
    // number. Its empty reply ends the list.
    expect(app.device.http.sent(CATEGORIES).map(limitOf)).toEqual([0, 10, 15]);
    expect(page.categories.ended).toBe(true);
    expect(page.category_list).toHaveLength(15);
  });

  it("keeps the infinite scroll after an empty first page, until a further page comes back empty", async () => {
    const { app, page } = await openIdeas(paged(ideas, 0, "category_list"));
    await flush();
    // An empty first page leaves ended false; the empty further page fetched by the next loadMore
    // sets it.
    expect([page.category_list, page.categories.ended]).toEqual([[], false]);
    expect(templateMarkup(page.render())).toContain("no_found.svg");
    page.categories.loadMore();
    await flush();
    expect(page.categories.ended).toBe(true);
    expect(app.device.http.sent(CATEGORIES).map(limitOf)).toEqual([0, 0]);
  });
});

describe("FurnitureIdeasdetailPage", () => {
  it("posts the category record exactly as delivered, pages by the pictures held, and shows its caption", async () => {
    const { app, page } = await openIdeas();
    await flush();
    const detail = await openPictures(app, page);
    expect(app.navigation.activePage()?.params.data).toEqual({ data: ideas(3, 1)[0] });
    await flush();
    detail.pictures.loadMore();
    await flush();
    // Lets the second page finish; without it the next loadMore would be ignored and the third
    // request missing.
    await vi.advanceTimersByTimeAsync(1000);
    detail.pictures.loadMore();
    await flush();
    const sent = app.device.http.sent(PICTURES).map((r) => r.json);
    // The record goes out unchanged with each page while the limit moves from 0 to 10 to 20. At 20
    // the fake server has min(10, 20 - 20) = 0 pictures left, which ends the list.
    expect(sent).toEqual([
      { data: ideas(3, 1)[0], filter: { limit: 0 } },
      { data: ideas(3, 1)[0], filter: { limit: 10 } },
      { data: ideas(3, 1)[0], filter: { limit: 20 } },
    ]);
    expect([detail.sub_cat_list.length, detail.pictures.ended]).toEqual([20, true]);
    expect(templateMarkup(detail.render())).toContain("Idea 3");
  });

  it("opens the slideshow at the tapped picture with the pictures held then, which later pages don't reach", async () => {
    const { app, page } = await openIdeas();
    await flush();
    const detail = await openPictures(app, page);
    await flush();
    detail.goOnfurnituresharePage(2);
    const share = app.active(FurnitureIdeassharePage);
    expect([share.index, share.current, share.image_list.length]).toEqual([2, 2, 10]);
    share.nav.pop();
    detail.pictures.loadMore();
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    // The popped slideshow keeps its own array of 10 while the grid's list has grown to 20.
    expect([detail.sub_cat_list.length, share.image_list.length]).toEqual([20, 10]);
  });

  it("shows the list as it was on a return, without asking again", async () => {
    const { app, page } = await openIdeas();
    await flush();
    await openPictures(app, page);
    await flush();
    app.active(FurnitureIdeasdetailPage).nav.pop();
    await flush();
    expect(app.device.http.sent(CATEGORIES)).toHaveLength(1);
    expect(page.category_list).toHaveLength(10);
  });
});

describe("FurnitureIdeassharePage", () => {
  async function openSlideshow(params: object) {
    const app = createTestApp({ stored: { token: fakeToken(7) } });
    await flush();
    app.navigation.root.controller.setRoot("FurnitureIdeasPage");
    // The list page at the root sends its own category request, which this answers with no rows.
    app.answer(CATEGORIES, { category_list: [] });
    const entry = app.open(FurnitureIdeassharePage, params);
    return { app, page: entry.instance };
  }

  it("starts at the first picture without a position", async () => {
    const { page } = await openSlideshow({ list: pictures(1, 3) });
    expect([page.index, page.current]).toEqual([0, 0]);
  });

  it.each(["shared", "cancelled", "failed"] as const)(
    "shares only the picture's address behind the overlay, which closes when the sheet ends %s",
    async (outcome) => {
      const { app, page } = await openSlideshow({ data: 1, list: pictures(1, 3) });
      app.device.share.outcome = outcome;
      // share takes the file name as an argument, so the starting position in data has no bearing
      // on what is shared here.
      page.share("i2.svg");
      await flush();
      expect(app.device.share.shared).toEqual([
        { message: "", subject: "", file: `${UPLOADS}i2.svg`, url: "" },
      ]);
      expect(app.overlays.loadings).toEqual([]);
    },
  );

  it("keeps the overlay up while the share sheet is open", async () => {
    const { app, page } = await openSlideshow({ data: 0, list: pictures(1, 1) });
    let finish: (() => void) | undefined;
    // The promise stays open until finish is called, so the case can look at the overlay with the
    // sheet still up.
    app.device.share.share = () => new Promise((resolve) => (finish = () => resolve("shared")));
    page.share("i1.svg");
    await flush();
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    finish?.();
    await flush();
    expect(app.overlays.loadings).toEqual([]);
  });

  it("downloads by opening the picture's address in the system browser", async () => {
    const { app, page } = await openSlideshow({ data: 0, list: pictures(1, 2) });
    // The opened address is the second argument as given; the file name does not enter into it.
    page.download("i1.svg", `${UPLOADS}i1.svg`);
    expect(app.device.browser.opened).toEqual([`${UPLOADS}i1.svg`]);
    expect(app.device.share.shared).toEqual([]);
  });
});
