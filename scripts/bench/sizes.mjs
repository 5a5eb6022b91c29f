// The app's build, and the size of what the first screen loads and of the scanner's chunk as the
// server sends them to a browser that accepts compression.
import { readFileSync, readdirSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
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

/**
 * What index.html loads at once, as paths: its module scripts, preloads and style sheets.
 * @param {string} distDir
 * @returns {string[]}
 */
function initialFiles(distDir) {
  const index = readFileSync(join(distDir, "index.html"), "utf8");
  const references = [...index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/?[^"]+\.(?:js|css))"/g)];
  return references.map((match) => (match[1].startsWith("/") ? match[1] : `/${match[1]}`));
}

/**
 * The worker script that the browser scanner starts on demand, found by the name of its module.
 * @param {string} distDir
 */
function decoderChunk(distDir) {
  const source = readFileSync(join(ROOT, "src", "device", "browser", "decoder-worker-client.ts"), "utf8");
  const imported = /new Worker\(new URL\("\.\/([\w-]+)\.ts"/.exec(source);
  if (!imported) throw new Error("the scanner starts no worker for its decoder");
  for (const folder of readdirSync(distDir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    const chunk = readdirSync(join(distDir, folder.name)).find(
      (name) => name.startsWith(`${imported[1]}-`) && name.endsWith(".js"),
    );
    if (chunk) return `/${folder.name}/${chunk}`;
  }
  throw new Error(`no chunk named after ${imported[1]} in the build`);
}

/**
 * The body's length in KB as it came over the connection, before any decoding.
 * @param {string} baseURL
 * @param {string} path
 * @returns {Promise<number>}
 */
function sentKb(baseURL, path) {
  return new Promise((resolve, reject) => {
    const get = request(new URL(path, baseURL), { headers: { "accept-encoding": "br, gzip" } }, (reply) => {
      let bytes = 0;
      reply.on("data", (chunk) => (bytes += chunk.length));
      reply.on("end", () =>
        reply.statusCode === 200
          ? resolve(bytes / 1024)
          : reject(new Error(`${path}: HTTP ${reply.statusCode}`)),
      );
    });
    get.on("error", reject);
    get.end();
  });
}

/**
 * @param {string} baseURL
 * @param {string} distDir
 * @returns {Promise<import("./report.mjs").Figure[]>}
 */
export async function measureSizes(baseURL, distDir) {
  const files = initialFiles(distDir);
  const total = async (/** @type {string} */ extension) => {
    let sum = 0;
    for (const file of files.filter((name) => name.endsWith(extension))) sum += await sentKb(baseURL, file);
    return sum;
  };
  return [
    { name: "initial JavaScript (as sent)", value: await total(".js"), unit: "KB", budget: 100 },
    { name: "initial CSS (as sent)", value: await total(".css"), unit: "KB", budget: 20 },
    {
      name: "scanner decoder worker (as sent, on demand)",
      value: await sentKb(baseURL, decoderChunk(distDir)),
      unit: "KB",
      budget: null,
    },
  ];
}
