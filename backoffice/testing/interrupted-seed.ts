import { spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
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

/** Seeds a data folder in a process of its own, to its end; resolves with its exit code. */
export async function seedInProcess(dataDir: string): Promise<number | null> {
  // A count the seed never reaches: nothing kills it.
  const child = spawn(process.execPath, ["--import", "tsx", WORKER, dataDir, "start", "0"], {
    stdio: "ignore",
  });
  const [code] = (await once(child, "exit")) as [number | null];
  return code;
}
