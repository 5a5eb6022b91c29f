import { randomBytes } from "node:crypto";
import { rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

/**
 * The largest picture kept. A phone's gallery picture re-encoded as JPEG at the app's qualities stays
 * well under it; anything larger is not a picture the app sends.
 */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

const JPEG_SIGNATURE = [0xff, 0xd8, 0xff] as const;
/** The names this module gives: 128 random bits in hex. */
const STORED_NAME = /^[0-9a-f]{32}\.jpg$/;

export type StoredPicture = { stored: true; name: string } | { stored: false; refusal: string };

/** Why `bytes` are not kept as a picture, or undefined when they may be. */
export function pictureRefusal(bytes: Uint8Array, maxBytes = MAX_PICTURE_BYTES): string | undefined {
  if (bytes.length > maxBytes) return `The picture is larger than ${maxBytes} bytes`;
  const isJpeg =
    bytes.length > JPEG_SIGNATURE.length && JPEG_SIGNATURE.every((byte, at) => bytes[at] === byte);
  return isJpeg ? undefined : "The file is not a JPEG picture";
}

/** Keeps a JPEG under a random name of the server's own, never one that a client gave. */
export async function storePicture(
  uploadsDir: string,
  bytes: Uint8Array,
  maxBytes = MAX_PICTURE_BYTES,
): Promise<StoredPicture> {
  const refusal = pictureRefusal(bytes, maxBytes);
  if (refusal !== undefined) return { stored: false, refusal };
  const name = `${randomBytes(16).toString("hex")}.jpg`;
  // "wx": a name that somehow exists already is an error, never an overwrite.
  await writeFile(join(uploadsDir, name), bytes, { flag: "wx", mode: 0o600 });
  return { stored: true, name };
}

export function isStoredPictureName(name: string): boolean {
  return STORED_NAME.test(name);
}

/** Removes a picture that storePicture kept; any other name (a seeded file, a path) is left alone. */
export async function removeStoredPicture(uploadsDir: string, name: string): Promise<void> {
  if (!isStoredPictureName(name)) return;
  await rm(join(uploadsDir, name), { force: true });
}
