import { createHash } from "node:crypto";
import { readFileSync, readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import { HASHED_DIR } from "../../backoffice/http/cache-policy.ts";
import { PAGE_PATH, type AppBuild } from "../../src/offline/app-cache.ts";

/** The worker's own name: it must stay the same across builds for a new one to replace the old. */
export const SERVICE_WORKER_FILE = "sw.js";
const PLACEHOLDER = "__APP_BUILD__";

const digest = (content: string | Uint8Array) =>
  createHash("sha256").update(content).digest("hex").slice(0, 16);

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** What the build knows of one of its chunks: the chunks and styles it can't run without. */
export interface BuiltChunk {
  imports: readonly string[];
  css: readonly string[];
}

/**
 * What a start without signal needs, by server path: the page, every file it names (the entry, its
 * styles, the early script, the logo), the chunks and styles those import without a dynamic import
 * between (the shell and the first screens), and `texts`, the text tables the app asks for at start.
 * Pages fetched on demand, the barcode decoder, the Devanagari faces and pictures the page doesn't
 * name come when first used.
 */
export function startFiles(
  page: string,
  chunks: ReadonlyMap<string, BuiltChunk>,
  texts: readonly string[],
): string[] {
  const named = [...page.matchAll(/\s(?:src|href)="\/?([^"?#:]+)"/g)].map((match) => match[1]);
  const kept = new Set<string>([PAGE_PATH.slice(1)]);
  for (let file = named.pop(); file !== undefined; file = named.pop()) {
    if (kept.has(file)) continue;
    kept.add(file);
    const chunk = chunks.get(file);
    if (chunk) named.push(...chunk.imports, ...chunk.css);
  }
  return [...[...kept].map((file) => `/${file}`), ...texts].sort();
}

/**
 * The build's list for its worker: each file by its path on the server, with a hash of its content,
 * and a version made of them all, so that any changed file makes a new worker and a new cache; `ahead`
 * are the files it keeps as it installs.
 */
export function appBuild(
  files: ReadonlyMap<string, string | Uint8Array>,
  ahead: readonly string[],
): AppBuild {
  const hashed = [...files]
    .map(([path, content]) => [path, digest(content)] as const)
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return {
    version: digest(hashed.map(([path, hash]) => `${path} ${hash}`).join("\n")),
    files: Object.fromEntries(hashed),
    ahead: ahead.filter((path) => files.has(path)),
    hashedDir: HASHED_DIR,
  };
}

/** The copied folder's files as the server names them, `/assets/…`. */
export function copiedFiles(dir: string, servedAs: string): Map<string, Uint8Array> {
  return new Map(
    [...filesUnder(dir)].map((file) => [
      `${servedAs}/${relative(dir, file).split(sep).join("/")}`,
      readFileSync(file),
    ]),
  );
}

/**
 * Emits the service worker as `sw.js` beside the page, with the list of everything the build ships:
 * its own output and the assets copied as they are (`copied`, a source folder and its served path);
 * `texts` are the copied text tables that a start asks for.
 */
export function serviceWorker(
  entry: string,
  copied: { dir: string; servedAs: string },
  texts: readonly string[],
): Plugin {
  return {
    name: "service-worker",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: entry, fileName: SERVICE_WORKER_FILE });
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const files = new Map<string, string | Uint8Array>(copiedFiles(copied.dir, copied.servedAs));
        const chunks = new Map<string, BuiltChunk>();
        for (const [fileName, output] of Object.entries(bundle)) {
          if (fileName === SERVICE_WORKER_FILE) continue;
          files.set(`/${fileName}`, output.type === "chunk" ? output.code : output.source);
          if (output.type === "chunk") {
            const css = output.viteMetadata?.importedCss;
            chunks.set(fileName, { imports: output.imports, css: css ? [...css] : [] });
          }
        }
        const page = bundle[PAGE_PATH.slice(1)];
        if (page?.type !== "asset") throw new Error(`the build has no ${PAGE_PATH} for its worker to keep`);
        const ahead = startFiles(String(page.source), chunks, texts);
        const worker = bundle[SERVICE_WORKER_FILE];
        if (worker?.type !== "chunk" || !worker.code.includes(PLACEHOLDER)) {
          throw new Error(`the service worker's chunk has no ${PLACEHOLDER} to fill`);
        }
        worker.code = worker.code.replace(PLACEHOLDER, JSON.stringify(appBuild(files, ahead)));
      },
    },
  };
}
