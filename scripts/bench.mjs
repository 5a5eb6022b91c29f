// npm run bench: sizes, start-up times, a long walk through the app, and the stand-in under load.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launch } from "./bench/browser.mjs";
import { cameraArgs, qrCameraFile } from "./fake-camera.mjs";
import { measureLoad } from "./bench/load.mjs";
import { report } from "./bench/report.mjs";
import { killServersNow, runTsx, startServer, stopServers } from "./bench/server.mjs";
import { build, measureSizes } from "./bench/sizes.mjs";
import { measureStartUp } from "./bench/start-up.mjs";
import { walk, walkFigures } from "./bench/walk.mjs";
import { catalogueFigures, walkCatalogue } from "./bench/catalogue-walk.mjs";
import { ensureDependencies, findChromium } from "./setup.mjs";

const TIME_LIMIT_MS = 10 * 60_000;
const LOAD_PREFIX = "LMVLOAD";
const LOAD_COUPONS = 300_000;
/** A fresh coupon of the demo data, read by the fake camera on the road to the tabs. */
const CAMERA_COUPON = "LMVTEST0001";

const work = mkdtempSync(join(tmpdir(), "lumavar-bench-"));
let browser;

function cleanUpNow() {
  killServersNow();
  rmSync(work, { recursive: true, force: true });
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    cleanUpNow();
    process.exit(130);
  });
}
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

  console.log(
    "Seeding 500 gifts, 1,000 point-history rows, one member's 100,000-row history and 10,000-message thread, and coupons for the load run…",
  );
  await runTsx(["scripts/bench-seed.ts", dataDir, LOAD_PREFIX, String(LOAD_COUPONS)]);
  const server = await startServer({ dataDir, distDir });
  const figures = await measureSizes(server.url, distDir);

  browser = await launch(await findChromium(), cameraArgs(qrCameraFile(work, CAMERA_COUPON)));
  console.log("Timing the first screen and the signed-in home on a slow network…");
  figures.push(...(await measureStartUp(browser, server.url)));
  console.log("Walking sign-in, home, 530 gifts, 1,006 history rows and a tab switch…");
  const walked = walkFigures(await walk(browser, server.url));
  figures.push(...walked.figures);
  console.log("Walking the catalogue's category grid and a list of 300 products…");
  figures.push(...catalogueFigures(await walkCatalogue(browser, server.url)));
  await browser.close();
  browser = undefined;

  console.log("Loading the stand-in (50 connections, 10 s a run)…");
  const freshCode = (/** @type {number} */ n) => LOAD_PREFIX + String(n).padStart(7, "0");
  figures.push(...(await measureLoad(server.url, freshCode, LOAD_COUPONS)));
  // The load credited thousands of coupons: the balances must still add up.
  await runTsx(["scripts/bench-ledger.ts", dataDir]);

  const over = report(figures);
  if (walked.worst) {
    console.log(`Slowest interaction: ${walked.worst.name} in "${walked.worst.phase}".`);
  }
  console.log(
    over.length === 0
      ? "Every figure is within its budget."
      : `Over budget: ${over.map((f) => f.name).join("; ")}.`,
  );
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await stopServers();
  rmSync(work, { recursive: true, force: true });
}
