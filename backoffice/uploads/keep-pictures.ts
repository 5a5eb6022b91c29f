import { rmSync } from "node:fs";
import { join } from "node:path";
import type { Db } from "../db/open";
import { syncFolder } from "../storage/durable-file";
import { isNamedByAnyRecord, isRandomPictureName } from "./picture-names";
import { removeStoredPicture, storePicture } from "./store-picture";

/**
 * Stores pictures, each synced to disk, and then runs `commit`, which writes the records that name them.
 * Should a store or the commit fail, none of the files stays.
 */
export function storeThenCommit<T>(
  uploadsDir: string,
  pictures: readonly Buffer[],
  commit: (names: string[]) => T,
): T {
  const names: string[] = [];
  try {
    for (const bytes of pictures) names.push(storePicture(uploadsDir, bytes));
    return commit(names);
  } catch (error) {
    for (const name of names) removeStoredPicture(uploadsDir, name);
    throw error;
  }
}

/** Removes stored pictures that a committed change left unnamed (a replaced profile or document picture). */
export function removeUnnamedPictures(db: Db, uploadsDir: string, names: readonly string[]): void {
  let removed = false;
  for (const name of names) {
    if (!isRandomPictureName(name) || isNamedByAnyRecord(db, name)) continue;
    rmSync(join(uploadsDir, name), { force: true });
    removed = true;
  }
  if (removed) syncFolder(uploadsDir);
}
