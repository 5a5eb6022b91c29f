import { randomBytes } from "node:crypto";
import { existsSync, renameSync } from "node:fs";
import { extname, join } from "node:path";
import type { Db } from "../db/open";
import { syncFolder } from "../storage/durable-file";

/** 128 random bits in hex and the file's type: a stored picture's address can't be guessed. */
const RANDOM_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

/** The columns that hold names of files in the uploads folder. */
const PICTURE_COLUMNS: readonly (readonly [table: string, column: string])[] = [
  ["karigar", "profile"],
  ["karigar", "document_image"],
  ["karigar", "document_image_back"],
  ["karigar", "cheque_image"],
  ["karigar", "letter_image"],
  ["app_banners", "banner"],
  ["offers", "banner"],
  ["offers", "term_image"],
  ["offers", "hin_term_image"],
  ["gifts", "gift_image"],
  ["company_profile", "banner"],
  ["news", "picture"],
  ["feedback", "attach_feedback"],
  ["feedback", "attach_reply"],
  ["site_pictures", "image_name"],
  ["catalogue_category_pictures", "image_name"],
  ["catalogue_products", "image_name"],
  ["catalogue_product_pictures", "image_name"],
  ["furniture_categories", "image_name"],
  ["furniture_pictures", "image_name"],
];

/** A new file name for a stored picture of the given type ("jpg", "svg"); never one a person chose. */
export function newPictureName(extension: string): string {
  if (!/^[a-z0-9]{1,5}$/.test(extension)) throw new Error(`not a file type: "${extension}"`);
  return `${randomBytes(16).toString("hex")}.${extension}`;
}

export function isRandomPictureName(name: string): boolean {
  return RANDOM_NAME.test(name);
}

/** Points every record that names `from` at `to` instead. */
export function replacePictureName(db: Db, from: string, to: string): void {
  for (const [table, column] of PICTURE_COLUMNS) {
    db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`).run(to, from);
  }
}

/** Every file name that some record names, demo pictures included. */
export function storedPictureNames(db: Db): string[] {
  const union = PICTURE_COLUMNS.map(([table, column]) => `SELECT ${column} AS name FROM ${table}`).join(
    " UNION ",
  );
  return db.prepare(`SELECT name FROM (${union}) WHERE name <> ''`).pluck().all() as string[];
}

/** Whether some record still names the file. */
export function isNamedByAnyRecord(db: Db, name: string): boolean {
  return PICTURE_COLUMNS.some(
    ([table, column]) =>
      db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ? LIMIT 1`).get(name) !== undefined,
  );
}

/**
 * Gives every stored picture that a record names, and that still has a name a person could guess
 * (as data folders from before random names have), a random name: the file is renamed and the
 * records follow. Returns how many were renamed.
 */
export function giveStoredPicturesRandomNames(db: Db, uploadsDir: string): number {
  let renamed = 0;
  for (const name of storedPictureNames(db)) {
    if (isRandomPictureName(name)) continue;
    const file = join(uploadsDir, name);
    // Only plain names of files inside the folder; anything else was never served from it.
    if (name.includes("/") || name.includes("\\") || name.startsWith(".") || !existsSync(file)) continue;
    const fresh = newPictureName(extname(name).slice(1).toLowerCase() || "bin");
    db.transaction(() => {
      replacePictureName(db, name, fresh);
      renameSync(file, join(uploadsDir, fresh));
    })();
    renamed++;
  }
  if (renamed > 0) syncFolder(uploadsDir);
  return renamed;
}
