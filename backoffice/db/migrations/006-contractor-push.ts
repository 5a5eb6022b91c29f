/*
 * Creates a product catalogue of categories, products and sizes, the requests of contractors with
 * their parts, and the push registrations of accounts. Requests and registrations hang on karigar,
 * and the parts of a request point into the catalogue.
 */
import type { Migration } from "../migrate";

/**
 * Each request part stores the category and item names beside their ids, so renaming something in
 * the catalogue leaves existing requests as they were. Those two ids have no delete action: with
 * foreign keys enforced, a category or product that a request uses cannot be deleted, while its
 * sizes can. Deleting an account removes its requests and, through them, their parts. A
 * registration_id belongs to one account at a time, but an account may have several.
 */
export const contractorPush: Migration = {
  version: 6,
  name: "contractor-push",
  sql: `
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  product_name TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);
CREATE INDEX products_by_category ON products (category_id);

CREATE TABLE product_sizes (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  size TEXT NOT NULL
);
CREATE INDEX product_sizes_by_product ON product_sizes (product_id);

CREATE TABLE contractor_requests (
  id INTEGER PRIMARY KEY,
  contractor_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  dealer_name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Approved', 'Reject')),
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  date_created TEXT NOT NULL
);
CREATE INDEX contractor_requests_by_contractor ON contractor_requests (contractor_id, status);

CREATE TABLE contractor_request_parts (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES contractor_requests (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  category_name TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  item_name TEXT NOT NULL,
  qty INTEGER NOT NULL CHECK (qty BETWEEN 1 AND 999)
);
CREATE INDEX contractor_request_parts_by_request ON contractor_request_parts (request_id);

CREATE TABLE push_registrations (
  registration_id TEXT PRIMARY KEY,
  karigar_id INTEGER NOT NULL REFERENCES karigar (id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_registrations_by_karigar ON push_registrations (karigar_id);
`,
};
