/*
 * Checks the icons from three sides: what the build script draws from the name lists, what the
 * virtual module gives the app, and which names the source text uses. The source checks search the
 * non-test .ts files as plain text, so a name held in a variable goes unseen.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { FILLED, OUTLINED } from "virtual:icon-paths";
import { drawIcons } from "../../scripts/vite/icons";
import { FILLED_ICON_NAMES, ICON_NAMES } from "./icon-names";

const SRC = join(import.meta.dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

const SOURCES = sourceFiles(SRC).map((path) => ({
  file: relative(SRC, path),
  text: readFileSync(path, "utf8"),
}));

/** An icon span written by hand, its name as text, as an icon font would take it. */
const LIGATURE_SPAN = /class="icon\b[^"]*"[^>]*>\s*([^<\s]*)\s*</g;
/** Icons named in a call of the drawing helpers. */
const ICON_CALL = /\b(icon|filledIcon)\(\s*"([^"]*)"/g;
/** A glyph given as data, e.g. a status badge's. */
const GLYPH_FIELD = /\bglyph:\s*"([^"]*)"/g;

describe("the app's icons", () => {
  it("are each one icon of the installed set, drawn as an outline", () => {
    const drawn = drawIcons();
    // Compared as arrays, so the drawn icons must also keep the order of the list.
    expect(Object.keys(drawn.outlined)).toEqual([...ICON_NAMES]);
    expect(Object.keys(drawn.filled)).toEqual([...FILLED_ICON_NAMES]);
    for (const path of [...Object.values(drawn.outlined), ...Object.values(drawn.filled)]) {
      // A path must open with an absolute move to whole-number coordinates and end closed. Of the
      // path commands only uppercase M, L, Q, C and Z pass, so a relative command or an arc fails.
      expect(path).toMatch(/^M-?\d+ -?\d+[MLQCZ\d .-]*Z$/);
    }
    expect(drawn.filled.star).not.toBe(drawn.outlined.star);
  });

  it.each(["arow_back", "share_app", "share app", "a", ""])(
    "refuses %s, which the set does not draw as an icon",
    (name) => {
      expect(() => drawIcons([name], [])).toThrow(`"${name}" is not an icon of the installed set`);
    },
  );

  it("reach the app as the build draws them", () => {
    const drawn = drawIcons();
    expect(OUTLINED).toEqual(drawn.outlined);
    expect(FILLED).toEqual(drawn.filled);
  });

  it("are never named as text of an icon span: without an icon font that text shows as a word", () => {
    // The icons folder is left out because the span template in icon.ts matches the pattern too,
    // with an empty name.
    const found = SOURCES.filter(({ file }) => !file.startsWith("icons")).flatMap(({ file, text }) =>
      [...text.matchAll(LIGATURE_SPAN)].map((match) => `${file}: "${match[1]}"`),
    );
    expect(found, 'write ${icon("name")} from icons/icon, with the name in icons/icon-names.ts').toEqual([]);
  });

  it("that any page or widget names are all in the list the build draws", () => {
    const listed = new Set<string>(ICON_NAMES);
    const filled = new Set<string>(FILLED_ICON_NAMES);
    const uses = SOURCES.flatMap(({ file, text }) => [
      ...[...text.matchAll(ICON_CALL)].map(([, helper, name]) => ({
        file,
        name,
        filled: helper === "filledIcon",
      })),
      ...[...text.matchAll(GLYPH_FIELD)].map(([, name]) => ({ file, name, filled: false })),
    ]);
    // Guards against patterns that no longer match the way calls are written: with no uses found,
    // the check below would pass without testing anything.
    expect(uses.length).toBeGreaterThan(20);
    // Each use is looked up in the list for its own style: filledIcon("star") passes, but
    // filledIcon("add") would be reported although "add" is in the outline list.
    const missing = uses
      .filter(({ name, filled: asFilled }) => !(asFilled ? filled : listed).has(name))
      .map(({ file, name }) => `${file}: "${name}"`);
    expect(missing, "add these names to icons/icon-names.ts").toEqual([]);
  });
});
