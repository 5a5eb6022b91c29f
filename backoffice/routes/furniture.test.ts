/*
 * Browses the furniture ideas as a signed-in member: categories page by page, then the pictures of
 * one category. Both lists take `filter.limit` as the offset to start from, and the end is
 * recognised by an empty page. The category record that the first list returns is sent back whole
 * as `data` to the second, so the tests chain the two calls as the app would. Its id must be read
 * as a category's and not be mistaken for a member's.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UPLOADS_PATH } from "../context";
import { FURNITURE_PAGE_SIZE } from "../repo/furniture";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";

interface IdeaCategory {
  id: number;
  category: string;
  image_name: string;
}

describe("furniture ideas", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
  });
  afterEach(() => server.close());

  const call = (path: string, body: unknown) => callApi(server.app, path, body, token);
  const ideaPage = async (limit: number | string): Promise<IdeaCategory[]> =>
    (await call("app_karigar/get_furniture_cat", { filter: { limit } })).body.category_list as IdeaCategory[];
  const picturePage = async (data: object, limit: number) =>
    (await call("app_karigar/get_subfurniture_cat", { data, filter: { limit } })).body.sub_cat_list as {
      image_name: string;
    }[];

  // Collects every category by using the number gathered so far as the next offset. With 25
  // categories in pages of 10 it would ask for 0, 10, 20 and 25, and stop at the empty page. It
  // relies on the server honouring the offset: a page that never came back empty would keep it
  // looping.
  async function allIdeas(): Promise<IdeaCategory[]> {
    const all: IdeaCategory[] = [];
    for (;;) {
      const page = await ideaPage(String(all.length));
      if (page.length === 0) return all;
      all.push(...page);
    }
  }

  it("pages the idea categories with their cover pictures", async () => {
    const first = await ideaPage(0);
    expect(first).toHaveLength(FURNITURE_PAGE_SIZE);
    const all = await allIdeas();
    // More than two full pages are needed for the paging to be really exercised; the unique ids
    // then show that no page overlaps another.
    expect(all.length).toBeGreaterThan(2 * FURNITURE_PAGE_SIZE);
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    const cover = await server.app.inject({ method: "GET", url: `${UPLOADS_PATH}${first[0].image_name}` });
    expect(cover.statusCode).toBe(200);
  });

  it("pages a category's pictures from the whole record that the list delivered", async () => {
    const wardrobes = (await allIdeas()).find((c) => c.category === "Wardrobes");
    if (wardrobes === undefined) throw new Error("no Wardrobes");
    // The category has 27 pictures, so offsets 0, 10 and 20 give 10, 10 and 7, and offset 27, just
    // past the last, gives an empty list.
    const pages = [0, 10, 20, 27].map((limit) => picturePage(wardrobes, limit));
    const [p1, p2, p3, p4] = await Promise.all(pages);
    expect([p1.length, p2.length, p3.length, p4]).toEqual([10, 10, 7, []]);
  });

  it("has a category without pictures and none for an unknown category", async () => {
    const all = await allIdeas();
    const empty = all.find((c) => c.category === "Balcony Furniture");
    // If the category were missing, `empty` would be undefined and the comparison with [] would
    // fail, so the test can't pass by accident.
    expect(empty && (await picturePage(empty, 0))).toEqual([]);
    expect(await picturePage({ id: 9999, category: "x" }, 0)).toEqual([]);
  });

  it("reads `data` as the category, while another member named in the body is still refused", async () => {
    const [beds] = (await allIdeas()).filter((c) => c.category === "Beds");
    const own = (await call("app_karigar/profile", {})).body.karigar as { id: number };
    // Were the two ids equal, a server that took data.id for a member's id would accept the
    // request and the test would show nothing.
    expect(beds.id).not.toBe(own.id);
    expect((await picturePage(beds, 0)).length).toBeGreaterThan(0);
    // The category record is the same as before, so the 403 can only come from the added
    // karigar_id, which is not the signed-in member's.
    const other = { data: beds, filter: { limit: 0 }, karigar_id: own.id + 1 };
    expect((await call("app_karigar/get_subfurniture_cat", other)).statusCode).toBe(403);
  });

  it.each([
    { name: "no record", body: { filter: { limit: 0 } } },
    { name: "a record without an id", body: { data: { category: "Beds" } } },
    { name: "a nested field in the record", body: { data: { id: 1, extra: { deep: 1 } } } },
    { name: "a negative offset", body: { data: { id: 1 }, filter: { limit: -5 } } },
  ])("refuses $name", async ({ body }) => {
    expect((await call("app_karigar/get_subfurniture_cat", body)).statusCode).toBe(400);
  });
});
