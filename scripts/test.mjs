// npm test: type check, lint, unit and page tests, back-office tests, browser tests; one closing count.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import {
  BROWSER_REPORT,
  TEST_RESULTS,
  TYPE_CONFIGS,
  UNIT_REPORT,
  ensureDependencies,
  findChromium,
  run,
} from "./setup.mjs";

ensureDependencies();
rmSync(TEST_RESULTS, { recursive: true, force: true });
mkdirSync(TEST_RESULTS, { recursive: true });

/** @type {string[]} */
const failures = [];
let passed = 0;
let failed = 0;

/**
 * @param {string} name
 * @param {string} command
 * @param {readonly string[]} args
 * @param {Record<string, string>} [env]
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  // `env` replaces the child's whole environment, so the current one is spread in first to keep
  // PATH and the rest.
  const status = run(command, args, { env: { ...process.env, ...env } });
  // A failure is only noted here, so the later steps still run and the exit code at the end
  // reflects it.
  if (status !== 0) failures.push(name);
  return status;
}

/** @param {string} file */
function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined;
}

for (const config of TYPE_CONFIGS) step(`type check (${config})`, "npx", ["tsc", "--noEmit", "-p", config]);
step("lint", "npx", ["eslint", "."]);
step("format", "npx", ["prettier", "--check", "."]);

step("unit, page and back-office tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${UNIT_REPORT}`,
]);
const vitest = readJson(UNIT_REPORT);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
} else if (!failures.includes("unit, page and back-office tests")) {
  failures.push("unit, page and back-office tests (no report)");
}

let chromium;
try {
  chromium = await findChromium();
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  failures.push("browser tests (no Chromium)");
}
if (chromium) {
  // The browser tests' server builds the app before it serves it.
  step("browser tests", "npx", ["playwright", "test"], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: BROWSER_REPORT,
  });
  const stats = readJson(BROWSER_REPORT)?.stats;
  if (stats) {
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  } else if (!failures.includes("browser tests")) {
    failures.push("browser tests (no report)");
  }
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Both are needed: a lint error leaves `failed` at 0 but still has to end with 1.
process.exit(failures.length || failed ? 1 : 0);
