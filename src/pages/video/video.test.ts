/*
 * Checks the video list's paging and its choice of description in a test app whose list handler
 * sees just the requested limit. Timers are faked because appended rows wait for APPEND_DELAY_MS
 * after their reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APPEND_DELAY_MS } from "../../kit/paging";
import type { VideoRecord } from "../../services/content";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, ORIGIN, type TestApp } from "../../testing/harness";
import { VideoPage } from "./video";

const MEDIA = `${ORIGIN}/lumavar_ply/dd_api/app/media/video/`;

const videos = (from: number, count: number): VideoRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    url: `${MEDIA}clip-${from + i}`,
    desc: `Clip ${from + i}`,
    hin_desc: `क्लिप ${from + i}`,
  }));

function videoApp(answer: (limit: unknown) => unknown, language = "en") {
  return createTestApp({ stored: { token: fakeToken(7) } })
    .answer("app_karigar/get_user_lang", { language })
    .answer("app_master/videoList", (request) =>
      answer((request.json as { filter: { limit: unknown } }).filter.limit),
    );
}

async function openVideos(app: TestApp) {
  await flush();
  app.navigation.root.controller.setRoot("VideoPage");
  const page = app.active(VideoPage);
  await flush();
  return page;
}

beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
afterEach(() => vi.useRealTimers());

describe("VideoPage", () => {
  it("pages the videos with the shared filter; the rows shown stay the same records", async () => {
    // Limits 0 and 5 bring five videos each, and limit 10 brings the empty page that ends the
    // list.
    const app = videoApp((limit) => ({ video: Number(limit) < 10 ? videos(Number(limit), 5) : [] }));
    const page = await openVideos(app);
    const firstPage = [...page.video_list];
    page.videos.loadMore();
    await flush();
    vi.advanceTimersByTime(APPEND_DELAY_MS);
    expect(page.video_list.slice(0, 5)).toEqual(firstPage);
    // Identity is checked as well as equality, because the page keys its rows by the record
    // object; copies would make it rebuild the frames already shown.
    expect(page.video_list.slice(0, 5).every((row, i) => row === firstPage[i])).toBe(true);
    expect(page.video_list).toHaveLength(10);
    // The shared filter keeps the limit of the latest request, here the five rows held when the
    // second page was asked for.
    expect(page.filter).toEqual({ limit: 5 });
    page.videos.loadMore();
    await flush();
    expect(page.videos.ended).toBe(true);
    expect(app.device.http.sent("app_master/videoList").map((r) => r.json)).toEqual(
      [0, 5, 10].map((limit) => ({ filter: { limit } })),
    );
  });

  it.each([
    ["en", "Clip 0"],
    ["hin", "क्लिप 0"],
  ])("in the language %s describes a video as %s", async (language, text) => {
    // The same record carries both texts, so the language reply alone decides which one is
    // returned.
    const page = await openVideos(videoApp(() => ({ video: videos(0, 1) }), language));
    expect(page.description(page.video_list[0])).toBe(text);
  });
});
