/*
 * Pages through the active furniture categories and the pictures inside one of them, ten rows at a
 * time.
 */
import type { Db } from "../db/open";

export const FURNITURE_PAGE_SIZE = 10;

export interface FurnitureCategoryRow {
  id: number;
  category: string;
  image_name: string;
  picture_count: number;
}

export function listFurnitureCategories(db: Db, offset: number): FurnitureCategoryRow[] {
  // The offset counts rows, not pages, so 10 starts the second page. A category without pictures
  // is still listed, with picture_count 0.
  return db
    .prepare(
      `SELECT f.id, f.category, f.image_name,
         (SELECT count(*) FROM furniture_pictures p WHERE p.category_id = f.id) AS picture_count
       FROM furniture_categories f WHERE f.active = 1
       ORDER BY f.sort_order, f.id LIMIT ${FURNITURE_PAGE_SIZE} OFFSET ?`,
    )
    .all(offset) as FurnitureCategoryRow[];
}

/** One page of an active category's pictures; an unknown or inactive category has none. */
export function listFurniturePictures(db: Db, categoryId: number, offset: number): { image_name: string }[] {
  // The join is there for the category's active flag; the pictures are already picked by
  // category_id.
  return db
    .prepare(
      `SELECT p.image_name FROM furniture_pictures p JOIN furniture_categories f ON f.id = p.category_id
       WHERE f.active = 1 AND p.category_id = ?
       ORDER BY p.sort_order, p.id LIMIT ${FURNITURE_PAGE_SIZE} OFFSET ?`,
    )
    .all(categoryId, offset) as { image_name: string }[];
}
