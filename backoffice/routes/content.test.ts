/*
 * Checks the company profile, news, videos and FAQ through the HTTP routes of a test server. A
 * fresh server and a signed-in token are made before each test, so a row that one test inserts
 * doesn't change the counts another expects. The counts, titles and dates come from the content
 * the server starts with, so a change to that content means changing these numbers too. The last
 * groups cover malformed bodies, oversized bodies and calls without a token.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE, UPLOADS_PATH } from "../context";
import { insertNews, NEWS_PAGE_SIZE } from "../repo/news";
import { VIDEO_PAGE_SIZE } from "../repo/videos";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";

/**
 * Given to the server as its public origin, so that whole addresses in the replies can be compared
 * exactly.
 */
const ORIGIN = "https://rewards.lumavar.example";

interface NewsCard {
  id: number;
  title: string;
  hin_title: string;
  source: string;
  image: string;
  date_created: string;
  /**
   * Present in the detail reply only; the list leaves it out.
   */
  desc?: string;
}

describe("brand content", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer({ publicOrigin: ORIGIN });
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  const post = (path: string, body: unknown) => callApi(server.app, path, body, token);
  // The origin is cut off because inject takes a path and answers within the process, without a
  // network request to that host.
  const stored = async (address: string) => {
    expect(address.startsWith(`${ORIGIN}${UPLOADS_PATH}`)).toBe(true);
    const url = address.slice(ORIGIN.length);
    return server.app.inject({ method: "GET", url });
  };

  it("sends the company profile: a whole banner address on the public origin and the text as HTML", async () => {
    const { statusCode, body } = await post("app_karigar/companyProfile", {});
    expect(statusCode).toBe(200);
    const profile = body.getData as { profile_banner: string; about: string };
    expect(profile.about).toMatch(/^<h1>Who we are<\/h1>/);
    expect(profile.about).toContain("<h4>");
    expect(profile.profile_banner).toMatch(/\/[0-9a-f]{32}\.svg$/);
    const banner = await stored(profile.profile_banner);
    expect([banner.statusCode, banner.headers["content-type"]]).toEqual([200, "image/svg+xml"]);
  });

  it("pages the news newest first, ten at a time, with whole picture addresses and no descriptions", async () => {
    const pages: NewsCard[][] = [];
    // The limit is the number of items to skip, and it is accepted as a number or as digits in a
    // string.
    for (const limit of [0, "10", 20]) {
      const { body } = await post("app_master/newsList", { filter: { limit } });
      pages.push(body.news as NewsCard[]);
    }
    // Fourteen items in all: skipping 0 gives a full page, skipping 10 gives the remaining four,
    // and skipping 20 gives an empty page rather than an error.
    expect(pages.map((page) => page.length)).toEqual([NEWS_PAGE_SIZE, 4, 0]);
    const all = pages.flat();
    // Fourteen different ids show that no item appears on two pages.
    expect(new Set(all.map((n) => n.id)).size).toBe(14);
    const dates = all.map((n) => n.date_created);
    // The dates start with the year and have fixed widths, so sorting them as text sorts them by
    // time.
    expect(dates).toEqual([...dates].sort().reverse());
    // toEqual fails on an additional field with a value, which is how this also proves that the
    // list carries no description.
    expect(all[0]).toEqual({
      id: expect.any(Number),
      title: "lumavar opens its second plant in yamunanagar",
      hin_title: "ल्यूमावर ने यमुनानगर में दूसरा संयंत्र खोला",
      source: "Lumavar Press Desk",
      image: expect.stringMatching(/[0-9a-f]{32}\.svg$/),
      date_created: "2026-03-09 10:00:00",
    });
    expect((await stored(all[13].image)).statusCode).toBe(200);
  });

  it("asks for the first page when the list is asked for without a filter", async () => {
    const { body } = await post("app_master/newsList", {});
    expect((body.news as NewsCard[]).length).toBe(NEWS_PAGE_SIZE);
  });

  it("sends one news item with both descriptions, and NOT FOUND for an id it doesn't hold", async () => {
    const [first] = (await post("app_master/newsList", { filter: { limit: 0 } })).body.news as NewsCard[];
    // The id goes as a string here and as a number below; both forms are accepted.
    const found = await post("app_master/newsDetail", { news_id: String(first.id) });
    expect(found.body).toEqual({
      status: "SUCCESS",
      news: {
        ...first,
        desc: "The new plant doubles the output of BWP plywood and adds a line for fire-retardant boards.",
        hin_desc: expect.stringContaining("बीडब्ल्यूपी"),
      },
    });
    const missing = await post("app_master/newsDetail", { news_id: 99999 });
    expect(missing.body).toEqual({ status: "NOT FOUND", news: {} });
  });

  it("leaves a news item without a picture with an empty address", async () => {
    // The date in 2030 puts this item ahead of the others, so it comes first on the first page.
    insertNews(server.app.backoffice.db, {
      title: "no picture",
      hin_title: "",
      source: "",
      picture: "",
      description: "",
      hin_description: "",
      published_at: "2030-01-01 00:00:00",
    });
    const [newest] = (await post("app_master/newsList", {})).body.news as NewsCard[];
    expect([newest.title, newest.image]).toEqual(["no picture", ""]);
  });

  it("pages the videos five at a time, each a whole address of a page this server plays", async () => {
    const first = (await post("app_master/videoList", { filter: { limit: 0 } })).body.video as {
      url: string;
      desc: string;
      hin_desc: string;
    }[];
    const second = (await post("app_master/videoList", { filter: { limit: VIDEO_PAGE_SIZE } })).body
      .video as { url: string }[];
    const third = (await post("app_master/videoList", { filter: { limit: 10 } })).body.video as unknown[];
    // Seven videos: five on the first page, two on the second and none after that.
    expect([first.length, second.length, third.length]).toEqual([5, 2, 0]);
    expect(first[0]).toMatchObject({
      url: `${ORIGIN}${API_BASE}/app/media/video/laminate-pressing`,
      desc: "Pressing a laminate sheet onto ply without bubbles.",
      hin_desc: expect.stringContaining("लैमिनेट"),
    });
    // Requests the page behind each of the seven addresses, so a video listed without a page would
    // fail here.
    for (const { url } of [...first, ...second]) {
      const page = await server.app.inject({ method: "GET", url: url.slice(ORIGIN.length) });
      expect(page.statusCode).toBe(200);
    }
  });

  // This route takes an empty string as its body, where the others take an object; the cases below
  // check that neither form is accepted in place of the other.
  it('answers the FAQ to the body "" in order, with its markup', async () => {
    const { statusCode, body } = await post("app_karigar/getQuestions", "");
    expect(statusCode).toBe(200);
    const rows = body.question_list as { question: string; answer: string }[];
    expect(rows).toHaveLength(6);
    expect(rows[0]).toMatchObject({ question: "How do I earn points?" });
    expect(rows[0].answer).toContain("<br>");
    expect(rows[3].question).toBe("When is my account <b>verified</b>?");
  });

  // A number at the start of news_id isn't enough, the limit must be numeric and not negative, and
  // the filter must be an object.
  it.each([
    ["app_karigar/getQuestions", {}],
    ["app_karigar/getQuestions", "x"],
    ["app_karigar/companyProfile", ""],
    ["app_master/newsDetail", {}],
    ["app_master/newsDetail", { news_id: "1 OR 1=1" }],
    ["app_master/newsList", { filter: { limit: -1 } }],
    ["app_master/videoList", { filter: { limit: "ten" } }],
    ["app_master/videoList", { filter: "0" }],
  ])("refuses %s with %j as a bad request", async (path, body) => {
    expect((await post(path, body)).statusCode).toBe(400);
  });

  it.each(["app_karigar/companyProfile", "app_master/newsList", "app_master/videoList"])(
    "refuses a body far larger than %s needs",
    async (path) => {
      // The filter itself is well formed, so the padding is what brings 413 instead of another
      // refusal.
      const reply = await post(path, { filter: { limit: 0 }, padding: "x".repeat(4000) });
      expect(reply.statusCode).toBe(413);
    },
  );

  it.each(["app_karigar/companyProfile", "app_master/newsList", "app_master/videoList"])(
    "answers %s only with a token",
    async (path) => {
      // Calls callApi directly, because the post helper would add the token.
      expect((await callApi(server.app, path, {})).statusCode).toBe(401);
    },
  );
});
