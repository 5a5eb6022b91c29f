import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appBuild, copiedFiles } from "../../scripts/vite/service-worker";

const BUILT = new Map<string, string | Uint8Array>([
  ["/index.html", "<script src=/bundle/index-a.js></script>"],
  ["/bundle/index-a.js", "console.log(1)"],
  ["/assets/imgs/logo.png", new Uint8Array([137, 80, 78, 71])],
]);

describe("the service worker's list of the build", () => {
  it("names every built file with a hash of its content", () => {
    const build = appBuild(BUILT);
    expect(Object.keys(build.files)).toEqual(["/assets/imgs/logo.png", "/bundle/index-a.js", "/index.html"]);
    expect(new Set(Object.values(build.files)).size).toBe(3);
    expect(build.hashedDir).toBe("bundle");
  });

  it.each([
    ["a changed file", "/assets/imgs/logo.png", new Uint8Array([137, 80, 78, 72])],
    ["a new file", "/bundle/page-b.js", "export {}"],
  ])("gives a new build a new version, so its worker replaces the old cache: %s", (_case, path, content) => {
    const before = appBuild(BUILT);
    const after = appBuild(new Map([...BUILT, [path, content]]));
    expect(after.version).not.toBe(before.version);
    expect(appBuild(new Map(BUILT)).version).toBe(before.version);
  });

  it("lists the copied assets by the path the server gives them", () => {
    const dir = mkdtempSync(join(tmpdir(), "lumavar-assets-"));
    mkdirSync(join(dir, "i18n"));
    writeFileSync(join(dir, "i18n", "en.json"), "{}");
    writeFileSync(join(dir, "logo.png"), "png");
    expect([...copiedFiles(dir, "/assets").keys()].sort()).toEqual([
      "/assets/i18n/en.json",
      "/assets/logo.png",
    ]);
  });
});
