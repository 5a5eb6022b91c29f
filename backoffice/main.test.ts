import { spawnSync } from "node:child_process";
import { closeSync, existsSync, openSync, readdirSync, rmSync, writeSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { makeTempDir } from "./testing/harness";

const MAIN = fileURLToPath(new URL("./main.ts", import.meta.url));

/** A 1 MiB file system, filled to the last page, where this machine lets the tests mount one. */
function mountFullDisk(): string | undefined {
  const dir = makeTempDir();
  if (spawnSync("mount", ["-t", "tmpfs", "-o", "size=1m", "tmpfs", dir]).status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  const fd = openSync(join(dir, "filler"), "w");
  try {
    for (;;) writeSync(fd, Buffer.alloc(4096, 1));
  } catch (error) {
    if (!(error instanceof Error && "code" in error && error.code === "ENOSPC")) throw error;
  } finally {
    closeSync(fd);
  }
  return dir;
}

describe("a start whose data folder is on a full disk", () => {
  it("stops with one sentence and leaves no half-written file (skipped where no tmpfs can be mounted)", (context) => {
    // Mounted here, not when the file loads, so that a run that leaves this test out leaves no mount.
    const disk = mountFullDisk();
    if (disk === undefined) return context.skip();
    try {
      const dataDir = join(disk, "data");
      const run = spawnSync(process.execPath, ["--import", "tsx", MAIN], {
        encoding: "utf8",
        timeout: 60_000,
        env: {
          ...process.env,
          LUMAVAR_ENV: "development",
          LUMAVAR_DATA: dataDir,
          HOST: "127.0.0.1",
          PORT: "8799",
        },
      });
      expect([run.status, run.stderr.trim().split("\n")]).toEqual([
        1,
        [`The disk of the data folder ${dataDir} is full: free some space and start again.`],
      ]);
      const left = existsSync(dataDir) ? readdirSync(dataDir) : [];
      expect(left.filter((name) => name.endsWith(".tmp"))).toEqual([]);
    } finally {
      spawnSync("umount", [disk]);
      rmSync(disk, { recursive: true, force: true });
    }
  });
});
