import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const WORKER = fileURLToPath(new URL("./interrupted-seed-worker.ts", import.meta.url));

/** Seeds (or resets) a data folder in a process that is killed midway; returns the signal that ended it. */
export function interruptSeed(dataDir: string, mode: "start" | "reset", killAfter: number): string | null {
  const run = spawnSync(process.execPath, ["--import", "tsx", WORKER, dataDir, mode, String(killAfter)], {
    encoding: "utf8",
    timeout: 60_000,
  });
  if (run.error) throw run.error;
  return run.signal;
}
