import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../testing/harness";
import { isStoredPictureName, pictureRefusal, removeStoredPicture, storePicture } from "./store-picture";

const jpeg = (size: number): Buffer => {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

describe("stored pictures", () => {
  let dir: string;
  beforeEach(() => {
    dir = makeTempDir();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps a JPEG under a fresh random name and its exact bytes", async () => {
    const bytes = jpeg(64);
    const first = await storePicture(dir, bytes);
    const second = await storePicture(dir, bytes);
    if (!first.stored || !second.stored) throw new Error("a JPEG was refused");
    expect(first.name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(second.name).not.toBe(first.name);
    expect(readFileSync(join(dir, first.name)).equals(bytes)).toBe(true);
  });

  it.each([
    ["a PNG", Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), /not a JPEG/],
    ["a script", Buffer.from("<script>alert(1)</script>"), /not a JPEG/],
    ["the bare signature", Buffer.from([0xff, 0xd8, 0xff]), /not a JPEG/],
    ["nothing", Buffer.alloc(0), /not a JPEG/],
    ["a JPEG over the cap", jpeg(101), /larger than 100 bytes/],
  ])("refuses %s and writes no file", async (_name, bytes, refusal) => {
    const result = await storePicture(dir, bytes, 100);
    expect(result).toEqual({ stored: false, refusal: expect.stringMatching(refusal) });
    expect(readdirSync(dir)).toEqual([]);
  });

  it("takes a JPEG of exactly the cap", () => {
    expect(pictureRefusal(jpeg(100), 100)).toBeUndefined();
  });

  it("removes only names that it gives", async () => {
    const kept = await storePicture(dir, jpeg(16));
    if (!kept.stored) throw new Error("a JPEG was refused");
    writeFileSync(join(dir, "home-banner-1.svg"), "<svg/>");
    await removeStoredPicture(dir, "home-banner-1.svg");
    await removeStoredPicture(dir, `../${kept.name}`);
    expect(existsSync(join(dir, kept.name))).toBe(true);
    expect(existsSync(join(dir, "home-banner-1.svg"))).toBe(true);
    await removeStoredPicture(dir, kept.name);
    expect(existsSync(join(dir, kept.name))).toBe(false);
    expect(isStoredPictureName(`${"a".repeat(32)}.jpg/..`)).toBe(false);
  });
});
