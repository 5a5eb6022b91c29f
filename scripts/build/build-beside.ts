import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, renameSync, rmSync, rmdirSync } from "node:fs";
import { basename, dirname, join, sep } from "node:path";
import { takeLock } from "../../backoffice/instance/os-lock";
import { isDiskFull } from "../../backoffice/storage/durable-file";

/** A build that could not go on, said in one sentence. */
export class BuildStopped extends Error {}

/** How long an install waits for another start's install into the same folder to end. */
const INSTALL_WAIT_MS = 60_000;

/** The files under `folder`, as paths relative to it. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + sep.length));
}

/** Removes the folders under `folder` that hold nothing, deepest first. */
function removeEmptyFolders(folder: string): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const inner = join(folder, entry.name);
    removeEmptyFolders(inner);
    if (readdirSync(inner).length === 0) rmdirSync(inner);
  }
}

/**
 * Moves a finished build into `target` while a server may be answering from it: each file is renamed
 * over its old copy, which swaps it in one step, so every name answers throughout with the old or the
 * new file. The top-level files (the page, the worker) name the others and come last; what the new
 * build no longer has goes after them.
 */
export function installBuild(fresh: string, target: string): void {
  mkdirSync(target, { recursive: true });
  const files = filesUnder(fresh);
  const topLevel = (file: string) => !file.includes(sep);
  for (const file of [...files.filter((file) => !topLevel(file)), ...files.filter(topLevel)]) {
    mkdirSync(dirname(join(target, file)), { recursive: true });
    renameSync(join(fresh, file), join(target, file));
  }
  const built = new Set(files);
  for (const file of filesUnder(target)) if (!built.has(file)) rmSync(join(target, file));
  removeEmptyFolders(target);
  rmSync(fresh, { recursive: true, force: true });
}

/**
 * Builds into a fresh folder beside `target` and installs the result there: a build never empties the
 * folder a running server serves, and two builds at once each build alone and install one after the
 * other. A build that fails leaves `target` as it was and nothing beside it.
 */
export async function buildBeside(target: string, build: (outDir: string) => Promise<void>): Promise<void> {
  const parent = dirname(target);
  const fresh = join(parent, `.${basename(target)}.${randomBytes(6).toString("hex")}.tmp`);
  const removeFresh = () => rmSync(fresh, { recursive: true, force: true });
  const onSignal = (signal: NodeJS.Signals) => {
    removeFresh();
    process.kill(process.pid, signal);
  };
  process.once("SIGINT", onSignal).once("SIGTERM", onSignal);
  try {
    mkdirSync(parent, { recursive: true });
    await build(fresh);
    const lock = takeLock(join(parent, `.${basename(target)}.lock`), INSTALL_WAIT_MS);
    if (lock === undefined)
      throw new BuildStopped(`Another start kept installing its build into ${target}; try again.`);
    try {
      installBuild(fresh, target);
    } finally {
      lock.release();
    }
  } catch (error) {
    // The build tool passes a failure of the file system on as text alone.
    if (isDiskFull(error) || /\bENOSPC\b/.test(String(error)))
      throw new BuildStopped(
        `The disk of ${parent} is full, so the app could not be built: free some space and start again.`,
      );
    throw error;
  } finally {
    removeFresh();
    process.off("SIGINT", onSignal).off("SIGTERM", onSignal);
  }
}
