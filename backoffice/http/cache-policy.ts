import { sep } from "node:path";

/** The build's folder of files named by their content (vite's assetsDir). */
export const HASHED_DIR = "bundle";

export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Kept, but asked about again each time: an unchanged file costs a 304 and no body. */
export const REVALIDATE = "no-cache";

/** How long a browser may keep a file of the built app, by its path inside the build. */
export function cacheControlFor(relativePath: string): string {
  const top = relativePath.split(sep)[0];
  return top === HASHED_DIR ? IMMUTABLE : REVALIDATE;
}
