import { existsSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { writeFileDurably } from "../storage/durable-file";

/** The file in the data folder that names the process of the server using it. */
export const LOCK_FILE_NAME = "server.pid";

/** A start that another server's presence stops, said in one sentence. */
export class AlreadyRunning extends Error {}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists, under another user.
    return error instanceof Error && "code" in error && error.code === "EPERM";
  }
}

function lockHolder(file: string): number | undefined {
  if (!existsSync(file)) return undefined;
  const pid = Number(readFileSync(file, "utf8").trim());
  return Number.isInteger(pid) && pid > 0 && isAlive(pid) ? pid : undefined;
}

function alreadyUsing(dataDir: string, pid: number): AlreadyRunning {
  return new AlreadyRunning(
    `Another Lumavar server (process ${pid}) is already using the data folder ${dataDir}; stop it first, or give this one another folder with LUMAVAR_DATA.`,
  );
}

/** Refuses when a live server holds the data folder; a lock left by a server that died is no refusal. */
export function checkDataFolderFree(dataDir: string): void {
  const pid = lockHolder(join(dataDir, LOCK_FILE_NAME));
  if (pid !== undefined) throw alreadyUsing(dataDir, pid);
}

/**
 * Makes this process the data folder's one server, or refuses: two servers on one folder would split
 * the push streams and race each other's first seed. Returns the release, for a clean stop.
 */
export function claimDataFolder(dataDir: string): () => void {
  const file = join(dataDir, LOCK_FILE_NAME);
  const release = () => {
    if (lockHolder(file) === process.pid) rmSync(file, { force: true });
  };
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileDurably(file, `${process.pid}\n`, { exclusive: true, mode: 0o600 });
      return release;
    } catch (error) {
      if (!(error instanceof Error && "code" in error && error.code === "EEXIST")) throw error;
      const pid = lockHolder(file);
      if (pid !== undefined) throw alreadyUsing(dataDir, pid);
      // Left by a server that was killed: it holds nothing any more.
      rmSync(file, { force: true });
    }
  }
  throw alreadyUsing(dataDir, lockHolder(file) ?? 0);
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
