/*
 * Serves the product catalogue: categories with their pictures, products by category, search or
 * mark, and the full detail of one product. Search text passes through containsPattern, so a typed
 * % or _ is matched literally. Shared SQL pieces keep the columns and the visibility rule the same
 * across the product queries. A product is visible only while both it and its category are active.
 */
import type { Db } from "../db/open";
import { containsPattern } from "./like-pattern";

export const CATEGORY_PAGE_SIZE = 10;
export const PRODUCT_PAGE_SIZE = 20;
/** A search over the whole catalogue answers at once; this keeps one reply to a readable size. */
export const SEARCH_RESULT_CAP = 100;

export interface PictureRow {
  image_name: string;
}

export interface CatalogueCategoryRow {
  id: number;
  category_name: string;
  image: PictureRow[];
}

export interface CatalogueProductRow {
  id: number;
  image_name: string;
  product_name: string;
  product_code: string;
  mrp: number;
}

export interface CatalogueProductDetail extends CatalogueProductRow {
  category_id: number;
  category_name: string;
  master_category_id: number;
  desc: string;
  image: PictureRow[];
  sizes: { size: string }[];
}

const ROW_COLUMNS = "p.id, p.image_name, p.product_name, p.product_code, p.mrp";
/**
 * These pieces name the tables by alias, so a query that uses them must call the products p and
 * the categories c.
 */
const LIVE = "p.active = 1 AND c.active = 1";
/**
 * The brackets keep the OR together when this is joined to other conditions with AND; without them
 * a match on the code would bypass the rest of the filter.
 */
const MATCHES = "(p.product_name LIKE @pattern ESCAPE '\\' OR p.product_code LIKE @pattern ESCAPE '\\')";

function picturesOfCategories(db: Db, ids: readonly number[]): Map<number, PictureRow[]> {
  // Each id starts with an empty list, so a category without pictures still has an entry.
  const pictures = new Map<number, PictureRow[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return pictures;
  // The ids travel as one JSON array, such as [3,7], which json_each unfolds into rows. The SQL
  // text thus stays the same for any number of ids.
  const rows = db
    .prepare(
      `SELECT category_id, image_name FROM catalogue_category_pictures
       WHERE category_id IN (SELECT value FROM json_each(?)) ORDER BY sort_order, id`,
    )
    .all(JSON.stringify(ids)) as { category_id: number; image_name: string }[];
  // The rows arrive in sort order across all categories, so appending them keeps each category's
  // pictures in order.
  for (const row of rows) pictures.get(row.category_id)?.push({ image_name: row.image_name });
  return pictures;
}

/** One page of the active categories whose name holds the search text, each with its pictures in order. */
export function listCatalogueCategories(db: Db, search: string, offset: number): CatalogueCategoryRow[] {
  const rows = db
    .prepare(
      `SELECT id, category_name FROM catalogue_categories
       WHERE active = 1 AND category_name LIKE @pattern ESCAPE '\\'
       ORDER BY sort_order, id LIMIT ${CATEGORY_PAGE_SIZE} OFFSET @offset`,
    )
    .all({ pattern: containsPattern(search), offset }) as { id: number; category_name: string }[];
  // One query fetches the pictures for the whole page instead of one query per category.
  const pictures = picturesOfCategories(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({ ...row, image: pictures.get(row.id) ?? [] }));
}

export function findCatalogueCategory(
  db: Db,
  categoryId: number,
): { id: number; category_name: string } | undefined {
  return db
    .prepare("SELECT id, category_name FROM catalogue_categories WHERE id = ? AND active = 1")
    .get(categoryId) as { id: number; category_name: string } | undefined;
}

/** One page of a category's products whose name or code holds the search text, by name. */
export function listCategoryProducts(
  db: Db,
  categoryId: number,
  search: string,
  offset: number,
): CatalogueProductRow[] {
  // An empty search becomes the pattern %%, which matches any text, so the whole category is paged
  // through. The id breaks ties between equal names.
  return db
    .prepare(
      `SELECT ${ROW_COLUMNS} FROM catalogue_products p JOIN catalogue_categories c ON c.id = p.category_id
       WHERE ${LIVE} AND p.category_id = @categoryId AND ${MATCHES}
       ORDER BY p.product_name, p.id LIMIT ${PRODUCT_PAGE_SIZE} OFFSET @offset`,
    )
    .all({ categoryId, pattern: containsPattern(search), offset }) as CatalogueProductRow[];
}

/** Products of every active category whose name or code holds the search text, at most a capped number. */
export function searchCatalogue(db: Db, search: string): CatalogueProductRow[] {
  return db
    .prepare(
      `SELECT ${ROW_COLUMNS} FROM catalogue_products p JOIN catalogue_categories c ON c.id = p.category_id
       WHERE ${LIVE} AND ${MATCHES} ORDER BY p.product_name, p.id LIMIT ${SEARCH_RESULT_CAP}`,
    )
    .all({ pattern: containsPattern(search) }) as CatalogueProductRow[];
}

export type ProductMark = "new_arrival" | "on_offer";

/**
 * A column name cannot be bound as a parameter, so the mark is mapped to fixed SQL text here
 * instead of being inserted itself.
 */
const MARK_COLUMN: Record<ProductMark, string> = { new_arrival: "p.new_arrival", on_offer: "p.on_offer" };

/** Every active product carrying the mark whose name or code holds the search text, newest first. */
export function listMarkedProducts(db: Db, mark: ProductMark, search: string): CatalogueProductRow[] {
  // Newest means the highest id. Unlike searchCatalogue, this list has no limit.
  return db
    .prepare(
      `SELECT ${ROW_COLUMNS} FROM catalogue_products p JOIN catalogue_categories c ON c.id = p.category_id
       WHERE ${LIVE} AND ${MARK_COLUMN[mark]} = 1 AND ${MATCHES} ORDER BY p.id DESC`,
    )
    .all({ pattern: containsPattern(search) }) as CatalogueProductRow[];
}

export function findCatalogueProduct(db: Db, productId: number): CatalogueProductDetail | undefined {
  // The alias desc is quoted because DESC is an SQL keyword.
  const row = db
    .prepare(
      `SELECT ${ROW_COLUMNS}, p.category_id, c.category_name, p.master_category_id, p.description AS "desc"
       FROM catalogue_products p JOIN catalogue_categories c ON c.id = p.category_id
       WHERE ${LIVE} AND p.id = ?`,
    )
    .get(productId) as Omit<CatalogueProductDetail, "image" | "sizes"> | undefined;
  // Returning here spares the two further queries for a product that is unknown, inactive or in an
  // inactive category.
  if (row === undefined) return undefined;
  const image = db
    .prepare("SELECT image_name FROM catalogue_product_pictures WHERE product_id = ? ORDER BY sort_order, id")
    .all(productId) as PictureRow[];
  // Sizes have no sort column in use and come in the order they were added, by id.
  const sizes = db
    .prepare("SELECT size FROM catalogue_product_sizes WHERE product_id = ? ORDER BY id")
    .all(productId) as { size: string }[];
  return { ...row, image, sizes };
}
