import type { Migration } from "../migrate";

// The digital catalogue and the furniture ideas; apart from the short product lists of point requests.
export const catalogue: Migration = {
  version: 12,
  name: "catalogue",
  sql: `
CREATE TABLE catalogue_categories (
  id INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE catalogue_category_pictures (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES catalogue_categories (id) ON DELETE CASCADE,
  image_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX catalogue_category_pictures_by_category ON catalogue_category_pictures (category_id, sort_order);

CREATE TABLE catalogue_products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES catalogue_categories (id) ON DELETE CASCADE,
  -- The category whose products are shown as this product's related products.
  master_category_id INTEGER NOT NULL REFERENCES catalogue_categories (id),
  product_name TEXT NOT NULL,
  product_code TEXT NOT NULL DEFAULT '',
  -- In rupees; 0 when the product has no list price.
  mrp INTEGER NOT NULL DEFAULT 0 CHECK (mrp >= 0),
  image_name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  new_arrival INTEGER NOT NULL DEFAULT 0 CHECK (new_arrival IN (0, 1)),
  on_offer INTEGER NOT NULL DEFAULT 0 CHECK (on_offer IN (0, 1)),
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);
CREATE INDEX catalogue_products_by_category ON catalogue_products (category_id, product_name);
CREATE INDEX catalogue_products_by_master ON catalogue_products (master_category_id, product_name);

CREATE TABLE catalogue_product_pictures (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES catalogue_products (id) ON DELETE CASCADE,
  image_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX catalogue_product_pictures_by_product ON catalogue_product_pictures (product_id, sort_order);

CREATE TABLE catalogue_product_sizes (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES catalogue_products (id) ON DELETE CASCADE,
  size TEXT NOT NULL
);
CREATE INDEX catalogue_product_sizes_by_product ON catalogue_product_sizes (product_id);

CREATE TABLE furniture_categories (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  image_name TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE furniture_pictures (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES furniture_categories (id) ON DELETE CASCADE,
  image_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX furniture_pictures_by_category ON furniture_pictures (category_id, sort_order);
`,
};
