import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Db } from "../db/open";
import { isUnfinishedWrite, syncFolder, writeFileDurably } from "../storage/durable-file";
import { isRandomPictureName, storedPictureNames } from "./picture-names";

/**
 * Removes what no record names: unfinished writes, and stored pictures whose record was replaced,
 * deleted, refused or never committed. Only random names are removed, never a file someone put there.
 * Runs when no request is writing (at start, after a reset). Returns how many files went.
 */
export function removeUnreferencedPictures(db: Db, uploadsDir: string): number {
  const named = new Set(storedPictureNames(db));
  let removed = 0;
  for (const name of readdirSync(uploadsDir)) {
    if (isUnfinishedWrite(name) || (isRandomPictureName(name) && !named.has(name))) {
      rmSync(join(uploadsDir, name), { force: true });
      removed++;
    }
  }
  if (removed > 0) syncFolder(uploadsDir);
  return removed;
}

/** Puts back the demo pictures that a record names and whose files are missing; returns how many. */
export function restoreDemoPictures(db: Db, uploadsDir: string): number {
  const named = new Set(storedPictureNames(db));
  // Only the names at first: a start with every picture in place reads none of their bytes.
  const names = db.prepare("SELECT name FROM demo_pictures").pluck().all() as string[];
  const contentOf = db.prepare("SELECT content FROM demo_pictures WHERE name = ?").pluck();
  let restored = 0;
  for (const name of names) {
    const file = join(uploadsDir, name);
    if (!named.has(name) || existsSync(file)) continue;
    writeFileDurably(file, contentOf.get(name) as Buffer, { mode: 0o600, folderSyncedByCaller: true });
    restored++;
  }
  if (restored > 0) syncFolder(uploadsDir);
  return restored;
}
