import { once } from "node:events";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { DATABASE_FILE } from "../server";
import type { WriteLockWorkerData } from "./write-lock-worker";

const BOOT = new URL("./ts-worker.mjs", import.meta.url);
const ENTRY = new URL("./write-lock-worker.ts", import.meta.url).href;

export interface HeldWriteLock {
  /** Settles once the other connection has committed its write and closed. */
  released: Promise<void>;
}

/**
 * Lets another connection take the data folder's write lock and write the settings row `key`; resolves
 * once it holds the lock, which it lets go `holdMs` later.
 */
export async function holdWriteLock(dataDir: string, key: string, holdMs: number): Promise<HeldWriteLock> {
  const workerData: WriteLockWorkerData & { entry: string } = {
    file: join(dataDir, DATABASE_FILE),
    holdMs,
    key,
    entry: ENTRY,
  };
  const worker = new Worker(BOOT, { workerData });
  const exited = once(worker, "exit").then(([code]) => {
    if (code !== 0) throw new Error(`the write-lock holder stopped with ${String(code)}`);
  });
  await Promise.race([once(worker, "message"), exited]);
  return { released: exited };
}
