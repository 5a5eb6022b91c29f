import type { Db } from "./open";

/**
 * Runs `work` in one transaction that takes the write lock before its first read. One that read first
 * would fail at its first write, instead of waiting for the busy timeout, when another connection
 * holds the lock or has written since that read. Inside an open transaction it is a savepoint of it.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
