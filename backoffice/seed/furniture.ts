/*
 * Fills the furniture idea categories and their pictures, then returns the SVG text for each file
 * name so that the caller can store it. Rows and files meet through poolPicture: many rows share a
 * pool of 30 drawings, and the final loop draws that whole pool.
 */
import type { Db } from "../db/open";
import { furnitureSketchSvg } from "./catalogue-pictures";

/**
 * Positions carry meaning: pictureCount picks out index 1 and the last entry, and gives the others
 * 4 to 12 pictures, such as 4 + 10 % 9 = 5 for Beds at index 2.
 */
const IDEAS = [
  "Modular Kitchens",
  "Wardrobes",
  "Beds",
  "TV Units",
  "Study Tables",
  "Shoe Racks",
  "Dining Tables",
  "Bookshelves",
  "Office Workstations",
  "Pooja Units",
  "Kids' Rooms",
  "Crockery Units",
  "Sofa Backs",
  "Dressing Tables",
  "Partitions",
  "Wall Panelling",
  "False Ceilings",
  "Doors",
  "Bar Units",
  "Reception Desks",
  "Storage Lofts",
  "Bedside Tables",
  "Coffee Tables",
  "Balcony Furniture",
] as const;

// Wardrobes have enough pictures for three pages; Balcony Furniture has none yet.
const pictureCount = (index: number): number =>
  index === 1 ? 27 : index === IDEAS.length - 1 ? 0 : 4 + ((index * 5) % 9);

const WALLS = ["#fff3e0", "#e8f5e9", "#e3f2fd", "#fce4ec", "#f3e5f5", "#eceff1"] as const;
const BOARDS = ["#8d5a3b", "#c8a27a", "#5d4037", "#a1887f", "#6d6d6d"] as const;
const PICTURE_POOL = 30;

/**
 * Wraps round the pool and counts files from 01: n = 29 gives 30, and n = 30 gives 01 again.
 */
const poolPicture = (n: number): string =>
  `furniture-idea-${String((n % PICTURE_POOL) + 1).padStart(2, "0")}.svg`;

/** The furniture idea categories with their pictures, and the sketches that they name. */
export function seedFurniture(db: Db): Record<string, string> {
  const category = db.prepare(
    "INSERT INTO furniture_categories (category, image_name, sort_order) VALUES (?, ?, ?)",
  );
  const picture = db.prepare(
    "INSERT INTO furniture_pictures (category_id, image_name, sort_order) VALUES (?, ?, ?)",
  );
  IDEAS.forEach((name, index) => {
    const id = Number(category.run(name, poolPicture(index), index + 1).lastInsertRowid);
    // Starts at the category's own tile picture. Wardrobes take n = 1 to 27, files 02 to 28, so
    // their 27 pictures do not repeat.
    for (let k = 0; k < pictureCount(index); k += 1) picture.run(id, poolPicture(index + k), k);
  });

  const pictures: Record<string, string> = {};
  // Six walls and five boards first repeat together after 30 steps, so each drawing in the pool
  // has its own colour pair.
  for (let n = 0; n < PICTURE_POOL; n += 1) {
    pictures[poolPicture(n)] = furnitureSketchSvg(
      WALLS[n % WALLS.length],
      BOARDS[n % BOARDS.length],
      2 + (n % 3),
      n % 3,
    );
  }
  return pictures;
}
