/*
 * Stores contractors' requests for items and reads them back as a list, as counts per status or
 * one at a time with the item lines. Each read filters by the contractor's id, so callers pass the
 * id of the account that asks. Filing checks the account and writes the request and its lines
 * together; the totals are not stored but worked out from the lines at each read.
 */
import type { Db } from "../db/open";
import { writeTransaction } from "../db/write-transaction";

/**
 * The SQL in countRequests spells these values out again: a status added only here would count in
 * all_count and in none of the others.
 */
export const REQUEST_STATUSES = ["Pending", "Approved", "Reject"] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

export interface ContractorRequestRow {
  id: number;
  dealer_name: string;
  date_created: string;
  status: RequestStatus;
  points: number;
  total_items: number;
  total_qty: number;
}

export interface RequestPartRow {
  category_name: string;
  item_name: string;
  qty: number;
}

export interface RequestCounts {
  all_count: number;
  pending_count: number;
  approved_count: number;
  reject_count: number;
}

export interface NewRequestPart {
  category_id: number;
  category_name: string;
  product_id: number;
  item_name: string;
  qty: number;
}

/**
 * Needs contractor_requests aliased as r. Subqueries instead of a join keep one row per request,
 * even one without lines, where coalesce turns the NULL sum into 0. Two lines with qty 2 and 5
 * give total_items 2 and total_qty 7.
 */
const REQUEST_COLUMNS = `
  r.id, r.dealer_name, r.date_created, r.status, r.points,
  (SELECT count(*) FROM contractor_request_parts p WHERE p.request_id = r.id) AS total_items,
  (SELECT coalesce(sum(p.qty), 0) FROM contractor_request_parts p WHERE p.request_id = r.id) AS total_qty`;

/** The contractor's own requests, newest first; "All" for every status. */
export function listRequests(
  db: Db,
  contractorId: number,
  status: RequestStatus | "All",
): ContractorRequestRow[] {
  return db
    .prepare(
      `SELECT ${REQUEST_COLUMNS} FROM contractor_requests r
       WHERE r.contractor_id = @contractorId AND (@status = 'All' OR r.status = @status)
       ORDER BY r.date_created DESC, r.id DESC`,
    )
    .all({ contractorId, status }) as ContractorRequestRow[];
}

/**
 * An aggregate without GROUP BY returns a row even when nothing matches, so a contractor with no
 * requests gets four zeros.
 */
export function countRequests(db: Db, contractorId: number): RequestCounts {
  const row = db
    .prepare(
      `SELECT count(*) AS all_count,
              count(*) FILTER (WHERE status = 'Pending') AS pending_count,
              count(*) FILTER (WHERE status = 'Approved') AS approved_count,
              count(*) FILTER (WHERE status = 'Reject') AS reject_count
       FROM contractor_requests WHERE contractor_id = ?`,
    )
    .get(contractorId) as RequestCounts;
  return row;
}

/** One of the contractor's own requests with its item lines; another's request is not found. */
export function findRequest(
  db: Db,
  requestId: number,
  contractorId: number,
): (ContractorRequestRow & { parts: RequestPartRow[] }) | undefined {
  const request = db
    .prepare(`SELECT ${REQUEST_COLUMNS} FROM contractor_requests r WHERE r.id = ? AND r.contractor_id = ?`)
    .get(requestId, contractorId) as ContractorRequestRow | undefined;
  if (!request) return undefined;
  // This query doesn't check the contractor, so it must stay behind the ownership check above.
  const parts = db
    .prepare(
      `SELECT category_name, item_name, qty FROM contractor_request_parts
       WHERE request_id = ? ORDER BY id`,
    )
    .all(requestId) as RequestPartRow[];
  return { ...request, parts };
}

/**
 * Files a request with its lines in one transaction; it starts Pending, with no points. The account is
 * read inside it, so that one no longer verified (or suspended) meanwhile files nothing: undefined.
 */
export function insertRequest(
  db: Db,
  request: { contractorId: number; dealerName: string; dateCreated: string; parts: NewRequestPart[] },
): number | undefined {
  return writeTransaction(db, () => {
    const verified = db
      .prepare("SELECT 1 FROM karigar WHERE id = ? AND status = 'Verified' AND del = '0'")
      .get(request.contractorId);
    if (verified === undefined) return undefined;
    const { lastInsertRowid } = db
      .prepare("INSERT INTO contractor_requests (contractor_id, dealer_name, date_created) VALUES (?, ?, ?)")
      .run(request.contractorId, request.dealerName, request.dateCreated);
    const requestId = Number(lastInsertRowid);
    // The names are stored with the line, and findRequest shows these copies without looking up
    // the category or product.
    const part = db.prepare(
      `INSERT INTO contractor_request_parts (request_id, category_id, category_name, product_id, item_name, qty)
       VALUES (@requestId, @category_id, @category_name, @product_id, @item_name, @qty)`,
    );
    // The keys of NewRequestPart double as the statement's named parameters, so a rename must be
    // made in both places.
    for (const line of request.parts) part.run({ requestId, ...line });
    return requestId;
  });
}
