// The app's build and the gzipped size of what the first screen loads, and of the scanner's chunk.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { ROOT, run } from "../setup.mjs";

/**
 * Builds into `outDir`, apart from dist/, which other work in the same tree may be using.
 * @param {string} outDir
 */
export function build(outDir) {
  if (run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"]) !== 0) {
    throw new Error("vite build failed");
  }
}

const gzipKb = (/** @type {string} */ file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

/**
 * What index.html loads at once: its module scripts, preloads and style sheets.
 * @param {string} distDir
 */
function initialFiles(distDir) {
  const index = readFileSync(join(distDir, "index.html"), "utf8");
  const references = [...index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g)];
  return references.map((match) => join(distDir, match[1]));
}

/**
 * The worker script that the browser scanner starts on demand, by the name of its module.
 * @param {string} distDir
 */
function decoderChunk(distDir) {
  const source = readFileSync(join(ROOT, "src", "device", "browser", "decoder-worker-client.ts"), "utf8");
  const imported = /new Worker\(new URL\("\.\/([\w-]+)\.ts"/.exec(source);
  if (!imported) throw new Error("the scanner starts no worker for its decoder");
  const chunk = readdirSync(join(distDir, "assets")).find(
    (name) => name.startsWith(`${imported[1]}-`) && name.endsWith(".js"),
  );
  if (!chunk) throw new Error(`no chunk named after ${imported[1]} in the build`);
  return join(distDir, "assets", chunk);
}

/**
 * @param {string} distDir
 * @returns {import("./report.mjs").Figure[]}
 */
export function measureSizes(distDir) {
  const files = initialFiles(distDir);
  const total = (/** @type {string} */ extension) =>
    files.filter((file) => file.endsWith(extension)).reduce((sum, file) => sum + gzipKb(file), 0);
  return [
    { name: "initial JavaScript (gzip)", value: total(".js"), unit: "KB", budget: 100 },
    { name: "initial CSS (gzip)", value: total(".css"), unit: "KB", budget: 20 },
    {
      name: "scanner decoder worker (gzip, on demand)",
      value: gzipKb(decoderChunk(distDir)),
      unit: "KB",
      budget: null,
    },
  ];
}
