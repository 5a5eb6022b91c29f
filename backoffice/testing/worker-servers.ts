import { once } from "node:events";
import { Worker } from "node:worker_threads";
import type { ApiReply } from "./harness";
import type { ServerWorkerData, WorkerReply, WorkerRequest } from "./server-worker";

export interface SameMomentRequest {
  path: string;
  body: unknown;
  token: string;
}

/** Back offices in worker threads on one data folder: as many database connections as servers. */
export interface WorkerServers {
  /** Sends one request through each server, all let go at the same instant; replies in that order. */
  atOnce(requests: readonly SameMomentRequest[]): Promise<ApiReply[]>;
  close(): Promise<void>;
}

const BOOT = new URL("./ts-worker.mjs", import.meta.url);
const ENTRY = new URL("./server-worker.ts", import.meta.url).href;

export async function startWorkerServers(count: number, data: ServerWorkerData): Promise<WorkerServers> {
  // One after another: a start tidies the folder's unfinished writes, which would take the key file
  // that a second start is writing at the same moment (one server per folder never meets this).
  const workers: Worker[] = [];
  for (let index = 0; index < count; index++) {
    const worker = new Worker(BOOT, { workerData: { ...data, entry: ENTRY } });
    await once(worker, "message");
    workers.push(worker);
  }
  return {
    async atOnce(requests) {
      if (requests.length !== workers.length) throw new Error(`one request per server: ${workers.length}`);
      const gate = new Int32Array(new SharedArrayBuffer(8));
      const replies = workers.map((worker, index) => {
        const message: WorkerRequest = { ...requests[index], gate: gate.buffer as SharedArrayBuffer };
        worker.postMessage(message);
        return once(worker, "message").then(([reply]) => reply as WorkerReply);
      });
      while (Atomics.load(gate, 0) < workers.length) await new Promise((resolve) => setImmediate(resolve));
      Atomics.store(gate, 1, 1);
      Atomics.notify(gate, 1);
      return Promise.all(replies);
    },
    async close() {
      await Promise.all(
        workers.map((worker) => {
          worker.postMessage("close");
          return once(worker, "exit");
        }),
      );
    },
  };
}
