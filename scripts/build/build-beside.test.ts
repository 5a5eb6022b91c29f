/*
 * Exercises the replacing of a served build folder at three levels: direct installs under a
 * concurrent reader, whole builds in one or two processes, and the app's build script run against
 * a small disk. Builds here are small made-up file sets whose names and contents carry a label, so
 * comparing a folder with the set for a label shows both leftovers and mixtures. Temporary folders
 * are created per test and removed afterwards. The parent of the target is listed as well, because
 * work folders left beside it count as failures.
 */
import { spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import { mountSmallDisk, unmountSmallDisk } from "../../backoffice/testing/small-disk";
import { BuildStopped, buildBeside, installBuild } from "./build-beside";

const BUILD_BESIDE = fileURLToPath(new URL("./build-beside.ts", import.meta.url));
const BUILD_APP = fileURLToPath(new URL("../build-app.ts", import.meta.url));

/**
 * The files of a small build: its page names its bundle by content, as the real build does; `chunks`
 * more of them make an install long enough for two to overlap.
 */
function buildFiles(label: string, chunks = 0): Record<string, string> {
  // With 200 chunks this gives 206 entries: the chunks and six fixed ones. The vendor file is the
  // same for every label, while the app bundle changes its name with the label.
  return {
    ...Object.fromEntries(
      Array.from({ length: chunks }, (_, chunk) => [`bundle/chunk-${chunk}-${label}.js`, `chunk ${label}`]),
    ),
    "index.html": `<script src="bundle/app-${label}.js"></script>`,
    "index.html.br": `page ${label}`,
    "sw.js": `worker ${label}`,
    [`bundle/app-${label}.js`]: `app ${label}`,
    "bundle/vendor-1a2b3c.js": "vendor",
    "assets/i18n/en.json": `{"build":"${label}"}`,
  };
}

function writeBuild(folder: string, label: string): void {
  for (const [file, content] of Object.entries(buildFiles(label))) {
    // Joining ".." after the file name gives its parent, so "bundle/app-old.js" creates "bundle"
    // and "index.html" creates the folder itself.
    mkdirSync(join(folder, file, ".."), { recursive: true });
    writeFileSync(join(folder, file), content);
  }
}

function contents(folder: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const path = join(entry.parentPath, entry.name);
        // Cuts off the folder and one separator, leaving keys relative to it like those of
        // buildFiles; the folder must therefore come without a trailing separator.
        return [path.slice(folder.length + sep.length), readFileSync(path, "utf8")];
      }),
  );
}

/** Reads, in a thread of its own, the names that every build serves, until told to stop. */
const READER = `
const { workerData, parentPort } = require("node:worker_threads");
const { readFileSync } = require("node:fs");
const { join } = require("node:path");
const stop = new Int32Array(workerData.stop);
let reads = 0;
const misses = [];
parentPort.postMessage("reading");
while (Atomics.load(stop, 0) === 0) {
  for (const name of workerData.names) {
    try {
      readFileSync(join(workerData.folder, name));
      reads++;
    } catch (error) {
      misses.push(name + ": " + error.code);
    }
  }
}
parentPort.postMessage({ reads, misses });
`;

describe("a build beside the served folder", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so the next test starts with none.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const folder = (): string => {
    const dir = mkdtempSync(join(tmpdir(), "lumavar-build-"));
    dirs.push(dir);
    return dir;
  };

  it("keeps the page, its bundle, the worker and the assets answering while builds are installed over them", async () => {
    const parent = folder();
    const target = join(parent, "dist");
    writeBuild(target, "0");
    // Four bytes hold the one Int32 that serves as stop flag. The reader's loop never returns to
    // its event loop, so a posted message could not stop it.
    const stop = new SharedArrayBuffer(4);
    // The labelled app bundle is left out: its name changes with each build, so reading it would
    // count misses that are no fault of the install.
    const names = ["index.html", "index.html.br", "sw.js", "bundle/vendor-1a2b3c.js", "assets/i18n/en.json"];
    const reader = new Worker(READER, { eval: true, workerData: { stop, folder: target, names } });
    // Without this wait the installs could be over before the thread has read anything.
    const [started] = (await once(reader, "message")) as [string];
    expect(started).toBe("reading");
    for (let build = 1; build <= 200; build++) {
      const fresh = join(parent, `fresh-${build}`);
      writeBuild(fresh, String(build));
      installBuild(fresh, target);
    }
    Atomics.store(new Int32Array(stop), 0, 1);
    // The listener is attached in the same turn as the flag is set, so the reader's closing
    // message cannot slip by unheard.
    const [{ reads, misses }] = (await once(reader, "message")) as [{ reads: number; misses: string[] }];
    expect(misses).toEqual([]);
    // Guards the check above, which would also pass if nothing had been read.
    expect(reads).toBeGreaterThan(0);
    // Whole and alone: the last build, without the bundles of the builds before it.
    expect(contents(target)).toEqual(buildFiles("200"));
    // Each fresh folder must be gone once it is installed.
    expect(readdirSync(parent)).toEqual(["dist"]);
  });

  it("installs the builds of two starts at once one after the other, each whole", async () => {
    const parent = folder();
    const target = join(parent, "dist");
    // With -e, the first argument after the script is process.argv[1], which carries the files as
    // JSON.
    const start = (label: string) =>
      spawn(
        process.execPath,
        [
          "--import",
          "tsx",
          "--input-type=module",
          "-e",
          `import { buildBeside } from ${JSON.stringify(BUILD_BESIDE)};
           import { mkdirSync, writeFileSync } from "node:fs";
           import { join } from "node:path";
           const files = JSON.parse(process.argv[1]);
           // Rounds for a second, so that the two starts overlap whatever each one's start-up takes.
           for (const until = Date.now() + 1000; Date.now() < until; )
             await buildBeside(${JSON.stringify(target)}, async (outDir) => {
               for (const [file, content] of Object.entries(files)) {
                 mkdirSync(join(outDir, file, ".."), { recursive: true });
                 writeFileSync(join(outDir, file), content);
               }
             });`,
          JSON.stringify(buildFiles(label, 200)),
        ],
        { stdio: ["ignore", "ignore", "pipe"] },
      );
    // Each callback runs up to its first await at once, so both children are spawned before either
    // is waited for.
    const runs = await Promise.all(
      ["a", "b"].map(async (label) => {
        const child = start(label);
        let stderr = "";
        child.stderr.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
        const [code] = (await once(child, "exit")) as [number | null];
        return { code, stderr };
      }),
    );
    expect(runs).toEqual([
      { code: 0, stderr: "" },
      { code: 0, stderr: "" },
    ]);
    // Either start may finish last, but the folder must equal one label's set entirely; chunks
    // from both would match neither.
    expect([buildFiles("a", 200), buildFiles("b", 200)]).toContainEqual(contents(target));
    expect(readdirSync(parent).filter((name) => name !== ".dist.lock")).toEqual(["dist"]);
  });

  it.each([
    { failure: "a build that fails", error: new Error("Transform failed"), says: "Transform failed" },
    {
      failure: "a full disk",
      error: Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" }),
      says: /^The disk of .+ is full, so the app could not be built: free some space and start again\.$/,
    },
  ])("leaves the served build as it was and nothing beside it after $failure", async ({ error, says }) => {
    const parent = folder();
    const target = join(parent, "dist");
    writeBuild(target, "old");
    // The new files are written before the throw, so the failure leaves a filled output folder to
    // clear away.
    const failed = buildBeside(target, async (outDir) => {
      writeBuild(outDir, "new");
      throw error;
    });
    await expect(failed).rejects.toThrow(says);
    // An ordinary failure keeps its own message, while ENOSPC must arrive as BuildStopped, the
    // type for which the build script prints only the message and exits with 1.
    await expect(failed).rejects.toBeInstanceOf(error.message.startsWith("ENOSPC") ? BuildStopped : Error);
    expect(contents(target)).toEqual(buildFiles("old"));
    expect(readdirSync(parent)).toEqual(["dist"]);
  });
});

describe("npm start's build on a full disk", () => {
  it("stops with one sentence, builds into LUMAVAR_DIST's disk and leaves the served build as it was (skipped where no tmpfs can be mounted)", (context) => {
    // Mounted here, not when the file loads, so that a run that leaves this test out leaves no mount.
    const disk = mountSmallDisk("1m");
    if (disk === undefined) return context.skip();
    try {
      const target = join(disk, "dist");
      writeBuild(target, "old");
      const run = spawnSync(process.execPath, ["--import", "tsx", BUILD_APP], {
        encoding: "utf8",
        timeout: 120_000,
        env: { ...process.env, LUMAVAR_DIST: target },
      });
      // Comparing all lines of stderr proves that the sentence stands alone, without the bundler's
      // collected errors. A run ended by the timeout has a null status and fails here too.
      expect([run.status, run.stderr.trim().split("\n")]).toEqual([
        1,
        [`The disk of ${disk} is full, so the app could not be built: free some space and start again.`],
      ]);
      expect(contents(target)).toEqual(buildFiles("old"));
      expect(readdirSync(disk).filter((name) => name !== ".dist.lock")).toEqual(["dist"]);
    } finally {
      // The disk is not in the list that afterEach clears, so it is unmounted here even when an
      // expectation throws.
      unmountSmallDisk(disk);
    }
  });
});
