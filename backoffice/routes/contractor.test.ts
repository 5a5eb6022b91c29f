/*
 * Exercises the contractor routes over HTTP against a test server that is started afresh, with its
 * demo data, for each test. The setup signs in an architect and looks up real category and product
 * ids through the catalogue routes, and the tests build their request lines from those. They cover
 * filing, listing and detail, the refusals for malformed or mismatched lines, an account that
 * changes while its request is on the way, and the separation of one account's requests from
 * another's.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { insertKarigar } from "../repo/karigar";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { callApiWithLateBody } from "../testing/late-body";

interface Named {
  id: number;
  category_name?: string;
  product_name?: string;
}

describe("architects' point requests", () => {
  let server: TestServer;
  let architect: string;
  let plywood: Named;
  let ply18: Named;
  let laminate: Named;
  let suede: Named;

  beforeEach(async () => {
    server = await startTestServer();
    architect = await signIn(server.app, "9000000002");
    // The ids are looked up by name through the API rather than written down, so the tests depend
    // on the demo catalogue's names and not on its numbering.
    const categories = await server.app.inject({
      method: "GET",
      url: `${API_BASE}/app_karigar/getCategory`,
      headers: { token: `Bearer ${architect}` },
    });
    const list = (categories.json() as { category: Named[] }).category;
    plywood = list.find((c) => c.category_name === "Plywood") as Named;
    laminate = list.find((c) => c.category_name === "Laminates") as Named;
    // Takes the id of a category as the product route's subcategory, sent as a string.
    const products = async (category: Named) =>
      (
        await callApi(
          server.app,
          "app_karigar/getProduct?page=",
          { subcategory: String(category.id) },
          architect,
        )
      ).body.productData as Named[];
    // Found by a part of its name, whereas the laminate below is simply the first product that its
    // category lists.
    ply18 = (await products(plywood)).find((p) => p.product_name?.includes("18mm")) as Named;
    [suede] = await products(laminate);
  });
  afterEach(() => server.close());

  // The names sent here differ from the catalogue's on purpose: when the detail later shows the
  // catalogue's names, they can't have come from the body.
  const line = (category: Named, product: Named, qty: string | number) => ({
    category_id: String(category.id),
    category_name: "what the app says",
    product_id: String(product.id),
    product_name: "whatever the app says",
    qty,
  });

  it("answers the product sizes to the empty page query", async () => {
    const { statusCode, body } = await callApi(
      server.app,
      "app_karigar/coupon_product_size?page=",
      { product_id: ply18.id },
      architect,
    );
    expect(statusCode).toBe(200);
    expect(body.product_sizes).toEqual(
      expect.arrayContaining([expect.objectContaining({ size: "8 x 4 ft" })]),
    );
  });

  it("files a request with the catalogue's names and lists it under Pending with its counts", async () => {
    // The blanks around the dealer's name must be gone from the stored request, and the quantities
    // come once as text and once as a number, since the route takes both.
    const saved = await callApi(
      server.app,
      "app_karigar/add_contractor_request",
      { dealer_name: " Shree Balaji Plywood ", part: [line(plywood, ply18, "12"), line(laminate, suede, 3)] },
      architect,
    );
    expect(saved.body.status).toBe("SUCCESS");

    // The filter narrows only the list. The counts still cover the account's other statuses, so
    // one pending and two approved requests give an all_count of 3.
    const pending = await callApi(
      server.app,
      "app_karigar/get_contractor_request",
      { filter: { status: "Pending", mode: 0 } },
      architect,
    );
    // Besides the two approved requests of the demo data.
    expect(pending.body).toMatchObject({
      all_count: 3,
      pending_count: 1,
      approved_count: 2,
      reject_count: 0,
    });
    const [row] = (pending.body.request_list as { data: Record<string, unknown>[] }).data;
    // total_items counts the lines, 2, while total_qty adds their quantities: 12 + 3 = 15.
    expect(row).toMatchObject({
      dealer_name: "Shree Balaji Plywood",
      status: "Pending",
      points: 0,
      total_items: 2,
      total_qty: 15,
      date_created: "2026-03-10 10:00:00",
    });
    // The new request must not show up here, although its dealer has the same name as one of the
    // approved ones; the points tell them apart.
    const approved = await callApi(
      server.app,
      "app_karigar/get_contractor_request",
      { filter: { status: "Approved", mode: 0 } },
      architect,
    );
    expect(
      (approved.body.request_list as { data: { dealer_name: string; points: number }[] }).data.map((r) => [
        r.dealer_name,
        r.points,
      ]),
    ).toEqual([
      ["Udaipur Board House", 500],
      ["Shree Balaji Plywood", 700],
    ]);

    const detail = await callApi(
      server.app,
      "app_karigar/get_contractor_request_detail",
      { id: row.id },
      architect,
    );
    // The quantity sent as "12" comes back as the number 12, and the parts keep the order in which
    // they were posted.
    expect((detail.body.request_detail as { parts: unknown[] }[])[0].parts).toEqual([
      { category_name: "Plywood", item_name: ply18.product_name, qty: 12 },
      { category_name: "Laminates", item_name: suede.product_name, qty: 3 },
    ]);
  });

  // Each body breaks one rule of the route's schema. Quantities run from 1 to 999 in whole
  // numbers, so 0 and 1000 are the nearest values outside.
  it.each<[string, Record<string, unknown>]>([
    ["no dealer name", { part: [{ category_id: 1, product_id: 1, qty: "1" }] }],
    ["a blank dealer name", { dealer_name: "   ", part: [{ category_id: 1, product_id: 1, qty: "1" }] }],
    ["no lines", { dealer_name: "D", part: [] }],
    ["quantity 0", { dealer_name: "D", part: [{ category_id: 1, product_id: 1, qty: "0" }] }],
    ["quantity 1000", { dealer_name: "D", part: [{ category_id: 1, product_id: 1, qty: 1000 }] }],
    ["a fraction", { dealer_name: "D", part: [{ category_id: 1, product_id: 1, qty: "1.5" }] }],
    ["letters", { dealer_name: "D", part: [{ category_id: 1, product_id: 1, qty: "1a" }] }],
  ])("refuses a request with %s", async (_, body) => {
    const { statusCode } = await callApi(server.app, "app_karigar/add_contractor_request", body, architect);
    expect(statusCode).toBe(400);
  });

  // The account is changed after the request has begun but before its body has arrived, so a check
  // made only at the start would still see a verified member.
  it.each([
    ["no longer verified", "UPDATE karigar SET status = 'Suspect' WHERE mobile_no = '9000000002'"],
    ["suspended", "UPDATE karigar SET del = '1' WHERE mobile_no = '9000000002'"],
  ])("files nothing for an account %s while the request was in transit", async (_, change) => {
    const body = { dealer_name: "D", part: [line(plywood, ply18, "1")] };
    // The demo data already holds requests, so the count is compared with its earlier value and
    // not with zero.
    const before = server.app.backoffice.db.prepare("SELECT count(*) FROM contractor_requests").pluck().get();
    const reply = await callApiWithLateBody(
      server.app,
      "app_karigar/add_contractor_request",
      body,
      architect,
      () => server.app.backoffice.db.prepare(change).run(),
    );
    expect(reply.statusCode).toBe(403);
    expect(server.app.backoffice.db.prepare("SELECT count(*) FROM contractor_requests").pluck().get()).toBe(
      before,
    );
  });

  it("refuses a line whose product isn't of its category", async () => {
    // Both ids exist, but the 18mm product belongs to Plywood and is sent under Laminates. The
    // pair has to match, not just each id.
    const { statusCode } = await callApi(
      server.app,
      "app_karigar/add_contractor_request",
      { dealer_name: "D", part: [line(laminate, ply18, "1")] },
      architect,
    );
    expect(statusCode).toBe(400);
  });

  it("keeps requests to their architect: others get 403 or find nothing", async () => {
    await callApi(
      server.app,
      "app_karigar/add_contractor_request",
      { dealer_name: "D", part: [line(plywood, ply18, "1")] },
      architect,
    );
    const list = await callApi(server.app, "app_karigar/get_contractor_request", {}, architect);
    const [own] = (list.body.request_list as { data: { id: number }[] }).data;

    const carpenter = await signIn(server.app, "9000000001");
    for (const path of [
      "app_karigar/get_contractor_request",
      "app_karigar/get_contractor_request_detail",
      "app_karigar/add_contractor_request",
    ]) {
      // One body carries the required fields of all three routes, so a carpenter's refusal is the
      // 403 for his user type and not a 400 for a missing field.
      const body = { id: own.id, dealer_name: "D", part: [line(plywood, ply18, "1")] };
      expect((await callApi(server.app, path, body, carpenter)).statusCode).toBe(403);
    }
    // Here the caller is an architect, but the contractor_id names an account other than his own.
    expect(
      (await callApi(server.app, "app_karigar/get_contractor_request", { contractor_id: 1 }, architect))
        .statusCode,
    ).toBe(403);

    // A second verified architect passes the checks on user type and status, so what keeps the
    // first one's request from him is the owner's id in the lookups.
    insertKarigar(server.app.backoffice.db, {
      mobile_no: "9000000099",
      user_type: 2,
      status: "Verified",
      created_at: "2026-03-01 09:00:00",
    });
    const other = await signIn(server.app, "9000000099");
    const detail = await callApi(
      server.app,
      "app_karigar/get_contractor_request_detail",
      { id: own.id },
      other,
    );
    // Another's request gets the NOT FOUND reply, which doesn't reveal that the id exists.
    expect(detail.body).toEqual({ status: "NOT FOUND", request_detail: [] });
    const otherList = await callApi(server.app, "app_karigar/get_contractor_request", {}, other);
    expect(otherList.body).toMatchObject({ all_count: 0, request_list: { data: [] } });
  });
});
