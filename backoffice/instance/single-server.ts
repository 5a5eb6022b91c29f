import { readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { writeFileDurably } from "../storage/durable-file";
import { isLockHeld, takeLock } from "./os-lock";

/** The file in the data folder whose lock the server using the folder holds for its life. */
export const LOCK_FILE_NAME = "server.lock";
/** Names the process of that server, for the refusal only: a number proves nothing about a folder. */
export const PID_FILE_NAME = "server.pid";
/** How long a claim waits out a start's momentary look at the lock before it counts as taken. */
const CLAIM_WAIT_MS = 500;

/** A start that another server's presence stops, said in one sentence. */
export class AlreadyRunning extends Error {}

function exists(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists, under another user.
    return error instanceof Error && "code" in error && error.code === "EPERM";
  }
}

/** The holder's number as its pid file gives it, unless the file is still a dead server's. */
function namedHolder(dataDir: string): number | undefined {
  let pid: number;
  try {
    pid = Number(readFileSync(join(dataDir, PID_FILE_NAME), "utf8").trim());
  } catch {
    // Not written yet by a holder that is just starting, or removed by one that is stopping.
    return undefined;
  }
  return Number.isInteger(pid) && pid > 0 && pid !== process.pid && exists(pid) ? pid : undefined;
}

function alreadyUsing(dataDir: string): AlreadyRunning {
  const pid = namedHolder(dataDir);
  return new AlreadyRunning(
    `Another Lumavar server${pid === undefined ? "" : ` (process ${pid})`} is already using the data folder ${dataDir}; stop it first, or give this one another folder with LUMAVAR_DATA.`,
  );
}

/** Refuses when a live server holds the data folder; a missing folder is free. */
export function checkDataFolderFree(dataDir: string): void {
  if (isLockHeld(join(dataDir, LOCK_FILE_NAME))) throw alreadyUsing(dataDir);
}

/**
 * Makes this process the data folder's one server, or refuses: two servers on one folder would split
 * the push streams and race each other's first seed. The operating system holds the lock, so a server
 * that was killed leaves nothing to take over. Returns the release, for a clean stop.
 */
export function claimDataFolder(dataDir: string): () => void {
  const lock = takeLock(join(dataDir, LOCK_FILE_NAME), CLAIM_WAIT_MS);
  if (lock === undefined) throw alreadyUsing(dataDir);
  const pidFile = join(dataDir, PID_FILE_NAME);
  try {
    writeFileDurably(pidFile, `${process.pid}\n`, { mode: 0o600 });
  } catch (error) {
    lock.release();
    throw error;
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    rmSync(pidFile, { force: true });
    lock.release();
  };
}

/** Refuses when something already listens on the address this server is to take. */
export async function checkPortFree(host: string, port: number): Promise<void> {
  const probe = createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once("error", reject);
      probe.listen({ host, port, exclusive: true }, resolve);
    });
  } catch (error) {
    if (error instanceof Error && "code" in error && error.code === "EADDRINUSE")
      throw new AlreadyRunning(
        `Port ${port} on ${host} is already in use, perhaps by another Lumavar server; stop it, or choose another port with PORT.`,
      );
    throw error;
  } finally {
    await new Promise<void>((resolve) => probe.close(() => resolve()));
  }
}
