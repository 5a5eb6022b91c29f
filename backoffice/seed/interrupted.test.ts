import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Db } from "../db/open";
import { interruptSeed, seedInProcess } from "../testing/interrupted-seed";
import { makeTempDir, startTestServer, type TestServer } from "../testing/harness";
import { storedPictureNames } from "../uploads/picture-names";

/** Records that name a file the uploads folder lacks, and files there that no record names. */
function pictureFaults(db: Db, uploadsDir: string) {
  const named = new Set(storedPictureNames(db));
  const files = new Set(readdirSync(uploadsDir));
  return {
    missing: [...named].filter((name) => !files.has(name)),
    unnamed: [...files].filter((name) => !named.has(name)),
  };
}

describe("demo data after an interruption", () => {
  let server: TestServer | undefined;
  const dirs: string[] = [];
  afterEach(async () => {
    await server?.close();
    server = undefined;
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("is whole after a first start killed between its pictures and its commit", async () => {
    const dataDir = makeTempDir();
    dirs.push(dataDir);
    expect(interruptSeed(dataDir, "start", 60)).toBe("SIGKILL");
    server = await startTestServer({ dataDir });
    const { db, uploadsDir } = server.app.backoffice;
    expect(db.prepare("SELECT count(*) FROM karigar").pluck().get()).toBeGreaterThan(0);
    expect(pictureFaults(db, uploadsDir)).toEqual({ missing: [], unnamed: [] });
  });

  it("keeps the old data and its pictures when a reset is killed midway", async () => {
    server = await startTestServer();
    const { dataDir } = server;
    const before = storedPictureNames(server.app.backoffice.db).sort();
    await server.app.close();
    expect(interruptSeed(dataDir, "reset", 60)).toBe("SIGKILL");
    const restarted = await server.restart();
    const { db, uploadsDir } = restarted.backoffice;
    expect(storedPictureNames(db).sort()).toEqual(before);
    expect(pictureFaults(db, uploadsDir)).toEqual({ missing: [], unnamed: [] });
  });

  it("is seeded once when two first starts run at once", async () => {
    const dataDir = makeTempDir();
    dirs.push(dataDir);
    expect(await Promise.all([seedInProcess(dataDir), seedInProcess(dataDir)])).toEqual([0, 0]);
    server = await startTestServer({ dataDir });
    const { db, uploadsDir } = server.app.backoffice;
    expect(db.prepare("SELECT count(*) FROM karigar WHERE mobile_no = '9000000001'").pluck().get()).toBe(1);
    expect(pictureFaults(db, uploadsDir)).toEqual({ missing: [], unnamed: [] });
  });

  it("gets back the demo pictures that went missing, at the next start", async () => {
    server = await startTestServer();
    const { db, uploadsDir } = server.app.backoffice;
    const names = storedPictureNames(db);
    for (const name of names.slice(0, 40)) rmSync(join(uploadsDir, name));
    const restarted = await server.restart();
    expect(pictureFaults(restarted.backoffice.db, uploadsDir).missing).toEqual([]);
    expect(names.every((name) => existsSync(join(uploadsDir, name)))).toBe(true);
  });
});
