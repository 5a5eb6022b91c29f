import Fastify from "fastify";
import { spawnSync } from "node:child_process";
import { closeSync, openSync, readdirSync, rmSync, writeSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { callApi, makeTempDir, signIn, startTestServer, type TestServer } from "../testing/harness";
import { jpegData } from "../testing/pictures";
import { fakeJpeg } from "../testing/upload";
import { installErrorReplies } from "./errors";

const FULL = { status: "STORAGE FULL", message: expect.stringContaining("try again later") as unknown };

function failure(code: string): Error {
  return Object.assign(new Error(`${code}: the write failed`), { code });
}

describe("a write that fails for want of space", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is answered 507 with a message of its own, and the console names the cause once per spell", async () => {
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => undefined);
    const app = Fastify();
    installErrorReplies(app);
    let next = "ENOSPC";
    app.post("/write", async () => {
      if (next !== "") throw failure(next);
      return { status: "SUCCESS" };
    });
    const post = async () => {
      const reply = await app.inject({ method: "POST", url: "/write", payload: {} });
      return [reply.statusCode, reply.json()];
    };
    for (const code of ["ENOSPC", "SQLITE_FULL", "EDQUOT"]) {
      next = code;
      expect(await post()).toEqual([507, FULL]);
    }
    expect(console).toHaveBeenCalledTimes(1);
    next = "";
    expect(await post()).toEqual([200, { status: "SUCCESS" }]);
    next = "ENOSPC";
    await post();
    expect(console).toHaveBeenCalledTimes(2);
    next = "EACCES";
    expect((await post())[0]).toBe(500);
    await app.close();
  });
});

/** A 16 MiB file system for a data folder, where this machine lets the tests mount one. */
function mountSmallDisk(): string | undefined {
  const dir = makeTempDir();
  if (spawnSync("mount", ["-t", "tmpfs", "-o", "size=16m", "tmpfs", dir]).status === 0) return dir;
  rmSync(dir, { recursive: true, force: true });
  return undefined;
}

/** Fills the disk with one file, a page at a time, until it takes no more; returns the file. */
function fillDisk(dir: string): string {
  const file = join(dir, "filler");
  const fd = openSync(file, "w");
  const page = Buffer.alloc(4096, 1);
  try {
    for (let pages = 0; pages < 16 * 256; pages++) writeSync(fd, page);
  } catch (error) {
    if (!(error instanceof Error && "code" in error && error.code === "ENOSPC")) throw error;
  } finally {
    closeSync(fd);
  }
  return file;
}

describe("a data folder on a full disk", () => {
  const disk = mountSmallDisk();
  let server: TestServer | undefined;
  afterAll(async () => {
    await server?.close();
    if (disk === undefined) return;
    spawnSync("umount", [disk]);
    rmSync(disk, { recursive: true, force: true });
  });

  it.skipIf(disk === undefined)(
    "refuses a picture with 507, keeps no part of it, and takes it once space is freed (skipped where no tmpfs can be mounted)",
    async () => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const dataDir = join(disk ?? "", "data");
      server = await startTestServer({ dataDir });
      const token = await signIn(server.app, "9000000001");
      const uploads = () => readdirSync(join(dataDir, "uploads")).sort();
      const before = uploads();
      const filler = fillDisk(disk ?? "");
      const picture = { profile: jpegData(fakeJpeg(200_000)) };
      const refused = await callApi(server.app, "app_karigar/updateProfilePic", picture, token);
      expect([refused.statusCode, refused.body]).toEqual([507, FULL]);
      expect(uploads()).toEqual(before);
      rmSync(filler);
      const taken = await callApi(server.app, "app_karigar/updateProfilePic", picture, token);
      expect(taken.body.status).toBe("SUCCESS");
    },
  );
});
