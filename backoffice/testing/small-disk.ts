import { spawnSync } from "node:child_process";
import { closeSync, openSync, rmSync, writeSync } from "node:fs";
import { join } from "node:path";
import { makeTempDir } from "./harness";

/**
 * A file system of its own of `size` (mount's size, "1m" or "16m"), in a fresh folder, where this
 * machine lets the tests mount one (root, not in a container that forbids it).
 */
export function mountSmallDisk(size: string): string | undefined {
  const dir = makeTempDir();
  if (spawnSync("mount", ["-t", "tmpfs", "-o", `size=${size}`, "tmpfs", dir]).status === 0) return dir;
  rmSync(dir, { recursive: true, force: true });
  return undefined;
}

/** Unmounts a disk of mountSmallDisk's and removes its folder. */
export function unmountSmallDisk(dir: string): void {
  spawnSync("umount", [dir]);
  rmSync(dir, { recursive: true, force: true });
}

/** Fills the disk under `dir` with one file, a page at a time, until it takes no more; returns the file. */
export function fillDisk(dir: string): string {
  const file = join(dir, "filler");
  const fd = openSync(file, "w");
  const page = Buffer.alloc(4096, 1);
  try {
    for (;;) writeSync(fd, page);
  } catch (error) {
    if (!(error instanceof Error && "code" in error && error.code === "ENOSPC")) throw error;
  } finally {
    closeSync(fd);
  }
  return file;
}
