/*
 * Checks how a finished build is described to the service worker. The appBuild cases cover the
 * file list, its hashes and the version that app-cache.ts puts in its cache name. The copiedFiles
 * case uses a real temporary folder, while startFiles works on a page and a chunk graph held in
 * memory. The paths startFiles picks have the form that `ahead` takes, with a leading slash.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appBuild, copiedFiles, startFiles, type BuiltChunk } from "../../scripts/vite/service-worker";

/**
 * Holds both text and bytes, since a build has scripts as well as pictures.
 */
const BUILT = new Map<string, string | Uint8Array>([
  ["/index.html", "<script src=/bundle/index-a.js></script>"],
  ["/bundle/index-a.js", "console.log(1)"],
  ["/assets/imgs/logo.png", new Uint8Array([137, 80, 78, 71])],
]);

describe("the service worker's list of the build", () => {
  it("names every built file with a hash of its content", () => {
    const build = appBuild(BUILT, ["/index.html", "/bundle/gone.js"]);
    // The comparison includes order: the paths come out sorted, though the map holds them the
    // other way round.
    expect(Object.keys(build.files)).toEqual(["/assets/imgs/logo.png", "/bundle/index-a.js", "/index.html"]);
    expect(new Set(Object.values(build.files)).size).toBe(3);
    expect(build.hashedDir).toBe("bundle");
    // A file the build didn't ship is never asked for.
    expect(build.ahead).toEqual(["/index.html"]);
  });

  // The changed picture differs only in its last byte, 72 for 71, so neither its name nor its
  // length gives the change away.
  it.each([
    ["a changed file", "/assets/imgs/logo.png", new Uint8Array([137, 80, 78, 72])],
    ["a new file", "/bundle/page-b.js", "export {}"],
  ])("gives a new build a new version, so its worker replaces the old cache: %s", (_case, path, content) => {
    const before = appBuild(BUILT, []);
    // A later entry replaces an earlier one of the same path, so the first case swaps the content
    // and the second adds a file.
    const after = appBuild(new Map([...BUILT, [path, content]]), []);
    expect(after.version).not.toBe(before.version);
    // The same content must give the same version: the worker deletes caches of other versions
    // when it activates, and an unchanged build would otherwise lose its kept files.
    expect(appBuild(new Map(BUILT), []).version).toBe(before.version);
  });

  it("lists the copied assets by the path the server gives them", () => {
    const dir = mkdtempSync(join(tmpdir(), "lumavar-assets-"));
    mkdirSync(join(dir, "i18n"));
    writeFileSync(join(dir, "i18n", "en.json"), "{}");
    writeFileSync(join(dir, "logo.png"), "png");
    // Sorted here because the order in which the folder is read doesn't matter.
    expect([...copiedFiles(dir, "/assets").keys()].sort()).toEqual([
      "/assets/i18n/en.json",
      "/assets/logo.png",
    ]);
  });
});

describe("what the worker keeps before a start without signal", () => {
  // The logo is named twice, once without a leading slash, and must be listed once. The link to
  // another site must not be listed at all.
  const PAGE = `<link rel="icon" href="/assets/imgs/logo.png" />
    <script src="/bundle/early-a.js"></script>
    <script type="module" crossorigin src="/bundle/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/bundle/shared-a.js">
    <link rel="stylesheet" crossorigin href="/bundle/index-a.css">
    <a href="https://elsewhere.example/">x</a><img src="assets/imgs/logo.png" alt="" />`;
  const chunk = (imports: string[], css: string[] = []): BuiltChunk => ({ imports, css });
  // Chunk names have no leading slash, unlike the page's addresses. The shell chunk isn't named by
  // the page: it and its stylesheet are reached only through the index chunk's imports, and the
  // shared chunk is reached by several ways.
  const CHUNKS = new Map<string, BuiltChunk>([
    ["bundle/early-a.js", chunk([])],
    ["bundle/index-a.js", chunk(["bundle/shared-a.js", "bundle/shell-a.js"], ["bundle/index-a.css"])],
    ["bundle/shell-a.js", chunk(["bundle/shared-a.js"], ["bundle/shell-a.css"])],
    ["bundle/shared-a.js", chunk([])],
    ["bundle/gift-list-a.js", chunk(["bundle/shared-a.js"], ["bundle/gift-list-a.css"])],
    ["bundle/barcode-decoder-worker-a.js", chunk([])],
  ]);

  it("takes the page, what it names, what that imports statically and the text tables", () => {
    expect(startFiles(PAGE, CHUNKS, ["/assets/i18n/en.json", "/assets/i18n/hin.json"])).toEqual([
      "/assets/i18n/en.json",
      "/assets/i18n/hin.json",
      "/assets/imgs/logo.png",
      "/bundle/early-a.js",
      "/bundle/index-a.css",
      "/bundle/index-a.js",
      "/bundle/shared-a.js",
      "/bundle/shell-a.css",
      "/bundle/shell-a.js",
      "/index.html",
    ]);
  });

  it("leaves pages loaded on demand, the barcode decoder and another site's files to their first use", () => {
    // The gift list imports the shared chunk, but nothing imports the gift list. Imports are
    // followed from importer to imported, so it stays out.
    const ahead = startFiles(PAGE, CHUNKS, []);
    for (const later of [
      "/bundle/gift-list-a.js",
      "/bundle/gift-list-a.css",
      "/bundle/barcode-decoder-worker-a.js",
    ])
      expect(ahead).not.toContain(later);
    expect(ahead.some((path) => path.includes("elsewhere"))).toBe(false);
  });
});
