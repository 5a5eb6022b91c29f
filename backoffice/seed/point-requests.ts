/*
 * Records two approved point requests for account 9000000002, each with its product lines. The
 * points of 700 and 500 add up to the 1200 already set on the account; nothing here changes the
 * balance. The account and the products must be seeded first, and a gap in either stops the run
 * with an error.
 */
import type { Db } from "../db/open";
import { DAY_MS, formatDateTime } from "../db/time";
import { findKarigarByMobile } from "../repo/karigar";

interface SeededRequest {
  dealer: string;
  daysAgo: number;
  points: number;
  /**
   * The product must match products.product_name exactly, as it is the only link to the catalogue.
   */
  lines: readonly { product: string; qty: number }[];
}

// The history behind 9000000002's 1,200 points: two requests that the back office approved.
const APPROVED: readonly SeededRequest[] = [
  {
    dealer: "Shree Balaji Plywood",
    daysAgo: 45,
    points: 700,
    lines: [
      { product: "Lumavar Gold BWP Ply 18mm", qty: 40 },
      { product: "Lumavar Suede Laminate 1mm", qty: 30 },
    ],
  },
  {
    dealer: "Udaipur Board House",
    daysAgo: 25,
    points: 500,
    lines: [{ product: "Lumavar Solid Core Flush Door 32mm", qty: 10 }],
  },
];

/** The architect's approved point requests, which made his balance. Needs the catalogue. */
export function seedPointRequests(db: Db, now: number): void {
  const architect = findKarigarByMobile(db, "9000000002");
  if (architect === undefined) throw new Error("the demo architect must be seeded first");
  const request = db.prepare(
    `INSERT INTO contractor_requests (contractor_id, dealer_name, status, points, date_created)
     VALUES (?, ?, 'Approved', ?, ?)`,
  );
  // Copies ids and names from products and categories, not from the catalogue_ tables that
  // products.ts fills. An unknown product name inserts no row and raises no SQL error.
  const part = db.prepare(
    `INSERT INTO contractor_request_parts (request_id, category_id, category_name, product_id, item_name, qty)
     SELECT ?, c.id, c.category_name, p.id, p.product_name, ?
     FROM products p JOIN categories c ON c.id = p.category_id WHERE p.product_name = ?`,
  );
  for (const seeded of APPROVED) {
    const created = formatDateTime(now - seeded.daysAgo * DAY_MS);
    const id = request.run(architect.id, seeded.dealer, seeded.points, created).lastInsertRowid;
    for (const line of seeded.lines) {
      // Values follow the order of the question marks: request, quantity, product name. Exactly
      // one row must result, so an unmatched name is caught here.
      if (part.run(id, line.qty, line.product).changes !== 1) throw new Error(`no product ${line.product}`);
    }
  }
}
