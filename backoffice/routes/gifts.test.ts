/*
 * Runs the offer and gift endpoints against a test server that is started afresh for each test,
 * with a member signed in whose token the `call` helper sends by default. The tests take ids from
 * the list endpoints and then use them in the detail, terms and rating calls, so they depend on
 * the server's seeded offers, gifts and balances but not on fixed ids. Where a reply alone can't
 * prove the point, they read the database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE, UPLOADS_PATH } from "../context";
import { GIFT_PAGE_SIZE } from "../repo/gifts";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";

interface Gift {
  id: number;
  offer_id: number;
  coupon_points: number;
  gift_title: string;
  gift_image: string;
  rating: number;
  votes: number;
  title: string;
  end_date: string;
}

/**
 * Keeps the order of the reply, so a comparison with a list of titles checks the sorting too.
 */
const titles = (body: Record<string, unknown>) => (body.gift as Gift[]).map((g) => g.gift_title);

describe("offers and gifts", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  // The default `as` is evaluated at each call, so it picks up the token of the current test's
  // sign-in.
  const call = (path: string, body: unknown, as = token) => callApi(server.app, path, body, as);

  // Only offers with a banner count. The callers take the first id as the festive offer, so they
  // rely on the seeded offers and on the order in which offerList answers.
  async function offerIds(): Promise<number[]> {
    const { body } = await call("app_karigar/offerList", {});
    return (body.offer as { id: number; banner: string }[]).filter((o) => o.banner).map((o) => o.id);
  }

  it("pages an offer's gifts with the balances and the referral share, both endpoints alike", async () => {
    const [festive] = await offerIds();
    const first = await call("app_karigar/offerDetail", { filter: { limit: 0 }, offer_id: festive });
    expect(first.body).toMatchObject({
      status: "SUCCESS",
      offer: { id: festive, title: "festive bonanza", banner: expect.stringMatching(/^[0-9a-f]{32}\.svg$/) },
      karigar: { balance_point: 400, referal_point_balance: 300 },
      referral_percentage: { one_time_percentage: 20 },
    });
    // The first page must be full for the paging below to mean anything. It also has to hold a
    // gift of 460 coupon points, more than the member's balance of 400, so the list isn't cut down
    // to the balance.
    const page1 = first.body.gift as Gift[];
    expect(page1).toHaveLength(GIFT_PAGE_SIZE);
    expect(page1.map((g) => g.coupon_points)).toContain(460);
    const images = await call("app_karigar/offer_detail_images", {
      filter: { limit: "0" },
      offer_id: festive,
    });
    // The image endpoint gets its limit as the string "0" and must still give the very same rows
    // as the number 0.
    expect(images.body.gift).toEqual(page1);
    // The limit is the number of rows to skip, not a page number. The offer has 15 gifts in pages
    // of 10: limit 0 gives 10, limit 10 gives the last 5, and limit 15 gives an empty list.
    const page2 = await call("app_karigar/offerDetail", { filter: { limit: 10 }, offer_id: String(festive) });
    const page3 = await call("app_karigar/offerDetail", { filter: { limit: 15 }, offer_id: festive });
    expect([(page2.body.gift as Gift[]).length, page3.body.gift]).toEqual([5, []]);
    const all = [...page1, ...(page2.body.gift as Gift[])];
    // Ten and five rows with 15 distinct ids prove that no gift is repeated or lost where the
    // pages meet.
    expect(new Set(all.map((g) => g.id)).size).toBe(15);
    expect(all.every((g) => g.offer_id === festive)).toBe(true);
    const picture = await server.app.inject({ method: "GET", url: `${UPLOADS_PATH}${all[0].gift_image}` });
    expect(picture.statusCode).toBe(200);
  });

  it("answers an unknown or closed offer as not found, without gifts", async () => {
    // The closed offer's id is read from the database, because offerList leaves closed offers out.
    const closed = server.app.backoffice.db
      .prepare("SELECT id FROM offers WHERE title = 'summer savings'")
      .pluck()
      .get();
    // Both cases must look the same to the caller: `gift` is still an array, only empty, so a
    // screen can loop over it without a check.
    for (const offer_id of [closed, 999]) {
      const { body } = await call("app_karigar/offerDetail", { filter: { limit: 0 }, offer_id });
      expect([body.status, body.gift]).toEqual(["NOT FOUND", []]);
    }
  });

  it("sends the terms as HTML with the banner as a whole address on the public origin, whatever the Host", async () => {
    const [festive] = await offerIds();
    // The table holds only the file name; the reply must put the origin and the uploads path in
    // front of it.
    const banner = server.app.backoffice.db
      .prepare("SELECT banner FROM offers WHERE id = ?")
      .pluck()
      .get(festive) as string;
    // The request is built by hand to give it a Host header of its own. Both hosts must get the
    // same address, which shows that the banner's origin comes from configuration and not from the
    // request.
    for (const host of ["localhost:80", "evil.example"]) {
      const reply = await server.app.inject({
        method: "POST",
        url: `${API_BASE}/app_karigar/offerTermCondition`,
        headers: { host, "content-type": "application/json", token: `Bearer ${token}` },
        payload: { offer_id: festive },
      });
      const offer = reply.json<{ offer: { terms: string; offer_banner: string } }>().offer;
      expect(offer.terms).toContain("<ol>");
      expect(offer.offer_banner).toBe(`http://localhost:8100${UPLOADS_PATH}${banner}`);
    }
  });

  it("builds the banner's address on the public origin that is set", async () => {
    // The token issued before the restart is used again afterwards, so the test also needs
    // sign-ins to outlast a restart with the same data.
    const restarted = await server.restart({ publicOrigin: "https://app.lumavar.example.in" });
    const [festive] = await offerIds();
    const reply = await callApi(restarted, "app_karigar/offerTermCondition", { offer_id: festive }, token);
    expect(reply.body.offer).toMatchObject({
      offer_banner: expect.stringMatching(
        new RegExp(`^https://app\\.lumavar\\.example\\.in${UPLOADS_PATH}[0-9a-f]{32}\\.svg$`),
      ),
    });
  });

  it("lists every open offer's gifts in pages, and narrows them by a search in either language", async () => {
    const pages: Gift[][] = [];
    // Stops only at an empty page. With 30 gifts and pages of 10, the limits are 0, 10, 20 and 30,
    // and the last one ends the loop.
    for (let limit = 0; ; limit += GIFT_PAGE_SIZE) {
      const { body } = await call("app_karigar/giftList", { filter: { limit, search: "", redeemable: "" } });
      expect(body).toMatchObject({
        karigar: { balance_point: 400 },
        referral_point_per: { one_time_percentage: 20 },
      });
      pages.push(body.gift as Gift[]);
      if (pages.at(-1)?.length === 0) break;
    }
    const all = pages.flat();
    expect(all).toHaveLength(30);
    // Points must rise across page borders as well, which is why the pages are joined before the
    // check. The copy keeps `sort` from reordering the list it is compared with.
    expect(all.map((g) => g.coupon_points)).toEqual(
      [...all.map((g) => g.coupon_points)].sort((a, b) => a - b),
    );
    expect(all[0]).toMatchObject({
      title: expect.any(String),
      end_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });

    const search = async (text: string) =>
      titles(
        (await call("app_karigar/giftList", { filter: { limit: 0, search: text, redeemable: "" } })).body,
      );
    // The search ignores case: capitals find titles stored in small letters.
    expect(await search("MACHINE")).toEqual(["sander machine", "router machine", "jigsaw machine"]);
    // The Hindi word has to find the gift whose English title is "umbrella", so both titles are
    // searched.
    expect(await search("छाता")).toEqual(["umbrella"]);
    // In an SQL LIKE pattern, % and _ match anything. An empty result shows that they are taken as
    // plain characters.
    expect(await search("%")).toEqual([]);
    expect(await search("_")).toEqual([]);
  });

  it("keeps one rating per user and gift: the average is rounded, the count is of users", async () => {
    const { body: list } = await call("app_karigar/giftList", { filter: { limit: 0, search: "umbrella" } });
    const umbrella = (list.gift as Gift[])[0];
    const other = await signIn(server.app, "9000000002");
    // An empty `id` asks for the gift itself; a filled one would ask for a redemption request
    // instead.
    const detail = async (as = token) =>
      (await call("app_karigar/giftDetail", { gift_id: umbrella.id, id: "" }, as)).body;

    // Before the member has rated, the field is left out altogether rather than sent as 0.
    expect(await detail()).not.toHaveProperty("gift_star");
    const rate = (star: string | number, as = token) =>
      call("app_karigar/giftRating", { star, gift_id: umbrella.id, offer_id: umbrella.offer_id }, as);
    expect((await rate("1")).body).toMatchObject({ status: "SUCCESS", rating: 1, votes: 1 });
    // The stars 1 and 4 average 2.5, which rounds up to 3.
    expect((await rate(4, other)).body).toMatchObject({ rating: 3, votes: 2 });
    // The first member's 5 replaces the earlier 1, so the average of 5 and 4 is 4.5, rounded to 5,
    // and the count stays at 2.
    expect((await rate("5")).body).toMatchObject({ rating: 5, votes: 2 });
    const mine = await detail();
    expect(mine).toMatchObject({
      status: "SUCCESS",
      gift: { id: umbrella.id, rating: 5, votes: 2, gift_specification: expect.stringContaining("<ul>") },
      gift_star: { star: 5 },
      karigar: { balance_point: 400, referal_point_balance: 300 },
      referral_point_per: { one_time_percentage: 20 },
    });
    // The other member still sees 4, so one member's new rating leaves another's alone.
    expect((await detail(other)).gift_star).toEqual({ star: 4 });
  });

  it.each([
    ["a star of 0", { star: "0" }, 400],
    ["a star of 6", { star: "6" }, 400],
    ["a fractional star", { star: "2.5" }, 400],
    ["no star", { star: undefined }, 400],
    ["another user's id", { karigar_id: 99999 }, 403],
  ])("refuses %s", async (_, change, code) => {
    const { body: list } = await call("app_karigar/giftList", { filter: { limit: 0 } });
    const gift = (list.gift as Gift[])[0];
    const ratings = () => server.app.backoffice.db.prepare("SELECT karigar_id, star FROM gift_ratings").all();
    const before = ratings();
    // `change` is spread last, so a case can override the valid star "3". The case with another
    // user's id keeps that star, so its 403 can only come from the id.
    const reply = await call("app_karigar/giftRating", { star: "3", gift_id: gift.id, ...change });
    expect(reply.statusCode).toBe(code);
    // Comparing the whole table proves that a refused rating neither adds nor alters a row.
    expect(ratings()).toEqual(before);
  });

  it("rates nothing for an unknown gift or a gift of another offer", async () => {
    const { body: list } = await call("app_karigar/giftList", { filter: { limit: 0 } });
    const gift = (list.gift as Gift[])[0];
    expect((await call("app_karigar/giftRating", { star: "3", gift_id: 99999 })).body.status).toBe(
      "NOT FOUND",
    );
    // The next number up is enough for a mismatch, whether or not an offer has that id, because
    // the route only compares it with the gift's own offer.
    const wrongOffer = await call("app_karigar/giftRating", {
      star: "3",
      gift_id: gift.id,
      offer_id: gift.offer_id + 1,
    });
    expect(wrongOffer.body.status).toBe("NOT FOUND");
    expect((await call("app_karigar/giftDetail", { gift_id: 99999, id: "" })).body.status).toBe("NOT FOUND");
  });

  it("needs a token", async () => {
    // Uses `callApi` directly, since `call` would fill in the token.
    for (const path of ["app_karigar/giftList", "app_karigar/giftDetail", "app_karigar/offerDetail"]) {
      expect((await callApi(server.app, path, { gift_id: 1, offer_id: 1 })).statusCode).toBe(401);
    }
  });
});
