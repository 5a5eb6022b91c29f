/*
 * Starts the real server as a child on a tiny, filled disk and checks that it ends with status 1,
 * a single sentence and no leftover temporary file.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { fillDisk, mountSmallDisk, unmountSmallDisk } from "./testing/small-disk";

const MAIN = fileURLToPath(new URL("./main.ts", import.meta.url));

describe("a start whose data folder is on a full disk", () => {
  it("stops with one sentence and leaves no half-written file (skipped where no tmpfs can be mounted)", (context) => {
    // Mounted here, not when the file loads, so that a run that leaves this test out leaves no mount.
    const disk = mountSmallDisk("1m");
    if (disk === undefined) return context.skip();
    try {
      // Filled before the data folder exists, so that the start meets the full disk with its very
      // first writes.
      fillDisk(disk);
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
      // The start may fail before it makes the folder, and a missing folder counts as nothing left
      // behind.
      const left = existsSync(dataDir) ? readdirSync(dataDir) : [];
      expect(left.filter((name) => name.endsWith(".tmp"))).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the mount does not outlive the test.
      unmountSmallDisk(disk);
    }
  });
});
