/*
 * Tests the text rules first as a plain function on single strings, then through a running server,
 * where a request body is parsed, checked and either refused with a 400 or stored. The server
 * tests read the database after each refusal or success, so they show what was kept as well as
 * what was answered. Bodies are written as raw JSON, because the escapes under test must be
 * decoded by the server and not by the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { signIn, startTestServer, type TestServer } from "../testing/harness";
import { isText } from "./text-rules";

describe("text", () => {
  it.each([
    { text: "Shree Balaji Plywood", single: true, multi: true },
    { text: "श्री बालाजी प्लाइवुड", single: true, multi: true },
    { text: "Tools 🔧 and more", single: true, multi: true },
    { text: "14 Tilak Nagar,\nJaipur", single: false, multi: true },
    { text: "a\r\nb\tc", single: false, multi: true },
    { text: "Shree Balaji\u2028Plywood", single: false, multi: true },
    { text: "14 Tilak Nagar\u2029Jaipur", single: false, multi: true },
    { text: "Shree\u0000Balaji", single: false, multi: false },
    { text: "bell\u0007", single: false, multi: false },
    { text: "escape\u001b[31m", single: false, multi: false },
    { text: "delete\u007f", single: false, multi: false },
    { text: "c1\u0085", single: false, multi: false },
    { text: "lone \ud800 high", single: false, multi: false },
    { text: "lone \udc00 low", single: false, multi: false },
  ])("$text is one line: $single, several lines: $multi", ({ text, single, multi }) => {
    // Both kinds are asked for each row, since the one-line rule is the stricter: U+2028 fails it
    // alone, being a line separator and no control character, while U+0085 is a control character
    // outside the tab and line break exception and fails both.
    expect([isText(text, "single-line"), isText(text, "multi-line")]).toEqual([single, multi]);
  });
});

describe("text fields", () => {
  let server: TestServer;
  let architect: string;
  // A new server for each test keeps the pending requests of one test out of the next, which the
  // comparisons with an empty list rely on.
  beforeEach(async () => {
    server = await startTestServer();
    architect = await signIn(server.app, "9000000002");
  });
  afterEach(() => server.close());

  // Pluck yields bare dealer names instead of row objects, so the result compares directly with a
  // list of strings.
  const requests = () =>
    server.app.backoffice.db
      .prepare("SELECT dealer_name FROM contractor_requests WHERE status = 'Pending' ORDER BY id")
      .pluck()
      .all();

  /** Posts raw JSON text, so that escapes such as \u0000 and \ud800 reach the server as written. */
  async function fileRequest(dealerJson: string, extra = "") {
    const { db } = server.app.backoffice;
    const product = db.prepare("SELECT id, category_id FROM products ORDER BY id LIMIT 1").get() as {
      id: number;
      category_id: number;
    };
    // The extra text lands inside the only part's object, after its last property, so it has to
    // start with a comma.
    const part = `[{"category_id":"${product.category_id}","product_id":"${product.id}","qty":"1"${extra}}]`;
    const reply = await server.app.inject({
      method: "POST",
      url: `${API_BASE}/app_karigar/add_contractor_request`,
      headers: { "content-type": "application/json", token: `Bearer ${architect}` },
      payload: `{"dealer_name":${dealerJson},"part":${part}}`,
    });
    return { statusCode: reply.statusCode, body: reply.json<{ status: string; message: string }>() };
  }

  it.each([
    { name: "a NUL byte", json: '"\\u0000"', field: "body/dealer_name" },
    { name: "a NUL inside a name", json: '"Shree\\u0000Balaji"', field: "body/dealer_name" },
    { name: "a lone surrogate", json: '"Shree \\ud800 Balaji"', field: "body/dealer_name" },
    { name: "an escape sequence", json: '"\\u001b[2J"', field: "body/dealer_name" },
  ])("refuse $name with a 400 that names the field, and store nothing", async ({ json, field }) => {
    const reply = await fileRequest(json);
    // The message is the multi-line wording even though this field takes one line: a control
    // character is refused wherever it stands in the body, before the field's own rule has its
    // say.
    expect(reply).toEqual({
      statusCode: 400,
      body: {
        status: "BAD REQUEST",
        message: `${field} must be text without control characters or broken characters`,
      },
    });
    expect(requests()).toEqual([]);
  });

  // A line break passes the check of the whole body, so here the field's own one-line rule refuses
  // it, with its own message.
  it("refuse a line break in a field of one line", async () => {
    const reply = await fileRequest('"Shree\\nBalaji"');
    expect(reply.statusCode).toBe(400);
    expect(reply.body.message).toBe(
      "body/dealer_name must be one line of text, without control characters or broken characters",
    );
    expect(requests()).toEqual([]);
  });

  it("refuse a control character also in a field the route doesn't read", async () => {
    const reply = await fileRequest('"Shree Balaji"', ',"product_name":"x\\u0000"');
    expect(reply.statusCode).toBe(400);
    // The 0 in the path is the array index: the walk through the body treats a list's positions as
    // keys, so the first part is body/part/0.
    expect(reply.body.message).toMatch(/^body\/part\/0\/product_name must be text/);
    expect(requests()).toEqual([]);
  });

  it("store Hindi and pictographs, written out or escaped as pairs", async () => {
    expect((await fileRequest('"श्री बालाजी 🔧"')).body.status).toBe("SUCCESS");
    // The two escapes form one surrogate pair, which the parser turns into a single pictograph.
    // The patterns match by whole code points, so only an unpaired half counts as broken.
    expect((await fileRequest('"\\ud83d\\udd27 Tools"')).body.status).toBe("SUCCESS");
    expect(requests()).toEqual(["श्री बालाजी 🔧", "🔧 Tools"]);
  });

  it("let a shipping address hold line breaks, but no other control character", async () => {
    const ramesh = await signIn(server.app, "9000000001");
    const { db } = server.app.backoffice;
    // This is the number that signed in above, so the redemption inserted next belongs to the
    // caller who edits it.
    const karigarId = db.prepare("SELECT id FROM karigar WHERE mobile_no = '9000000001'").pluck().get();
    const gift = db.prepare("SELECT id FROM gifts WHERE gift_title = 'steel water bottle'").pluck().get();
    const pending = db
      .prepare(
        `INSERT INTO redemptions (karigar_id, redeem_type, offer_gift_id, gift_title, gift_points, taken_point,
           taken_referral, invoice_id, date_created) VALUES (?, 'gift', ?, 'steel water bottle', 100, 0, 0,
           'RDM999999', '2026-03-10 10:00:00')`,
      )
      .run(karigarId, gift).lastInsertRowid;
    // The address goes into the JSON unescaped, so callers pass a backslash and an n for a line
    // break, never a real one.
    const edit = (address: string) =>
      server.app.inject({
        method: "POST",
        url: `${API_BASE}/app_karigar/editAddress`,
        headers: { "content-type": "application/json", token: `Bearer ${ramesh}` },
        payload: `{"id":${pending},"shipping_address":"${address}"}`,
      });
    expect((await edit("5 Mall Road,\\nJaipur")).json()).toMatchObject({ status: "SUCCESS" });
    expect((await edit("5 Mall Road\\u0000")).statusCode).toBe(400);
    // The stored address is still that of the first edit, with its escape decoded to a real line
    // break: the refused edit changed nothing.
    expect(db.prepare("SELECT shipping_address FROM redemptions WHERE id = ?").pluck().get(pending)).toBe(
      "5 Mall Road,\nJaipur",
    );
  });
});
