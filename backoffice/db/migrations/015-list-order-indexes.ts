import type { Migration } from "../migrate";

// Each list reads its rows in the order of an index, page after page, instead of sorting all of a
// member's rows (or every gift) for each page.
export const listOrderIndexes: Migration = {
  version: 15,
  name: "list-order-indexes",
  sql: `
CREATE INDEX coupons_history_newest_first ON coupons (karigar_id, scan_by_karigar_date DESC, id DESC);
CREATE INDEX point_credits_newest_first ON point_credits (karigar_id, kind, credited_on DESC, id DESC);
CREATE INDEX gifts_cheapest_first ON gifts (coupon_points, id);
CREATE INDEX contractor_requests_newest_first ON contractor_requests (contractor_id, date_created DESC, id DESC);
`,
};
