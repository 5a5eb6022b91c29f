import { rmSync } from "node:fs";
import { join } from "node:path";
import { MULTIPART_FRAMING_BYTES } from "../http/multipart";
import { writeFileDurably } from "../storage/durable-file";
import { newPictureName } from "./picture-names";

const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** The largest picture kept; a phone's full-size gallery picture re-encoded as JPEG stays below it. */
export const PICTURE_MAX_BYTES = 4 * 1024 * 1024;

/** The body limit of a route that takes one picture: the largest picture and its framing, no more. */
export const PICTURE_UPLOAD_BODY_LIMIT = PICTURE_MAX_BYTES + MULTIPART_FRAMING_BYTES;

/** The longest "data:" text that can hold a picture within the cap. */
export const PICTURE_DATA_MAX_CHARS = JPEG_DATA_PREFIX.length + Math.ceil(PICTURE_MAX_BYTES / 3) * 4;

export type PictureRefusal = "NOT JPEG" | "TOO LARGE";

export type PictureCheck = { ok: true; bytes: Buffer } | { ok: false; refusal: PictureRefusal };

/** Whether a value is meant as new picture data rather than a stored file name or nothing. */
export function isPictureData(value: unknown): value is string {
  return typeof value === "string" && value.startsWith("data:");
}

/** Reads "data:image/jpeg;base64," data that holds a JPEG within the size cap. */
export function readJpegData(data: string): PictureCheck {
  if (!data.startsWith(JPEG_DATA_PREFIX)) return { ok: false, refusal: "NOT JPEG" };
  const base64 = data.slice(JPEG_DATA_PREFIX.length);
  if (base64.length > PICTURE_DATA_MAX_CHARS - JPEG_DATA_PREFIX.length)
    return { ok: false, refusal: "TOO LARGE" };
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return { ok: false, refusal: "NOT JPEG" };
  return checkJpegBytes(Buffer.from(base64, "base64"));
}

/** Takes the bytes of a file upload when they are a JPEG within the size cap. */
export function checkJpegBytes(bytes: Buffer): PictureCheck {
  if (bytes.length > PICTURE_MAX_BYTES) return { ok: false, refusal: "TOO LARGE" };
  if (bytes.length <= JPEG_SIGNATURE.length || !JPEG_SIGNATURE.every((byte, index) => bytes[index] === byte))
    return { ok: false, refusal: "NOT JPEG" };
  return { ok: true, bytes };
}

/** Writes a checked picture under a random name that says nothing of its owner, and returns the name. */
export function storePicture(uploadsDir: string, bytes: Buffer): string {
  const name = newPictureName("jpg");
  // Synced before the record that names it commits; a name that somehow exists already is never overwritten.
  writeFileDurably(join(uploadsDir, name), bytes, { exclusive: true, mode: 0o600 });
  return name;
}

/** The names storePicture gives. */
const STORED_NAME = /^[0-9a-f]{32}\.jpg$/;

/** Removes a picture that storePicture kept; any other name (a demo file, a path) is left alone. */
export function removeStoredPicture(uploadsDir: string, name: string): void {
  if (STORED_NAME.test(name)) rmSync(join(uploadsDir, name), { force: true });
}

export const PICTURE_MESSAGES: Record<PictureRefusal, string> = {
  "NOT JPEG": "Pictures must be JPEG photos. Please take or choose the picture again.",
  "TOO LARGE": "The picture is too large. Please take or choose a smaller picture.",
};
