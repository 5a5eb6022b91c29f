// A second connection to the data file, in a thread of its own: it takes the write lock, writes, and
// commits only after a pause, so that the main thread's server meets the lock while it is held and
// may block on it without blocking the holder.
import Database from "better-sqlite3";
import { parentPort, workerData } from "node:worker_threads";

export interface WriteLockWorkerData {
  file: string;
  holdMs: number;
  /** The settings row that this connection writes while it holds the lock. */
  key: string;
}

const { file, holdMs, key } = workerData as WriteLockWorkerData;
const port = parentPort;
if (!port) throw new Error("the write-lock holder runs only as a worker thread");

const db = new Database(file);
db.exec("BEGIN IMMEDIATE");
db.prepare("INSERT INTO settings (key, value) VALUES (?, 'held')").run(key);
port.postMessage("holding");
Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, holdMs);
db.exec("COMMIT");
db.close();
