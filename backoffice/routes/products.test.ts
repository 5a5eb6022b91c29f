/*
 * Exercises the catalogue routes: paging, searching, product details, the two marked lists and the
 * refusal of bad requests. Each test gets a new server and a signed-in member, and the small
 * helpers add the token and unwrap the lists. Ids of existing categories and products are found by
 * searching, so they don't depend on the order of seeding. Several tests also hold the seed itself
 * to the variety the screens need, such as rows without pictures or without a price.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UPLOADS_PATH } from "../context";
import { CATEGORY_PAGE_SIZE, PRODUCT_PAGE_SIZE, SEARCH_RESULT_CAP } from "../repo/products";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";

interface Category {
  id: number;
  category_name: string;
  image: { image_name: string }[];
}

interface Product {
  id: number;
  image_name: string;
  product_name: string;
  product_code: string;
  mrp: number;
}

describe("product catalogue", () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000003");
  });
  afterEach(() => server.close());

  const call = (path: string, body: unknown) => callApi(server.app, path, body, token);
  const categories = async (filter: object): Promise<Category[]> =>
    (await call("app_master/categoryList", { filter })).body.categories as Category[];
  const products = async (filter: object): Promise<Product[]> =>
    (await call("app_master/productList", { filter })).body.products as Product[];
  // Takes the first hit of a search, so the name has to bring its own category first. A name with
  // no hit leaves `found` undefined and the test fails right here.
  const categoryId = async (name: string): Promise<number> => {
    const [found] = await categories({ limit: 0, search: name });
    return found.id;
  };

  it("pages every category, each with its pictures, to an empty page", async () => {
    const pages: Category[][] = [];
    // Walks the list as a paging caller does, moving the offset by the number of rows received,
    // until a page comes back empty. The length check lets the first round start while `pages` is
    // still empty. The final empty page is kept, but adds nothing to `flat()`.
    for (let offset = 0; pages.length === 0 || pages[pages.length - 1].length > 0;) {
      const page = await categories({ limit: String(offset) });
      pages.push(page);
      offset += page.length;
    }
    const all = pages.flat();
    expect(pages[0]).toHaveLength(CATEGORY_PAGE_SIZE);
    // More than three full pages, so the walk crosses several page borders and can show a gap or
    // an overlap.
    expect(all.length).toBeGreaterThan(3 * CATEGORY_PAGE_SIZE);
    // A category that appeared on two pages would make the set smaller than the list.
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    const counts = new Set(all.map((c) => c.image.length));
    // The seed must hold categories with none, one, two and three pictures; the first kind shows
    // that a category without a picture is still listed.
    expect([0, 1, 2, 3].every((n) => counts.has(n))).toBe(true);
    const [plywood] = all;
    expect(plywood.category_name).toBe("Plywood");
    // Follows a listed name to the uploads path, so the names in the reply are known to lead to a
    // file that is served.
    const picture = await server.app.inject({
      method: "GET",
      url: `${UPLOADS_PATH}${plywood.image[0].image_name}`,
    });
    expect(picture.statusCode).toBe(200);
  });

  it("narrows the categories by a search text, case aside, and an empty text lists them all", async () => {
    expect((await categories({ limit: 0, search: "LAMINATE" })).map((c) => c.category_name)).toEqual([
      "Decorative Laminates",
      "Compact Laminates",
      "Laminate Care",
    ]);
    expect(await categories({ limit: 0, search: "" })).toEqual(await categories({ limit: 0 }));
    // The route trims the text before searching, so the padding doesn't count as part of it.
    expect(await categories({ limit: 0, search: "  plywood  " })).toHaveLength(1);
  });

  it.each([
    { search: "%", why: "a percent sign is a character, not a wildcard" },
    { search: "_", why: "an underscore is a character, not a wildcard" },
    { search: "' OR 1=1 --", why: "a quote is data" },
  ])("finds nothing for $search: $why", async ({ search }) => {
    // Were "%" or "_" read as a wildcard, each would match every name and the lists would be full.
    // The product search runs inside Plywood, which has products, so its empty list means that the
    // text matched nothing.
    expect(await categories({ limit: 0, search })).toEqual([]);
    expect(await products({ id: await categoryId("Plywood"), limit: 0, search })).toEqual([]);
  });

  it("pages a category's products by name with the category as a record", async () => {
    const id = await categoryId("Decorative Laminates");
    // The id goes as text here and as a number in the later calls; both must find the same
    // category.
    const first = await call("app_master/productList", { filter: { search: "", limit: 0, id: String(id) } });
    expect(first.body.category_name).toEqual({ id, category_name: "Decorative Laminates" });
    const page1 = first.body.products as Product[];
    expect(page1).toHaveLength(PRODUCT_PAGE_SIZE);
    expect(Object.keys(page1[0]).sort()).toEqual(["id", "image_name", "mrp", "product_code", "product_name"]);
    const names = page1.map((p) => p.product_name);
    // `sort` works in place, so a copy is sorted and the page keeps the order in which it arrived.
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
    const page2 = await products({ search: "", limit: PRODUCT_PAGE_SIZE, id });
    expect(page2.map((p) => p.id)).not.toContain(page1[0].id);
    expect(await products({ search: "", limit: 300, id })).toEqual([]);
    // Together with the empty page at 300, this fixes the size of the seeded category: at most 300
    // products, and at least 280 plus one full page.
    expect((await products({ search: "", limit: 280, id })).length).toBe(PRODUCT_PAGE_SIZE);
  });

  it("narrows a category's products by name or code", async () => {
    const id = await categoryId("Plywood");
    const byName = await products({ search: "marine ply 18", limit: 0, id });
    expect(byName.map((p) => p.product_name)).toEqual(["marine ply 18mm"]);
    // Lower-casing the code checks that case is ignored for codes as well as for names.
    const byCode = await products({ search: byName[0].product_code.toLowerCase(), limit: 0, id });
    expect(byCode.map((p) => p.id)).toEqual([byName[0].id]);
    expect(await products({ search: "suede", limit: 0, id })).toEqual([]);
  });

  it("answers an unknown category as not found with no products", async () => {
    // The list is present even when the category is unknown, so a caller can read `products`
    // without a check; `category_name` is left out.
    const { body } = await call("app_master/productList", { filter: { search: "", limit: 0, id: 9999 } });
    expect(body).toEqual({ status: "NOT FOUND", products: [] });
  });

  it("details a product with its pictures, sizes and master category, whose products are its related ones", async () => {
    const [row] = await products({ search: "gold bwp ply 18mm", limit: 0, id: await categoryId("Plywood") });
    const { body } = await call("app_master/productDetail", { product_id: String(row.id) });
    expect(body.status).toBe("SUCCESS");
    const product = body.product as Record<string, unknown>;
    expect(product).toMatchObject({
      id: row.id,
      product_name: "gold bwp ply 18mm",
      product_code: row.product_code,
      mrp: row.mrp,
      image_name: row.image_name,
      category_name: "Plywood",
      sizes: [{ size: "8 x 4 ft" }, { size: "7 x 4 ft" }, { size: "6 x 3 ft" }],
    });
    // `toContain` minds case: the description writes the name with capitals, while `product_name`
    // is stored in lower case.
    expect(product.desc).toContain("Gold Bwp Ply 18mm");
    // The detail names a category instead of carrying related products, and the ordinary product
    // list accepts that id. More than one row is needed, since the product itself may be among
    // them.
    const related = await products({ id: product.master_category_id as number, search: "", limit: 0 });
    expect(related.length).toBeGreaterThan(1);
  });

  it("seeds products without pictures, a code or a price, as the screens must show them", async () => {
    const plywood = await products({ search: "", limit: 0, id: await categoryId("Plywood") });
    const laminates = await products({ search: "", limit: 0, id: await categoryId("Decorative Laminates") });
    const rows = [...plywood, ...laminates];
    expect(rows.some((p) => p.mrp === 0)).toBe(true);
    const details = await Promise.all(
      rows.map(async (p) => (await call("app_master/productDetail", { product_id: p.id })).body.product),
    );
    // Across the first pages of the two categories, products have either no picture or two. Any
    // other count would add a member to the set and fail the comparison.
    const pictureCounts = new Set(details.map((d) => (d as { image: unknown[] }).image.length));
    expect([...pictureCounts].sort()).toEqual([0, 2]);
  });

  it("answers an unknown product as not found without a product", async () => {
    expect((await call("app_master/productDetail", { product_id: 99999 })).body).toEqual({
      status: "NOT FOUND",
    });
  });

  it("searches the whole catalogue by name or code, capped", async () => {
    const found = (await call("app_master/searchList", { filter: { search: "walnut" } })).body
      .products as Product[];
    // More rows than one product page holds: this search isn't paged and is bounded only by its
    // cap.
    expect(found.length).toBeGreaterThan(PRODUCT_PAGE_SIZE);
    expect(found.every((p) => /walnut/i.test(p.product_name) || /walnut/i.test(p.product_code))).toBe(true);
    const everything = await call("app_master/searchList", { filter: { search: "" } });
    // Empty text matches the whole catalogue, so the reply stops exactly at the cap.
    expect(everything.body.products).toHaveLength(SEARCH_RESULT_CAP);
    expect((await call("app_master/searchList", { filter: { search: "50%" } })).body.products).toEqual([]);
  });

  it.each([
    { path: "app_master/newArrival", mark: "new_arrival" },
    { path: "app_master/offerProduct", mark: "on_offer" },
  ])("lists every product of $path at once, newest first, narrowed by a search", async ({ path, mark }) => {
    const all = (await call(path, { filter: {} })).body.products as Product[];
    // The expected ids come straight from the table, with the highest id as the newest. `mark` is
    // written into the statement because a column name can't be a bound parameter; it comes from
    // the two cases above.
    const marked = server.app.backoffice.db
      .prepare(`SELECT id FROM catalogue_products WHERE ${mark} = 1 ORDER BY id DESC`)
      .pluck()
      .all();
    expect(all.map((p) => p.id)).toEqual(marked);
    expect(all.length).toBeGreaterThan(PRODUCT_PAGE_SIZE / 2);
    // A word taken from the first listed product is sure to match at least that one.
    const word = all[0].product_name.split(" ")[0];
    const narrowed = (await call(path, { filter: { search: word } })).body.products as Product[];
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.every((p) => p.product_name.includes(word) || p.product_code.includes(word))).toBe(true);
    expect((await call(path, { filter: { search: "" } })).body.products).toEqual(all);
  });

  it.each([
    { path: "app_master/categoryList", body: { filter: { limit: -1 } } },
    { path: "app_master/categoryList", body: { filter: { search: "x".repeat(101) } } },
    { path: "app_master/categoryList", body: { filter: { search: 5 } } },
    { path: "app_master/productList", body: { filter: { search: "" } } },
    { path: "app_master/productList", body: { filter: { id: "1 OR 1=1" } } },
    { path: "app_master/productDetail", body: {} },
    { path: "app_master/productDetail", body: { product_id: "abc" } },
    { path: "app_master/searchList", body: { filter: { search: ["x"] } } },
  ])("refuses a malformed body for $path", async ({ path, body }) => {
    // The long text has 101 characters, one above the maximum. A search of 5 or ["x"] must be
    // refused, not converted to text. The product list needs a filter with an id, and the detail
    // needs a product id.
    expect((await call(path, body)).statusCode).toBe(400);
  });

  it("refuses a body far above the largest real one", async () => {
    // The 2000 characters of padding exceed the list limit of 1024 bytes. The answer is 413 and
    // not 400 because the size stops the body before the schema looks at it.
    const reply = await call("app_master/categoryList", { filter: { limit: 0 }, pad: "x".repeat(2000) });
    expect(reply.statusCode).toBe(413);
  });

  it("answers only a signed-in caller", async () => {
    // Uses `callApi` directly, since the local `call` would add the token.
    const reply = await callApi(server.app, "app_master/categoryList", { filter: { limit: 0 } });
    expect(reply.statusCode).toBe(401);
  });
});
