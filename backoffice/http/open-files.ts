import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

/** Descriptors kept for the server itself: the database and its journal, pictures being written, stdio. */
export const DESCRIPTORS_KEPT = 64;
/** The most connections the server holds, however many files the system would let it open. */
export const MAX_CONNECTIONS = 8192;
/** A limit as common as any, taken when the process's own can't be read. */
const USUAL_OPEN_FILE_LIMIT = 1024;

/**
 * The connections that fit in `openFileLimit` descriptors: each may hold a second one (a file of the
 * app being sent), and those kept for the server stay free, so that no flood of connections can make
 * a write fail for want of a descriptor.
 */
export function connectionsWithin(openFileLimit: number): number {
  return Math.max(1, Math.min(MAX_CONNECTIONS, Math.floor((openFileLimit - DESCRIPTORS_KEPT) / 2)));
}

/** How many files this process may have open: its soft limit, which Node raised to the hard one at start. */
export function openFileLimit(): number {
  return fromProcLimits() ?? fromShell() ?? USUAL_OPEN_FILE_LIMIT;
}

/** Linux says it in /proc: "Max open files  <soft>  <hard>  files". */
function fromProcLimits(): number | undefined {
  try {
    const line = /^Max open files\s+(\S+)/m.exec(readFileSync("/proc/self/limits", "utf8"));
    return line ? readLimit(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Elsewhere a shell tells, whose limits are the process's own: a child inherits them. */
function fromShell(): number | undefined {
  const shell = spawnSync("sh", ["-c", "ulimit -n"], { encoding: "utf8", timeout: 5000 });
  return shell.status === 0 ? readLimit(shell.stdout.trim()) : undefined;
}

function readLimit(text: string): number | undefined {
  if (text === "unlimited") return Number.POSITIVE_INFINITY;
  return /^[0-9]+$/.test(text) ? Number(text) : undefined;
}
