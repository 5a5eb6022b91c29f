import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const STYLES = dirname(fileURLToPath(import.meta.url));
const packages = createRequire(import.meta.url);

/** Each `url(…)` of the style sheets, as "sheet: address". */
function styleUrls(): string[] {
  return readdirSync(STYLES)
    .filter((name) => name.endsWith(".css"))
    .flatMap((sheet) =>
      [...readFileSync(join(STYLES, sheet), "utf8").matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map(
        ([, address]) => `${sheet}: ${address}`,
      ),
    );
}

/**
 * Whether the build can take in the file: a path from the sheet or an installed package's file. An
 * address from the site's root isn't looked up at build time, so the build warns and ships it unhashed.
 */
function resolvesAtBuild(address: string): boolean {
  if (address.startsWith("/")) return false;
  if (address.startsWith(".")) return existsSync(join(STYLES, address));
  try {
    packages.resolve(address);
    return true;
  } catch {
    return false;
  }
}

describe("the pictures and fonts the style sheets name", () => {
  it("are files that the build resolves", () => {
    const urls = styleUrls();
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((entry) => !resolvesAtBuild(entry.slice(entry.indexOf(": ") + 2)))).toEqual([]);
  });

  it.each([
    ["/assets/icons/wt-camera.svg", false],
    ["../assets/icons/wt-camera.svg", true],
    ["../assets/icons/no-such-picture.svg", false],
    ["@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2", true],
  ])("%s resolves at build: %s", (address, resolves) => {
    expect(resolvesAtBuild(address)).toBe(resolves);
  });
});
