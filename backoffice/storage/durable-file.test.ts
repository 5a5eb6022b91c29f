/*
 * Runs the durable write against real folders: a plain write, a replacement, a refused
 * replacement, a missing folder and a full disk. Each case also lists the folder afterwards,
 * because a leftover temporary file would show up there.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../testing/harness";
import { mountSmallDisk, unmountSmallDisk } from "../testing/small-disk";
import { isDiskFull, writeFileDurably } from "./durable-file";

describe("writeFileDurably", () => {
  const dirs: string[] = [];
  // Splicing from 0 empties the list while handing over its entries, so each folder is removed
  // once.
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const folder = (): string => {
    const dir = makeTempDir();
    dirs.push(dir);
    return dir;
  };

  it("gives the name the whole content, owner-only, and leaves nothing else", () => {
    const dir = folder();
    writeFileDurably(join(dir, "a.jpg"), Buffer.alloc(300_000, 7));
    expect(readFileSync(join(dir, "a.jpg")).equals(Buffer.alloc(300_000, 7))).toBe(true);
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    expect(statSync(join(dir, "a.jpg")).mode & 0o777).toBe(0o600);
    expect(readdirSync(dir)).toEqual(["a.jpg"]);
  });

  it("replaces a file unless told to keep it, and leaves no temporary file either way", () => {
    const dir = folder();
    const file = join(dir, "key");
    writeFileSync(file, "old");
    // The exclusive path links the finished temporary file to the name, which fails with EEXIST
    // when the name is taken.
    expect(() => writeFileDurably(file, "new", { exclusive: true })).toThrow(/EEXIST/);
    expect(readFileSync(file, "utf8")).toBe("old");
    writeFileDurably(file, "new");
    expect(readFileSync(file, "utf8")).toBe("new");
    expect(readdirSync(dir)).toEqual(["key"]);
  });

  it("leaves nothing behind when the folder can't take the file", () => {
    const dir = folder();
    const missing = join(dir, "gone", "a.jpg");
    expect(() => writeFileDurably(missing, "x")).toThrow(/ENOENT/);
    mkdirSync(join(dir, "gone"));
    expect(readdirSync(join(dir, "gone"))).toEqual([]);
  });
});

describe("a full disk", () => {
  // Mounted while the tests are being declared, because skipIf needs the result then; a beforeAll
  // hook would run too late.
  const disk = mountSmallDisk("1m");
  afterAll(() => {
    if (disk !== undefined) unmountSmallDisk(disk);
  });

  it.skipIf(disk === undefined)(
    "fails the write as a full disk and keeps no part of the file (skipped where no tmpfs can be mounted)",
    () => {
      const root = disk ?? "";
      let failure: unknown;
      try {
        writeFileDurably(join(root, "big.jpg"), Buffer.alloc(2 * 1024 * 1024, 1));
      } catch (error) {
        failure = error;
      }
      // Had the write not thrown, failure would still be undefined, which isDiskFull answers with
      // false.
      expect(isDiskFull(failure)).toBe(true);
      expect(readdirSync(root)).toEqual([]);
      // A small write that now succeeds shows that the failed one gave its space back.
      writeFileDurably(join(root, "small.jpg"), Buffer.alloc(1000, 1));
      expect(readdirSync(root)).toEqual(["small.jpg"]);
    },
  );
});
