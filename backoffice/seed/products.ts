/*
 * Fills the catalogue: categories with tile pictures, then a product for each stem and variant
 * pair, with its gallery and sizes. One serial number runs through all the products and decides
 * code, price, pictures and marks, so each run gives the same catalogue. Pictures come from a
 * shared pool of 48 drawings, which is returned as file names with SVG text for the caller to
 * store. Reordering or inserting entries renumbers every product after them.
 */
import type { Db } from "../db/open";
import { boardSampleSvg } from "./catalogue-pictures";

interface SeedCategory {
  name: string;
  /**
   * Becomes the middle part of the product code, as in LMV-PLY-0001.
   */
  code: string;
  /** Product names are every stem with every variant. */
  stems: readonly string[];
  variants: readonly string[];
  /** How many pictures the category's tile shows. */
  pictures: number;
  /**
   * Each product gets one row per size, and its description lists them too.
   */
  sizes: readonly string[];
  /**
   * Continues the description after a comma, so it starts in lower case and has no full stop.
   */
  use: string;
}

const SHEETS = ["8 x 4 ft", "7 x 4 ft", "6 x 3 ft"] as const;
/**
 * Eight thicknesses with the eight plywood stems give 64 products, serials 1 to 64.
 */
const PLY_THICKNESS = ["4mm", "6mm", "9mm", "12mm", "16mm", "18mm", "19mm", "25mm"] as const;
const BOARD_THICKNESS = ["12mm", "18mm", "25mm"] as const;
const DOORS = ["30mm", "32mm", "35mm"] as const;

const SHADES = [
  "Arctic White",
  "Ivory",
  "Frosty Grey",
  "Slate",
  "Charcoal",
  "Ebony",
  "Walnut",
  "Teak",
  "Oak",
  "Maple",
  "Cherry",
  "Wenge",
  "Rosewood",
  "Beech",
  "Ash",
  "Sandstone",
  "Terracotta",
  "Olive",
  "Ocean Blue",
  "Ruby",
  "Mustard",
  "Pebble",
  "Mocha",
  "Cedar",
  "Birch",
] as const;
/**
 * Twelve finishes with 25 shades give 300 laminates, enough for a long product list in one
 * category.
 */
const FINISHES = [
  "suede",
  "high gloss",
  "matt",
  "textured",
  "woodgrain",
  "stone",
  "metallic",
  "linen",
  "super matt",
  "soft touch",
  "rustic",
  "leather",
] as const;

/**
 * Array order becomes the sort order. The compact rows are expanded by map, whose index starts
 * again at 0 for Block Boards, so Marine Ply at index 6 gets no tile pictures and Shuttering Ply
 * at 7 gets four. The casts are needed because TypeScript sees each cell as either a string or a
 * list.
 */
const CATEGORIES: readonly SeedCategory[] = [
  {
    name: "Plywood",
    code: "PLY",
    stems: [
      "gold bwp ply",
      "silver mr ply",
      "marine ply",
      "fire retardant ply",
      "calibrated ply",
      "club prime ply",
      "eco mr ply",
      "termite shield ply",
    ],
    variants: PLY_THICKNESS,
    pictures: 3,
    sizes: SHEETS,
    use: "for kitchens, wardrobes and every carcass that must stay true",
  },
  {
    name: "Decorative Laminates",
    code: "LAM",
    stems: SHADES,
    variants: FINISHES,
    pictures: 4,
    sizes: ["8 x 4 ft"],
    use: "a 1mm surface for shutters, tables and wall panels",
  },
  ...[
    ["Block Boards", "BLB", ["pine block board", "hardwood block board"], BOARD_THICKNESS],
    ["Flush Doors", "FLD", ["solid core flush door", "decorative flush door", "fire door"], DOORS],
    ["Veneers", "VEN", ["teak veneer", "walnut veneer", "oak veneer"], ["natural", "smoked", "dyed"]],
    ["MDF Boards", "MDF", ["interior mdf", "exterior mdf"], ["6mm", "12mm", "18mm"]],
    ["HDHMR Boards", "HDH", ["hdhmr board"], ["8mm", "12mm", "18mm"]],
    ["Particle Boards", "PAR", ["plain particle board", "pre-laminated board"], ["12mm", "18mm"]],
    ["Marine Ply", "MAR", ["bs 1088 marine ply", "boat ply"], ["12mm", "18mm"]],
    ["Shuttering Ply", "SHP", ["film face shuttering ply"], ["12mm", "18mm"]],
    ["Flexible Ply", "FLX", ["bendable ply"], ["5mm", "8mm"]],
    ["Compact Laminates", "CPL", ["compact laminate"], ["6mm", "12mm"]],
    ["Acrylic Sheets", "ACR", ["acrylic sheet"], ["gloss", "mirror"]],
    ["Edge Bands", "EDG", ["pvc edge band", "abs edge band"], ["22mm", "45mm"]],
    ["Adhesives", "ADH", ["wood adhesive", "contact adhesive"], ["1 kg", "5 kg"]],
    ["Wall Panels", "WPL", ["fluted wall panel", "louvre panel"], ["walnut", "oak"]],
    ["Kitchen Shutters", "KSH", ["acrylic shutter", "laminate shutter"], ["white", "grey"]],
    ["Wardrobe Shutters", "WSH", ["sliding shutter", "hinged shutter"], ["walnut", "white"]],
    ["Door Frames", "DFR", ["wpc door frame"], ["standard", "wide"]],
    ["WPC Boards", "WPC", ["wpc board"], ["12mm", "18mm"]],
    ["Louvers", "LOU", ["wooden louver"], ["50mm", "75mm"]],
    ["Mouldings", "MOU", ["cornice moulding", "skirting moulding"], ["teak", "white"]],
    ["Door Skins", "DSK", ["moulded door skin"], ["six panel", "plain"]],
    ["Ceiling Panels", "CEP", ["acoustic ceiling panel"], ["slotted", "perforated"]],
    ["Pre-Lam MDF", "PLM", ["pre-laminated mdf"], ["white", "walnut", "grey"]],
    ["Hardware", "HWR", ["soft close hinge", "telescopic channel"], ["350mm", "450mm"]],
    ["Wood Polish", "POL", ["pu polish", "melamine polish"], ["1 litre", "4 litre"]],
    ["Fire Doors", "FDR", ["fire rated door"], ["30 min", "60 min"]],
    ["Termite Proof", "TRM", ["termite proof board"], ["12mm", "18mm"]],
    ["Bathroom Doors", "BTH", ["waterproof door"], ["30mm", "32mm"]],
    ["Outdoor Boards", "OUT", ["weatherproof board"], ["12mm", "18mm"]],
    ["Designer Ply", "DSP", ["grooved ply", "embossed ply"], ["walnut", "oak"]],
    ["Solid Surfaces", "SOL", ["solid surface sheet"], ["white", "stone"]],
    ["Laminate Care", "CAR", ["laminate cleaner"], ["500 ml"]],
    ["Sample Kits", "SMP", ["laminate shade card"], ["2026 edition"]],
    ["Architect Folders", "ARF", ["specification folder"], ["print"]],
  ].map(([name, code, stems, variants], index): SeedCategory => ({
    name: name as string,
    code: code as string,
    stems: stems as readonly string[],
    variants: variants as readonly string[],
    // Most tiles turn through three pictures; a few show one, two or none.
    pictures: [3, 3, 1, 3, 2, 3, 0, 4][index % 8],
    sizes: SHEETS,
    use: "made in Lumavar's own mills and backed by its warranty",
  })),
];

/**
 * Pairs of base and grain colour. Eight pairs over 48 drawings means that each pair is used six
 * times.
 */
const BOARD_COLOURS: readonly [string, string][] = [
  ["#c8a27a", "#7a4b22"],
  ["#e2c799", "#a0673a"],
  ["#8d5a3b", "#4e2a14"],
  ["#d9d4cc", "#8f877a"],
  ["#5d4037", "#2d1b14"],
  ["#f0e6d2", "#b89b72"],
  ["#a1887f", "#5d4037"],
  ["#6d6d6d", "#2f2f2f"],
];
const PICTURE_POOL = 48;

/**
 * Wraps round the pool and counts files from 01: n = 47 gives 48, and n = 48 gives 01.
 */
const poolPicture = (n: number): string =>
  `catalogue-board-${String((n % PICTURE_POOL) + 1).padStart(2, "0")}.svg`;

/**
 * Raises the first letter of each word, also after a hyphen: "pre-laminated board" becomes
 * "Pre-Laminated Board", and "gold bwp ply" becomes "Gold Bwp Ply". Used for descriptions; the
 * stored product name keeps the stem as written.
 */
const titleCase = (text: string): string => text.replace(/\b[a-z]/g, (c) => c.toUpperCase());

function describe(category: SeedCategory, stem: string, variant: string): string {
  return `Lumavar ${titleCase(stem)} ${variant}, ${category.use}. Sizes: ${category.sizes.join(", ")}.`;
}

/** The catalogue, its marks and the board sample pictures that its rows name. */
export function seedProducts(db: Db): Record<string, string> {
  const category = db.prepare("INSERT INTO catalogue_categories (category_name, sort_order) VALUES (?, ?)");
  const categoryPicture = db.prepare(
    "INSERT INTO catalogue_category_pictures (category_id, image_name, sort_order) VALUES (?, ?, ?)",
  );
  const product = db.prepare(
    `INSERT INTO catalogue_products (category_id, master_category_id, product_name, product_code, mrp,
       image_name, description, new_arrival, on_offer)
     VALUES (@category, @category, @name, @code, @mrp, @image, @description, @newArrival, @onOffer)`,
  );
  const productPicture = db.prepare(
    "INSERT INTO catalogue_product_pictures (product_id, image_name, sort_order) VALUES (?, ?, ?)",
  );
  const size = db.prepare("INSERT INTO catalogue_product_sizes (product_id, size) VALUES (?, ?)");

  // Declared outside the category loop so that it never restarts, which keeps the numbers in the
  // codes unique.
  let serial = 0;
  CATEGORIES.forEach((entry, order) => {
    const categoryId = Number(category.run(entry.name, order + 1).lastInsertRowid);
    // Tiles start three pictures apart. The laminates, order 1 with four pictures, take n = 3 to
    // 6, so their last one is also the first of Block Boards.
    for (let k = 0; k < entry.pictures; k += 1)
      categoryPicture.run(categoryId, poolPicture(order * 3 + k), k);
    entry.stems.forEach((stem) =>
      entry.variants.forEach((variant) => {
        // Raised before use, so the first product is 1. Steps of 7 share no factor with 48, so 48
        // products in a row point at 48 different drawings.
        serial += 1;
        // A few rows lack a picture, a code or a price, as real catalogue data does.
        const image = serial % 29 === 0 ? "" : poolPicture(serial * 7);
        // Prices run from 450 to 1925 in steps of 25: serial 1 gives 450 + 37 x 25 = 1375, while
        // every 19th product has 0. Every 41st has an empty code, yet its number is still used up.
        // New arrivals are serials 5, 42, 79 and so on; offers are 7, 50, 93 and so on.
        const id = Number(
          product.run({
            category: categoryId,
            name: `${stem} ${variant}`,
            code: serial % 41 === 0 ? "" : `LMV-${entry.code}-${String(serial).padStart(4, "0")}`,
            mrp: serial % 19 === 0 ? 0 : 450 + ((serial * 37) % 60) * 25,
            image,
            description: describe(entry, stem, variant),
            newArrival: serial % 37 === 5 ? 1 : 0,
            onOffer: serial % 43 === 7 ? 1 : 0,
          }).lastInsertRowid,
        );
        // The gallery repeats the main picture first and adds the next one from the pool: files 08
        // and 09 for serial 1. Every 7th product has no gallery rows even when it has a main
        // picture.
        if (image !== "" && serial % 7 !== 0) {
          productPicture.run(id, image, 0);
          productPicture.run(id, poolPicture(serial * 7 + 1), 1);
        }
        for (const text of entry.sizes) size.run(id, text);
      }),
    );
  });

  const pictures: Record<string, string> = {};
  // Draws the whole pool, so every name that poolPicture can produce has a file.
  for (let n = 0; n < PICTURE_POOL; n += 1) {
    const [base, grain] = BOARD_COLOURS[n % BOARD_COLOURS.length];
    pictures[poolPicture(n)] = boardSampleSvg(base, grain, n);
  }
  return pictures;
}
