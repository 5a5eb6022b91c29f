import { extname, sep } from "node:path";

/** The build's folder of files named by their content (vite's assetsDir). */
export const HASHED_DIR = "bundle";

export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Kept, but asked about again each time: an unchanged file costs a 304 and no body. */
export const REVALIDATE = "no-cache";
/**
 * The app's pictures keep their names across builds, but hardly ever change: a day without asking
 * spares a start a round trip for each of them (and a picture shown twice is not fetched twice).
 */
export const PICTURE = "public, max-age=86400";

const PICTURES = new Set([".png", ".jpg", ".jpeg", ".svg", ".webp", ".gif", ".ico"]);

/** How long a browser may keep a file of the built app, by its path inside the build. */
export function cacheControlFor(relativePath: string): string {
  if (relativePath.split(sep)[0] === HASHED_DIR) return IMMUTABLE;
  return PICTURES.has(extname(relativePath).toLowerCase()) ? PICTURE : REVALIDATE;
}
