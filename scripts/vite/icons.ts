import { create, type Font } from "fontkit";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";
import { FILLED_ICON_NAMES, ICON_NAMES } from "../../src/icons/icon-names.ts";

export const ICON_MODULE = "virtual:icon-paths";
const RESOLVED = `\0${ICON_MODULE}`;

/** The installed icon set, one variable font holding every icon under its name. */
export const ICON_FONT = createRequire(import.meta.url).resolve(
  "material-symbols/material-symbols-outlined.woff2",
);
/** The style the app shows: regular weight and grade at the optical size of 24 px. */
const STYLE = { wght: 400, GRAD: 0, opsz: 24 };

/** A whole font unit is a fortieth of a pixel at 24 px: finer digits only cost bytes. */
const whole = (svgPath: string) =>
  svgPath.replace(/-?\d*\.\d+/g, (number) => String(Math.round(Number(number))));

/** A part of the outline whose points all coincide draws nothing (the set keeps a few). */
function drawsSomething(part: string): boolean {
  const numbers = part.match(/-?\d+/g) ?? [];
  return numbers.some((number, i) => number !== numbers[i % 2]);
}

const compact = (svgPath: string) => (whole(svgPath).match(/M[^M]*/g) ?? []).filter(drawsSomething).join("");

/** The set gives each icon a code point of the private use area as well as its name. */
const PRIVATE_USE = 0xe000;

function iconGlyphIds(font: Font): Set<number> {
  return new Set(
    font.characterSet.filter((code) => code >= PRIVATE_USE).map((code) => font.glyphForCodePoint(code).id),
  );
}

/** The outline of the icon `name` as SVG path data in the em square, y pointing down. */
function outline(font: Font, name: string): string {
  const { glyphs } = font.layout(name);
  if (glyphs.length !== 1) throw new Error(`"${name}" is drawn as ${glyphs.length} glyphs`);
  return compact(glyphs[0].path.transform(1, 0, 0, -1, 0, 0).toSVG());
}

/** An icon is one ligature of its whole name, to a glyph of an icon's code point; else it is letters. */
function checkIcon(font: Font, icons: Set<number>, name: string): void {
  const { glyphs } = font.layout(name);
  if (glyphs.length !== 1 || !icons.has(glyphs[0].id)) {
    throw new Error(`"${name}" is not an icon of the installed set (${ICON_FONT})`);
  }
}

export interface IconPaths {
  outlined: Record<string, string>;
  filled: Record<string, string>;
}

/** The outlines of the named icons, drawn from the installed set. */
export function drawIcons(
  names: readonly string[] = ICON_NAMES,
  filledNames: readonly string[] = FILLED_ICON_NAMES,
): IconPaths {
  const set = create(readFileSync(ICON_FONT)) as Font;
  const outlinedFont = set.getVariation({ ...STYLE, FILL: 0 });
  const filledFont = set.getVariation({ ...STYLE, FILL: 1 });
  const icons = iconGlyphIds(set);
  for (const name of new Set([...names, ...filledNames])) checkIcon(outlinedFont, icons, name);
  return {
    outlined: Object.fromEntries(names.map((name) => [name, outline(outlinedFont, name)])),
    filled: Object.fromEntries(filledNames.map((name) => [name, outline(filledFont, name)])),
  };
}

/** Serves the module of the app's icon outlines, made once per build from the list of names. */
export function iconPaths(): Plugin {
  let source: string | undefined;
  return {
    name: "icon-paths",
    resolveId: (id) => (id === ICON_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      if (source === undefined) {
        const { outlined, filled } = drawIcons();
        source = `export const OUTLINED = ${JSON.stringify(outlined)};\nexport const FILLED = ${JSON.stringify(filled)};\n`;
      }
      return source;
    },
  };
}
