/*
 * Checks the reply to a write that finds no room, at two levels. The first block throws made-up
 * errors from a bare Fastify app that has only the error replies installed. The second starts the
 * whole server on a small mounted disk, fills that disk, and sends the same picture before and
 * after space is freed.
 */
import Fastify from "fastify";
import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { fillDisk, mountSmallDisk, unmountSmallDisk } from "../testing/small-disk";
import { jpegData } from "../testing/pictures";
import { fakeJpeg } from "../testing/upload";
import { installErrorReplies } from "./errors";

const FULL = { status: "STORAGE FULL", message: expect.stringContaining("try again later") as unknown };

/**
 * The handler sees only the error object, so a `code` property on a plain Error stands for a
 * failed write without touching a disk.
 */
function failure(code: string): Error {
  return Object.assign(new Error(`${code}: the write failed`), { code });
}

describe("a write that fails for want of space", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is answered 507 with a message of its own, and the console names the cause once per spell", async () => {
    // The spy must be in place before `installErrorReplies`: `diskFullReplies` picks up
    // `console.error` as a default argument during that call and would keep the real one
    // otherwise.
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => undefined);
    const app = Fastify();
    installErrorReplies(app);
    let next = "ENOSPC";
    app.post("/write", async () => {
      if (next !== "") throw failure(next);
      return { status: "SUCCESS" };
    });
    // The app reads with POSTs too; a read that succeeds meanwhile doesn't end the spell.
    app.post("/read", async () => ({ status: "SUCCESS" }));
    const post = async (url = "/write") => {
      const reply = await app.inject({ method: "POST", url, payload: {} });
      return [reply.statusCode, reply.json()];
    };
    for (const code of ["ENOSPC", "SQLITE_FULL", "EDQUOT"]) {
      next = code;
      expect(await post()).toEqual([507, FULL]);
      expect(await post("/read")).toEqual([200, { status: "SUCCESS" }]);
    }
    expect(console).toHaveBeenCalledTimes(1);
    next = "";
    expect(await post()).toEqual([200, { status: "SUCCESS" }]);
    next = "ENOSPC";
    await post();
    expect(console).toHaveBeenCalledTimes(2);
    // This error carries neither `validation` nor `statusCode`, so it falls through to the general
    // 500.
    next = "EACCES";
    expect((await post())[0]).toBe(500);
    await app.close();
  });
});

describe("a data folder on a full disk", () => {
  // Mounted while the tests are being collected, because `skipIf` needs the result at definition
  // time; a `beforeAll` would run too late.
  const disk = mountSmallDisk("16m");
  let server: TestServer | undefined;
  afterAll(async () => {
    // The server's data folder lies on this disk, so the server is closed before the disk is
    // unmounted.
    await server?.close();
    if (disk !== undefined) unmountSmallDisk(disk);
  });

  it.skipIf(disk === undefined)(
    "refuses a picture with 507, keeps no part of it, and takes it once space is freed (skipped where no tmpfs can be mounted)",
    async () => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const dataDir = join(disk ?? "", "data");
      server = await startTestServer({ dataDir });
      const token = await signIn(server.app, "9000000001");
      // Sorted, because the order of a directory listing is not guaranteed and the two lists are
      // compared whole.
      const uploads = () => readdirSync(join(dataDir, "uploads")).sort();
      const before = uploads();
      // The disk is filled only after the start and the sign-in, so the refusal tested is the
      // upload's own.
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
