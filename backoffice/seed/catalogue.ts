/*
 * Fills the category, product and size tables from one nested constant. seedCatalogue walks it
 * from the top down, because a product row needs the id of its category and a size row the id of
 * its product. It does not look for rows already present.
 */
import type { Db } from "../db/open";

interface SeedProduct {
  name: string;
  sizes: readonly string[];
}

/**
 * Shared by four products, so a change here alters the sizes of all four.
 */
const SHEET_SIZES = ["8 x 4 ft", "7 x 4 ft", "6 x 3 ft"] as const;

const CATALOGUE: readonly { category: string; products: readonly SeedProduct[] }[] = [
  {
    category: "Plywood",
    products: [
      { name: "Lumavar Gold BWP Ply 18mm", sizes: SHEET_SIZES },
      { name: "Lumavar Gold BWP Ply 12mm", sizes: SHEET_SIZES },
      { name: "Lumavar MR Ply 6mm", sizes: SHEET_SIZES },
    ],
  },
  {
    category: "Block Board",
    products: [
      { name: "Lumavar Pine Block Board 19mm", sizes: SHEET_SIZES },
      { name: "Lumavar Hardwood Block Board 25mm", sizes: ["8 x 4 ft"] },
    ],
  },
  {
    category: "Flush Door",
    products: [
      { name: "Lumavar Solid Core Flush Door 32mm", sizes: ["7 x 3 ft", "7 x 2.5 ft"] },
      { name: "Lumavar Decorative Flush Door 35mm", sizes: ["7 x 3 ft"] },
    ],
  },
  {
    category: "Laminates",
    products: [
      { name: "Lumavar Suede Laminate 1mm", sizes: ["8 x 4 ft"] },
      { name: "Lumavar High Gloss Laminate 1mm", sizes: ["8 x 4 ft"] },
    ],
  },
];

/** The categories, products and sizes that architects pick from in their point requests. */
export function seedCatalogue(db: Db): void {
  const category = db.prepare("INSERT INTO categories (category_name, sort_order) VALUES (?, ?)");
  const product = db.prepare("INSERT INTO products (category_id, product_name) VALUES (?, ?)");
  const size = db.prepare("INSERT INTO product_sizes (product_id, size) VALUES (?, ?)");
  // The list's order becomes sort_order, counted from 1: Plywood gets 1 and Laminates 4.
  CATALOGUE.forEach((entry, order) => {
    // lastInsertRowid can be a number or a bigint, hence the Number.
    const categoryId = Number(category.run(entry.category, order + 1).lastInsertRowid);
    for (const item of entry.products) {
      const productId = Number(product.run(categoryId, item.name).lastInsertRowid);
      for (const text of item.sizes) size.run(productId, text);
    }
  });
}
