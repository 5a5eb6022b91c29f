// The floor the first screen is measured against: a bare page that draws the chooser's heading with
// lit-html alone (no styles, no fonts of its own), served beside the app by the same server.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { ROOT } from "../setup.mjs";

export const FLOOR_PATH = "/bench-floor/";

/** As the build does: a brotli and a gzip copy beside the file. */
function compress(/** @type {string} */ file) {
  const content = readFileSync(file);
  const quality = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY };
  writeFileSync(`${file}.br`, brotliCompressSync(content, { params: quality }));
  writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
}

/** @returns {Generator<string>} */
function* filesUnder(/** @type {string} */ dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Writes the floor page into the build folder, compressed as the build compresses its own files.
 * @param {string} distDir
 * @param {string} heading
 */
export async function writeFloor(distDir, heading) {
  const source = mkdtempSync(join(tmpdir(), "lumavar-floor-"));
  const outDir = join(distDir, FLOOR_PATH);
  try {
    writeFileSync(
      join(source, "index.html"),
      `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head>
<body><div id="app"></div><script type="module" src="./floor.js"></script></body></html>\n`,
    );
    writeFileSync(
      join(source, "floor.js"),
      `import { html, render } from "lit-html";
render(html\`<h1>\${${JSON.stringify(heading)}}</h1>\`, document.getElementById("app"));\n`,
    );
    await build({
      configFile: false,
      root: source,
      base: FLOOR_PATH,
      logLevel: "warn",
      resolve: { alias: { "lit-html": join(ROOT, "node_modules", "lit-html") } },
      build: { outDir, emptyOutDir: true, target: "es2022", assetsDir: "bundle" },
    });
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
  for (const file of filesUnder(outDir)) compress(file);
}
