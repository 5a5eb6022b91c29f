import { randomBytes } from "node:crypto";
import {
  closeSync,
  fsyncSync,
  linkSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from "node:fs";
import { basename, dirname, join } from "node:path";

export interface DurableWriteOptions {
  mode?: number;
  /** Never replace a file that exists already: the write fails with EEXIST instead. */
  exclusive?: boolean;
  /** The caller syncs the folder itself once, after a batch of writes. */
  folderSyncedByCaller?: boolean;
}

/** The temporary name of a write below, which only an interrupted write leaves behind. */
const UNFINISHED_WRITE = /^\..+\.tmp$/;

export function isUnfinishedWrite(name: string): boolean {
  return UNFINISHED_WRITE.test(name);
}

/**
 * Removes the files that interrupted writes left in `folder` (not in its subfolders); runs when no
 * write is under way. Returns how many went.
 */
export function removeUnfinishedWrites(folder: string): number {
  const names = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && isUnfinishedWrite(entry.name))
    .map((entry) => entry.name);
  for (const name of names) rmSync(join(folder, name), { force: true });
  if (names.length > 0) syncFolder(folder);
  return names.length;
}

/** Syncs a folder, so that a name just made or removed in it survives a power cut. */
export function syncFolder(folder: string): void {
  const fd = openSync(folder, "r");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Writes a whole file under a temporary name, syncs it, and only then gives it its name and syncs the
 * folder: after a crash or a full disk the name holds either nothing or the whole content, never a
 * part of it, and no temporary file stays behind.
 */
export function writeFileDurably(
  file: string,
  content: Buffer | string,
  options: DurableWriteOptions = {},
): void {
  const folder = dirname(file);
  const temporary = join(folder, `.${basename(file)}.${randomBytes(6).toString("hex")}.tmp`);
  const bytes = typeof content === "string" ? Buffer.from(content) : content;
  try {
    const fd = openSync(temporary, "wx", options.mode ?? 0o600);
    try {
      for (let written = 0; written < bytes.length;)
        written += writeSync(fd, bytes, written, bytes.length - written);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    if (options.exclusive === true) {
      linkSync(temporary, file);
      rmSync(temporary);
    } else {
      renameSync(temporary, file);
    }
    if (options.folderSyncedByCaller !== true) syncFolder(folder);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/** Whether a failure of the file system or the database came from a full disk. */
export function isDiskFull(error: unknown): boolean {
  if (!(error instanceof Error) || !("code" in error)) return false;
  return error.code === "ENOSPC" || error.code === "EDQUOT" || error.code === "SQLITE_FULL";
}
