/*
 * Tests the functions that check, keep and remove uploaded JPEG pictures, against real files in
 * temporary folders. Hand-made bytes are wrapped as "data:" text for the text check or passed
 * straight to the byte check, and each case looks at the verdict or the refusal. The storage tests
 * then write and delete through the same functions and look at the folder itself. Each storage
 * block holds its folder in a `dir` variable that its test fills and `afterEach` removes.
 */
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../testing/harness";
import {
  checkJpegBytes,
  isPictureData,
  readJpegData,
  removeStoredPicture,
  storePicture,
} from "./store-picture";

/**
 * The check reads no further than the first three bytes and the length, so these twelve bytes pass
 * as a JPEG although they hold no image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/** The README's cap: 4 MiB. */
const FOUR_MIB = 4 * 1024 * 1024;
/** A JPEG of `size` bytes. */
const jpegOf = (size: number): Buffer => Buffer.concat([JPEG, Buffer.alloc(size - JPEG.length)]);
const dataOf = (bytes: Buffer, type = "image/jpeg"): string =>
  `data:${type};base64,${bytes.toString("base64")}`;

describe("readJpegData", () => {
  it("gives the bytes of JPEG data", () => {
    const check = readJpegData(dataOf(JPEG));
    expect(check.ok && check.bytes.equals(JPEG)).toBe(true);
  });

  // Rows stop at different steps. "/9j/4A*A" has eight characters, so its length passes and the
  // asterisk fails it. Empty data is valid Base64 and falls at the signature check. The oversized
  // JPEG encodes to 5,592,408 characters, exactly the longest text let through, so the count of
  // decoded bytes is what refuses it.
  it.each([
    ["another type", dataOf(JPEG, "image/png"), "NOT JPEG"],
    ["PNG bytes under the JPEG type", dataOf(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])), "NOT JPEG"],
    ["text that isn't Base64", "data:image/jpeg;base64,/9j/4A*A", "NOT JPEG"],
    ["no data at all", "data:image/jpeg;base64,", "NOT JPEG"],
    ["a file name", "picture.jpg", "NOT JPEG"],
    ["a JPEG one byte over 4 MiB", dataOf(jpegOf(FOUR_MIB + 1)), "TOO LARGE"],
  ])("refuses %s", (_name, data, refusal) => {
    expect(readJpegData(data)).toEqual({ ok: false, refusal });
  });

  it("keeps a JPEG of exactly 4 MiB", () => {
    expect(readJpegData(dataOf(jpegOf(FOUR_MIB))).ok).toBe(true);
  });
});

describe("isPictureData", () => {
  it.each([
    ["data:image/jpeg;base64,AAAA", true],
    ["data:text/plain,hello", true],
    ["3f2a.jpg", false],
    ["", false],
    [42, false],
  ])("%s is picture data: %s", (value, expected) => {
    expect(isPictureData(value)).toBe(expected);
  });
});

describe("storePicture", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes the bytes under a fresh random name of 128 bits", () => {
    dir = makeTempDir();
    const first = storePicture(dir, JPEG);
    const second = storePicture(dir, JPEG);
    expect(first).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(second).not.toBe(first);
    expect(readFileSync(join(dir, first)).equals(JPEG)).toBe(true);
    // The full listing also proves that writing leaves no temporary file beside the two pictures.
    expect(readdirSync(dir).sort()).toEqual([first, second].sort());
  });
});

describe("checkJpegBytes", () => {
  // The title names the case, never the bytes: a picture in it would fill the report.
  it.each([
    { name: "a JPEG", bytes: JPEG, ok: true },
    { name: "a JPEG of exactly 4 MiB", bytes: jpegOf(FOUR_MIB), ok: true },
    { name: "a JPEG one byte over 4 MiB", bytes: jpegOf(FOUR_MIB + 1), ok: false },
    { name: "the bare signature", bytes: Buffer.from([0xff, 0xd8, 0xff]), ok: false },
    { name: "a script", bytes: Buffer.from("<script>alert(1)</script>"), ok: false },
  ])("takes $name: $ok", ({ bytes, ok }) => {
    expect(checkJpegBytes(bytes).ok).toBe(ok);
  });
});

describe("removeStoredPicture", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("removes only names that storePicture gives", () => {
    dir = makeTempDir();
    const kept = storePicture(dir, JPEG);
    writeFileSync(join(dir, "home-banner-1.svg"), "<svg/>");
    removeStoredPicture(dir, "home-banner-1.svg");
    // This path leads out of the folder and ends in a valid name, so it tests that the name
    // pattern is anchored at its start.
    removeStoredPicture(dir, `../${kept}`);
    expect([existsSync(join(dir, kept)), existsSync(join(dir, "home-banner-1.svg"))]).toEqual([true, true]);
    removeStoredPicture(dir, kept);
    expect(existsSync(join(dir, kept))).toBe(false);
  });
});
