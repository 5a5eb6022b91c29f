import { create, type Font } from "fontkit";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";
import { LETTERED_TEXTS, type LetteredWeight } from "../../src/ui/lettered-texts.ts";

export const LETTERING_MODULE = "virtual:lettering";
const RESOLVED = `\0${LETTERING_MODULE}`;

const require = createRequire(import.meta.url);
/** The app's own Devanagari faces, the files that fonts.css declares. */
export const DEVANAGARI_FACES: Readonly<Record<LetteredWeight, string>> = {
  400: require.resolve("@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2"),
  700: require.resolve("@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2"),
};

/** A text's outline in ems, y pointing down from the baseline, and the box a line of it takes. */
export interface Lettering {
  /** SVG path data in thousandths of an em. */
  path: string;
  width: number;
  ascent: number;
  descent: number;
}

/** A thousandth of an em is a fiftieth of a pixel at 20 px: finer digits only cost bytes. */
const MILLI_EM = 1000;

function draw(font: Font, text: string): Lettering {
  const scale = MILLI_EM / font.unitsPerEm;
  const { glyphs, positions } = font.layout(text);
  if (glyphs.some((glyph) => glyph.id === 0)) throw new Error(`the face has no glyph for part of "${text}"`);
  let x = 0;
  const parts = glyphs.map((glyph, i) => {
    const { xAdvance, xOffset, yOffset } = positions[i];
    const placed = glyph.path.transform(scale, 0, 0, -scale, (x + xOffset) * scale, -yOffset * scale);
    x += xAdvance;
    return placed.toSVG().replace(/-?\d*\.\d+/g, (number) => String(Math.round(Number(number))));
  });
  return {
    path: parts.join(""),
    width: Math.round(x * scale),
    ascent: Math.round(font.ascent * scale),
    descent: Math.round(-font.descent * scale),
  };
}

/** The outlines of the texts, each shaped and drawn with the app's face of its weight. */
export function drawLettering(
  texts: Readonly<Record<string, LetteredWeight>> = LETTERED_TEXTS,
): Record<string, Lettering> {
  const faces = new Map<LetteredWeight, Font>();
  const face = (weight: LetteredWeight) => {
    const known = faces.get(weight);
    if (known) return known;
    const font = create(readFileSync(DEVANAGARI_FACES[weight])) as Font;
    faces.set(weight, font);
    return font;
  };
  return Object.fromEntries(Object.entries(texts).map(([text, weight]) => [text, draw(face(weight), text)]));
}

/** Serves the module of the lettered texts' outlines, made once per build. */
export function lettering(): Plugin {
  let source: string | undefined;
  return {
    name: "lettering",
    resolveId: (id) => (id === LETTERING_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      source ??= `export const LETTERING = ${JSON.stringify(drawLettering())};\n`;
      return source;
    },
  };
}
