import Database from "better-sqlite3";
import { existsSync, writeFileSync } from "node:fs";

/** A lock that the operating system holds for this process and lets go of when the process ends. */
export interface HeldLock {
  release(): void;
}

function isBusy(error: unknown): boolean {
  return error instanceof Error && "code" in error && error.code === "SQLITE_BUSY";
}

/**
 * Takes the lock of `file` (an empty database of its own) until the release, or returns undefined
 * while another process holds it after `waitMs`. An exclusive transaction that never ends holds the
 * file system's lock on it; the system drops that lock with the process, so a killed process holds
 * nothing, whatever its number and whether or not it has been reaped.
 */
export function takeLock(file: string, waitMs: number): HeldLock | undefined {
  // Owner-only from the start. Never opened by hand once it exists: closing any descriptor of the
  // file drops the locks that this process holds on it.
  if (!existsSync(file)) writeFileSync(file, "", { flag: "a", mode: 0o600 });
  const db = new Database(file);
  try {
    db.pragma(`busy_timeout = ${Math.max(0, Math.trunc(waitMs))}`);
    // Nothing is written, so no journal is ever left behind to recover.
    db.exec("BEGIN EXCLUSIVE");
  } catch (error) {
    db.close();
    if (isBusy(error)) return undefined;
    throw error;
  }
  let held = true;
  return {
    release: () => {
      if (held) db.close();
      held = false;
    },
  };
}

/**
 * Whether a process holds the lock of `file` now, asked with a read that takes no lock beyond its
 * own moment: a probe never makes a real claim of the lock fail.
 */
export function isLockHeld(file: string): boolean {
  if (!existsSync(file)) return false;
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    db.pragma("busy_timeout = 0");
    db.prepare("SELECT count(*) FROM sqlite_master").get();
    return false;
  } catch (error) {
    if (isBusy(error)) return true;
    throw error;
  } finally {
    db.close();
  }
}
