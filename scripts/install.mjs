// npm ci with a line per phase and a line every few seconds, instead of two silent minutes; npm's
// full output is shown only if it fails.
import { spawn } from "node:child_process";
import { ROOT } from "./setup.mjs";

const HEARTBEAT_MS = 15_000;

/** A line of npm's output that starts a phase worth telling about. */
const PHASES = [
  { starts: /^> better-sqlite3@\S+ install/, says: "compiling the SQLite module for this machine" },
  { starts: /^> esbuild@\S+ postinstall/, says: "setting up the bundler" },
];

const started = Date.now();
const seconds = () => Math.round((Date.now() - started) / 1000);
let phase = "downloading and unpacking the packages";
console.log(`  ${phase}…`);

/** @type {string[]} */
const output = [];
const child = spawn("npm", ["ci", "--no-audit", "--no-fund", "--foreground-scripts"], {
  cwd: ROOT,
  stdio: ["ignore", "pipe", "pipe"],
});

/** @param {Buffer | string} chunk */
function read(chunk) {
  for (const line of String(chunk).split("\n")) {
    output.push(line);
    const next = PHASES.find((candidate) => candidate.starts.test(line));
    if (next && next.says !== phase) {
      phase = next.says;
      console.log(`  ${phase}… (${seconds()} s)`);
    }
    // npm's closing summary, "added 361 packages in 2m".
    if (/^added \d+ packages/.test(line)) console.log(`  ${line}`);
  }
}
child.stdout.on("data", read);
child.stderr.on("data", read);

const heartbeat = setInterval(() => console.log(`  … still ${phase} (${seconds()} s)`), HEARTBEAT_MS);

child.on("error", (error) => {
  clearInterval(heartbeat);
  console.error(`npm could not be started: ${error.message}`);
  process.exit(1);
});

child.on("close", (code) => {
  clearInterval(heartbeat);
  if (code !== 0) {
    console.error(output.join("\n"));
    console.error(`npm ci failed (exit code ${code}).`);
  }
  process.exit(code ?? 1);
});
