/*
 * Checks that the database and the uploads folder still agree after seeding was killed, run twice
 * at once or followed by lost files. Each test brings a data folder into such a state, starts a
 * server on it and compares the picture names in the records with the files on disk. Seeding runs
 * in separate processes where it has to be killed or raced.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Db } from "../db/open";
import { interruptSeed, seedInProcess } from "../testing/interrupted-seed";
import { makeTempDir, startTestServer, type TestServer } from "../testing/harness";
import { storedPictureNames } from "../uploads/picture-names";

/** Records that name a file the uploads folder lacks, and files there that no record names. */
function pictureFaults(db: Db, uploadsDir: string) {
  // Sets make a name used by several records count once, and the comparison runs both ways: a lost
  // file and an orphaned one are different faults.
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
    // splice(0) empties the list while handing over its entries, so no folder is carried into the
    // next test's cleanup.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("is whole after a first start killed between its pictures and its commit", async () => {
    const dataDir = makeTempDir();
    dirs.push(dataDir);
    expect(interruptSeed(dataDir, "start", 60)).toBe("SIGKILL");
    server = await startTestServer({ dataDir });
    const { db, uploadsDir } = server.app.backoffice;
    // An empty database with an empty folder would also show no faults, so the accounts have to be
    // there first.
    expect(db.prepare("SELECT count(*) FROM karigar").pluck().get()).toBeGreaterThan(0);
    expect(pictureFaults(db, uploadsDir)).toEqual({ missing: [], unnamed: [] });
  });

  it("keeps the old data and its pictures when a reset is killed midway", async () => {
    server = await startTestServer();
    const { dataDir } = server;
    const before = storedPictureNames(server.app.backoffice.db).sort();
    // The app is closed before another process resets the same data folder; the folder itself
    // stays for the restart below.
    await server.app.close();
    expect(interruptSeed(dataDir, "reset", 60)).toBe("SIGKILL");
    const restarted = await server.restart();
    const { db, uploadsDir } = restarted.backoffice;
    // Picture names are random, so finding the very same names shows that the old data survived
    // and was not replaced by a new seed.
    expect(storedPictureNames(db).sort()).toEqual(before);
    expect(pictureFaults(db, uploadsDir)).toEqual({ missing: [], unnamed: [] });
  });

  it("is seeded once when two first starts run at once", async () => {
    const dataDir = makeTempDir();
    dirs.push(dataDir);
    expect(await Promise.all([seedInProcess(dataDir), seedInProcess(dataDir)])).toEqual([0, 0]);
    server = await startTestServer({ dataDir });
    const { db, uploadsDir } = server.app.backoffice;
    // Both processes must finish with 0, yet the account may exist only once: the later one has to
    // notice that the seeding is done.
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
    // These names were read before the files were removed, so the pictures must return under their
    // old names, not under new ones in changed records.
    expect(names.every((name) => existsSync(join(uploadsDir, name)))).toBe(true);
  });

  it("removes at the next start what interrupted writes left in the data folder and in uploads/, and nothing else", async () => {
    server = await startTestServer();
    const { dataDir } = server;
    const { uploadsDir } = server.app.backoffice;
    await server.app.close();
    // The entries that go have a leading dot, the target's name, twelve hex digits and ".tmp".
    // "notes.tmp" and ".keep" each match only part of that pattern and must stay.
    const left = [
      { folder: dataDir, name: ".server.pid.0a1b2c3d4e5f.tmp", goes: true },
      { folder: dataDir, name: ".signing-key.0a1b2c3d4e5f.tmp", goes: true },
      { folder: uploadsDir, name: ".a.jpg.0a1b2c3d4e5f.tmp", goes: true },
      { folder: dataDir, name: "notes.tmp", goes: false },
      { folder: dataDir, name: ".keep", goes: false },
    ];
    for (const { folder, name } of left) writeFileSync(join(folder, name), "half");
    // A folder with a leading dot and a .tmp ending, but without the hex part, must survive the
    // cleanup too.
    mkdirSync(join(dataDir, ".backup.tmp"));
    await server.restart();
    expect(left.map(({ folder, name }) => existsSync(join(folder, name)))).toEqual(
      left.map(({ goes }) => !goes),
    );
    expect(existsSync(join(dataDir, ".backup.tmp"))).toBe(true);
  });
});
