/*
 * Checks the home dashboard, the uploaded pictures, the server message and the offer list through
 * real requests to a test server. Each test starts with a new server and a signed-in member, and
 * expects the seeded data: 400 points, two banners, two unread notifications and three open
 * offers. A test that needs other data adds it first, through a development route or straight into
 * the database.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UPLOADS_PATH } from "../context";
import { formatDate } from "../db/time";
import { OFFER_PAGE_SIZE } from "../repo/offers";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";

interface Offer {
  id: number;
  title: string;
  hin_title: string;
  banner: string;
  end_date: string;
}

describe("home dashboard and offers", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  it("answers the record, two stored banners, the current offer and the badge count", async () => {
    const { body } = await callApi(server.app, "app_karigar/karigarHome", {}, token);
    expect(body).toMatchObject({
      status: "SUCCESS",
      karigar: { mobile_no: "9000000001", balance_point: 400, referal_point_balance: 300 },
      language: "en",
      last_point: 0,
      notifications: 2,
      offer: { id: expect.any(Number), title: expect.any(String), banner: expect.stringMatching(/\.svg$/) },
    });
    const banners = body.appbanner as { banner: string }[];
    expect(banners).toHaveLength(2);
    // A name in the reply is of no use unless the file can be fetched, so the offer's picture is
    // requested as well as the two banners. SVG files can carry script, hence the check for a
    // sandbox policy on the response.
    for (const { banner } of [...banners, body.offer as Offer]) {
      const picture = await server.app.inject({ method: "GET", url: `${UPLOADS_PATH}${banner}` });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toContain("image/svg+xml");
      expect(picture.headers["content-security-policy"]).toContain("sandbox");
    }
  });

  it("keeps files outside the uploads folder out of reach", async () => {
    // Covers a step up written plainly, one with an encoded slash, and the bare folder. The exact
    // code may differ between them, so any error status will do.
    for (const url of [
      `${UPLOADS_PATH}../lumavar.sqlite`,
      `${UPLOADS_PATH}..%2Fjwt-secret`,
      `${UPLOADS_PATH}`,
    ]) {
      expect((await server.app.inject({ method: "GET", url })).statusCode).toBeGreaterThanOrEqual(400);
    }
  });

  it("sends the server message with flag 0 until it is switched on", async () => {
    const off = await callApi(server.app, "app_karigar/notification_msg", {}, token);
    // The switch is thrown through a development route between two identical calls, so the flag's
    // change can only come from it.
    await server.app.inject({
      method: "POST",
      url: "/dev/home-message",
      payload: { on: true, msg: "Hello <b>all</b>", hin_msg: "नमस्ते" },
    });
    const on = await callApi(server.app, "app_karigar/notification_msg", {}, token);
    expect(off.body).toMatchObject({ status: "SUCCESS", flag: 0 });
    expect(on.body).toMatchObject({ status: "SUCCESS", flag: 1, msg: "Hello <b>all</b>", hin_msg: "नमस्ते" });
  });

  it("lists only open offers, soonest ending first, with the fields the screens read", async () => {
    const { body } = await callApi(server.app, "app_karigar/offerList", {}, token);
    const offers = body.offer as Offer[];
    // Uses the test server's clock, not the machine's, as the offers are judged open by that
    // clock.
    const today = formatDate(server.clock.now);
    expect(offers).toHaveLength(3);
    // Dates in year-month-day form compare correctly as text. An offer that ends today still
    // counts as open.
    expect(offers.every((offer) => offer.end_date >= today)).toBe(true);
    // `map` makes a new array for `sort` to reorder, so the order that was received stays intact
    // for the comparison.
    expect(offers.map((offer) => offer.end_date)).toEqual(offers.map((offer) => offer.end_date).sort());
    expect(Object.keys(offers[0])).toEqual(
      expect.arrayContaining([
        "id",
        "title",
        "hin_title",
        "banner",
        "end_date",
        "term_image",
        "hin_term_image",
      ]),
    );
  });

  it("pages by the rows already shown and ends with an empty page", async () => {
    // The wide date range keeps these rows open whatever the clock says. They also share one end
    // date, so the paging must order ties in a steady way.
    const insert = server.app.backoffice.db.prepare(
      "INSERT INTO offers (title, start_date, end_date) VALUES (?, '2000-01-01', '2999-12-31')",
    );
    for (let i = 0; i < OFFER_PAGE_SIZE; i++) insert.run(`extra ${i}`);
    const page = async (limit: number | string): Promise<Offer[]> =>
      (await callApi(server.app, "app_karigar/offerList", { filter: { limit } }, token)).body
        .offer as Offer[];
    const first = await page(0);
    // Sends the count of rows already shown as text, which must work like a number.
    const second = await page(String(first.length));
    expect([first.length, second.length]).toEqual([OFFER_PAGE_SIZE, 3]);
    // A full page plus the 3 seeded offers, all with different ids, shows that no row is repeated
    // or skipped between the pages.
    expect(new Set([...first, ...second].map((offer) => offer.id)).size).toBe(OFFER_PAGE_SIZE + 3);
    expect(await page(OFFER_PAGE_SIZE + 3)).toEqual([]);
  });
});
