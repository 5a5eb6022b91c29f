/*
 * Reads the catalogue from categories to their products to a product's sizes, and looks up a
 * product and category pair by name. The casts aren't checked at run time, so each SELECT must
 * keep the columns its row type names.
 */
import type { Db } from "../db/open";

export interface CategoryRow {
  id: number;
  category_name: string;
}

export interface ProductRow {
  id: number;
  product_name: string;
}

export interface SizeRow {
  id: number;
  size: string;
}

export interface ProductInCategory {
  product_name: string;
  category_name: string;
}

/**
 * The id breaks ties between equal `sort_order` values, which keeps the order steady.
 */
export function listCategories(db: Db): CategoryRow[] {
  return db
    .prepare("SELECT id, category_name FROM categories WHERE active = 1 ORDER BY sort_order, id")
    .all() as CategoryRow[];
}

export function listProducts(db: Db, categoryId: number): ProductRow[] {
  return db
    .prepare(
      `SELECT id, product_name FROM products
       WHERE category_id = ? AND active = 1 ORDER BY product_name, id`,
    )
    .all(categoryId) as ProductRow[];
}

/**
 * Sizes are text, and sorting by them would put "10" before "9"; the id order doesn't depend on
 * that.
 */
export function listSizes(db: Db, productId: number): SizeRow[] {
  return db
    .prepare("SELECT id, size FROM product_sizes WHERE product_id = ? ORDER BY id")
    .all(productId) as SizeRow[];
}

/** The names of an active product of an active category, or undefined when the pair doesn't exist. */
export function findProductInCategory(
  db: Db,
  productId: number,
  categoryId: number,
): ProductInCategory | undefined {
  return db
    .prepare(
      `SELECT p.product_name, c.category_name FROM products p JOIN categories c ON c.id = p.category_id
       WHERE p.id = ? AND c.id = ? AND p.active = 1 AND c.active = 1`,
    )
    .get(productId, categoryId) as ProductInCategory | undefined;
}
