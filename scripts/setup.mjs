// Shared set-up for the README's two commands: install what is missing, find a Chromium.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Where `npm test` keeps its reports; it empties the folder before a run. */
export const TEST_RESULTS = join(ROOT, "test-results");
/** The unit, page and back-office tests' report, read back for the closing count. */
export const UNIT_REPORT = join(TEST_RESULTS, "vitest.json");
/** The browser tests' report. */
export const BROWSER_REPORT = join(TEST_RESULTS, "playwright.json");

/** The app (DOM), the Node code, and the Node code that drives a browser: each is type-checked alone. */
export const TYPE_CONFIGS = ["tsconfig.json", "tsconfig.node.json", "tsconfig.drivers.json"];

const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
/** A browser that has not answered `--version` by then is taken for a stub that would hang the tests. */
const VERSION_TIMEOUT_MS = 15_000;
/**
 * How far behind the Chromium this Playwright was released with a browser may be: Debian follows
 * Chromium's stable releases closely, and much older protocol versions lose commands the tests use.
 */
const MAJOR_VERSIONS_BEHIND = 12;

/**
 * @param {string} command
 * @param {readonly string[]} args
 * @param {import("node:child_process").SpawnSyncOptions} [options]
 * @returns {number}
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", ...options });
  return result.status ?? 1;
}

/** @param {number} since */
function elapsed(since) {
  const seconds = Math.round((Date.now() - since) / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

/**
 * Numbered steps: `begin("Building the app…")` prints "[2/3] Building the app…" and returns `done`.
 * @param {number} total
 * @returns {(title: string) => () => void}
 */
export function steps(total) {
  let number = 0;
  return (title) => {
    number++;
    const started = Date.now();
    console.log(`\n[${number}/${total}] ${title}`);
    return () => console.log(`[${number}/${total}] done in ${elapsed(started)}`);
  };
}

export function dependenciesCurrent() {
  const lock = join(ROOT, "package-lock.json");
  const installed = join(ROOT, "node_modules", ".package-lock.json");
  return existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  if (dependenciesCurrent()) return;
  const started = Date.now();
  console.log("Installing dependencies with npm ci (a first install takes about two minutes):");
  const status = run(process.execPath, [join(ROOT, "scripts", "install.mjs")]);
  if (status !== 0) throw new Error("npm ci failed");
  console.log(`Dependencies installed in ${elapsed(started)}.`);
}

/**
 * @param {readonly string[]} names
 * @returns {string | undefined}
 */
function onPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The major version of the Chromium this Playwright was released with.
 * @returns {number}
 */
export function bundledChromiumMajor() {
  const file = join(ROOT, "node_modules", "playwright-core", "browsers.json");
  /** @type {{ browsers: { name: string; browserVersion: string }[] }} */
  const table = JSON.parse(readFileSync(file, "utf8"));
  const chromium = table.browsers.find((browser) => browser.name === "chromium");
  if (!chromium) throw new Error(`${file} names no Chromium`);
  return Number.parseInt(chromium.browserVersion, 10);
}

/**
 * Runs `executable --version` in a process group of its own, so that a wrapper script and its
 * children end together when it takes too long.
 * @param {string} executable
 * @param {number} timeoutMs
 * @returns {Promise<{ output: string } | { failure: string }>}
 */
function askVersion(executable, timeoutMs) {
  return new Promise((resolve) => {
    const child = spawn(executable, ["--version"], { stdio: ["ignore", "pipe", "ignore"], detached: true });
    let output = "";
    const timer = setTimeout(() => {
      try {
        if (child.pid) process.kill(-child.pid, "SIGKILL");
      } catch {
        // It ended meanwhile.
      }
      resolve({ failure: "did not answer --version in time" });
    }, timeoutMs);
    child.stdout.setEncoding("utf8").on("data", (chunk) => (output += chunk));
    child.on("error", (error) => {
      clearTimeout(timer);
      resolve({ failure: `could not be run (${error.message})` });
    });
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve(code === 0 ? { output } : { failure: `ended with ${code ?? "a signal"} on --version` });
    });
  });
}

/**
 * Throws one clear sentence unless `executable` runs, answers `--version` in time and is a Chromium
 * no older than Playwright drives.
 * @param {string} executable
 * @param {{ oldestMajor?: number; timeoutMs?: number }} [limits]
 * @returns {Promise<string>} the version line
 */
export async function checkChromium(executable, limits = {}) {
  const oldestMajor = limits.oldestMajor ?? bundledChromiumMajor() - MAJOR_VERSIONS_BEHIND;
  const answer = await askVersion(executable, limits.timeoutMs ?? VERSION_TIMEOUT_MS);
  const line = "output" in answer ? (answer.output.trim().split("\n")[0] ?? "") : "";
  const version = /(?:Chromium|Chrome)\D*(\d+)\.\d+\.\d+/.exec(line);
  if (!version) {
    const why = "failure" in answer ? answer.failure : "did not report a Chromium version";
    throw new Error(
      `${executable} ${why}, so it cannot run the browser tests; install Chromium or set CHROMIUM_PATH.`,
    );
  }
  if (Number(version[1]) < oldestMajor) {
    throw new Error(
      `${executable} is ${line}, older than Chromium ${oldestMajor} that the browser tests need; ` +
        "update it or set CHROMIUM_PATH to a newer one.",
    );
  }
  return line;
}

function installChromium() {
  console.log(
    "No Chromium found: installing Debian's chromium package (apt-get, without recommended packages)…",
  );
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], {
    stdio: "inherit",
    env,
  });
}

/**
 * CHROMIUM_PATH, else a chromium on PATH, else (as root on Debian) the chromium package; whichever it
 * is must run and be recent enough.
 * @returns {Promise<string>}
 */
export async function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`);
    await checkChromium(process.env.CHROMIUM_PATH);
    return process.env.CHROMIUM_PATH;
  }
  const found = onPath(CHROMIUM_NAMES);
  if (found) {
    await checkChromium(found);
    return found;
  }
  if (existsSync("/etc/debian_version") && process.getuid?.() === 0) {
    installChromium();
    const installed = onPath(CHROMIUM_NAMES);
    if (installed) {
      console.log(`Installed ${await checkChromium(installed)}.`);
      return installed;
    }
  }
  throw new Error(
    "The browser tests need Chromium: install it (on Debian: sudo apt-get install --no-install-recommends chromium) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
}
