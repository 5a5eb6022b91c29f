// npm run bench: sizes, start-up times, a long walk through the app, and the stand-in under load.
// `npm run bench -- --only=start-up,walk` runs only the named parts (sizes, start-up, walk,
// catalogue, load).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launch } from "./bench/browser.mjs";
import { cameraArgs, qrCameraFile } from "./fake-camera.mjs";
import { measureLoad } from "./bench/load.mjs";
import { report } from "./bench/report.mjs";
import { killServersNow, runTsx, startServer, stopServers } from "./bench/server.mjs";
import { build, measureSizes } from "./bench/sizes.mjs";
import { CHOOSER_TEXT, measureStartUp } from "./bench/start-up.mjs";
import { writeFloor } from "./bench/floor.mjs";
import { walk, walkFigures } from "./bench/walk.mjs";
import { catalogueFigures, walkCatalogue } from "./bench/catalogue-walk.mjs";
import { ensureDependencies, findChromium } from "./setup.mjs";

const TIME_LIMIT_MS = 10 * 60_000;
const LOAD_PREFIX = "LMVLOAD";
const LOAD_COUPONS = 300_000;
/** A fresh coupon of the demo data, read by the fake camera on the road to the tabs. */
const CAMERA_COUPON = "LMVTEST0001";
const PARTS = ["sizes", "start-up", "walk", "catalogue", "load"];

/** The parts that `--only=` names, or every part. */
function chosenParts() {
  const only = process.argv.find((arg) => arg.startsWith("--only="));
  if (only === undefined) return new Set(PARTS);
  const named = only.slice("--only=".length).split(",");
  const unknown = named.filter((part) => !PARTS.includes(part));
  if (unknown.length > 0)
    throw new Error(`no part named ${unknown.join(", ")}: the parts are ${PARTS.join(", ")}`);
  return new Set(named);
}
const parts = chosenParts();

/**
 * Holds the build, the database and the camera's picture, so a run leaves the project's own
 * folders alone and one deletion clears it.
 */
const work = mkdtempSync(join(tmpdir(), "lumavar-bench-"));
/**
 * Set only while a browser is open, so the final clean-up does not close one twice.
 */
let browser;

/**
 * Synchronous throughout, because its callers exit the process right after it and an exit neither
 * waits for promises nor runs the finally block.
 */
function cleanUpNow() {
  killServersNow();
  rmSync(work, { recursive: true, force: true });
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  // A signal handler replaces Node's default ending, hence the explicit exit; 130 is the usual
  // code for an interrupt, 128 + 2.
  process.once(signal, () => {
    cleanUpNow();
    process.exit(130);
  });
}
// Unreferenced, so the pending timer does not keep a finished run alive for the rest of the ten
// minutes.
setTimeout(() => {
  console.error(`The benchmark took longer than ${TIME_LIMIT_MS / 60_000} minutes: stopped.`);
  cleanUpNow();
  process.exit(1);
}, TIME_LIMIT_MS).unref();

try {
  ensureDependencies();
  const distDir = join(work, "dist");
  const dataDir = join(work, "data");
  console.log("Building the app…");
  build(distDir);
  await writeFloor(distDir, CHOOSER_TEXT);

  const loadCoupons = parts.has("load") ? LOAD_COUPONS : 0;
  console.log(
    "Seeding 500 gifts, 1,000 point-history rows, one member's 100,000-row history and 10,000-message thread, and coupons for the load run…",
  );
  await runTsx(["scripts/bench-seed.ts", dataDir, LOAD_PREFIX, String(loadCoupons)]);
  const server = await startServer({ dataDir, distDir });
  /** @type {import("./bench/report.mjs").Figure[]} */
  const figures = parts.has("sizes") ? await measureSizes(server.url, distDir) : [];

  let walked;
  if (["start-up", "walk", "catalogue"].some((part) => parts.has(part))) {
    browser = await launch(await findChromium(), cameraArgs(qrCameraFile(work, CAMERA_COUPON)));
    if (parts.has("start-up")) {
      console.log("Timing the first screen, its floor and the signed-in home on a slow network…");
      figures.push(...(await measureStartUp(browser, server.url)));
    }
    if (parts.has("walk")) {
      console.log("Walking sign-in, home, 530 gifts, 1,006 history rows and a tab switch…");
      walked = walkFigures(await walk(browser, server.url));
      figures.push(...walked.figures);
    }
    if (parts.has("catalogue")) {
      console.log("Walking the catalogue's category grid and a list of 300 products…");
      figures.push(...catalogueFigures(await walkCatalogue(browser, server.url)));
    }
    await browser.close();
    browser = undefined;
  }

  if (parts.has("load")) {
    console.log("Loading the stand-in (50 connections, 10 s a run)…");
    const freshCode = (/** @type {number} */ n) => LOAD_PREFIX + String(n).padStart(7, "0");
    figures.push(...(await measureLoad(server.url, freshCode, LOAD_COUPONS)));
    // The load credited thousands of coupons: the balances must still add up.
    await runTsx(["scripts/bench-ledger.ts", dataDir]);
  }

  const over = report(figures);
  if (walked?.worst) {
    console.log(`Slowest interaction: ${walked.worst.name} in "${walked.worst.phase}".`);
  }
  console.log(
    over.length === 0
      ? "Every figure is within its budget."
      : `Over budget: ${over.map((f) => f.name).join("; ")}.`,
  );
} catch (error) {
  console.error(error);
  // Sets the code without exiting, so the clean-up below still runs to its end.
  process.exitCode = 1;
} finally {
  // The folder goes last, once the browser and the servers that use its files have stopped.
  await browser?.close();
  await stopServers();
  rmSync(work, { recursive: true, force: true });
}
