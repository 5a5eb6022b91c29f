/*
 * Checks that stored pictures go by random names that can't be guessed, mostly against a running
 * test server. The server tests each start their own server and leave it in the shared `server`
 * variable, which the helpers read when called and `afterEach` closes. Older states are staged by
 * writing files and records directly, past the API; the renaming then runs through a restart or a
 * direct call, and the tests compare records, folder and served replies.
 */
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { UPLOADS_PATH } from "../context";
import { startTestServer, type TestServer } from "../testing/harness";
import { giveStoredPicturesRandomNames, isRandomPictureName, newPictureName } from "./picture-names";

/**
 * Reads the tables without going through storedPictureNames, and covers only some of the columns
 * in PICTURE_COLUMNS. UNION folds a name that several records share into one row.
 */
const NAMED_PICTURES = `SELECT profile AS name FROM karigar UNION SELECT document_image FROM karigar
  UNION SELECT banner FROM app_banners UNION SELECT banner FROM offers UNION SELECT term_image FROM offers
  UNION SELECT hin_term_image FROM offers UNION SELECT gift_image FROM gifts`;

describe("a new picture name", () => {
  it("is 128 random bits in hex and the file type", () => {
    // A set drops repeats, so a size of 200 means that no two of the 200 names were equal.
    const made = new Set(Array.from({ length: 200 }, () => newPictureName("jpg")));
    expect(made.size).toBe(200);
    for (const name of made) expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // The type goes into the file name as given, so anything but one to five lowercase letters or
    // digits throws; "../x" would otherwise carry a path into the name.
    expect(() => newPictureName("../x")).toThrow();
  });
});

describe("stored pictures", () => {
  let server: TestServer;
  afterEach(() => server.close());

  const get = (name: string) => server.app.inject({ method: "GET", url: `${UPLOADS_PATH}${name}` });
  // An empty column means that the record has no picture, so it is left out before names are
  // judged.
  const names = () =>
    (server.app.backoffice.db.prepare(NAMED_PICTURES).pluck().all() as string[]).filter((n) => n !== "");

  it("of the demo data, the identity document among them, have random names and guessable ones don't exist", async () => {
    server = await startTestServer();
    const stored = names();
    // Without this floor the next check would also pass on a query that returned nothing.
    expect(stored.length).toBeGreaterThan(30);
    expect(stored.filter((name) => !isRandomPictureName(name))).toEqual([]);
    // The folder is read as well because a file that no record names would not show up in
    // `names()`.
    expect(readdirSync(join(server.dataDir, "uploads")).filter((name) => !isRandomPictureName(name))).toEqual(
      [],
    );
    const document = server.app.backoffice.db
      .prepare("SELECT document_image FROM karigar WHERE mobile_no = '9000000001'")
      .pluck()
      .get() as string;
    // The 200 proves that the address is built correctly, so the 404s below mean that no such file
    // exists.
    expect((await get(document)).statusCode).toBe(200);
    for (const guess of ["document-ramesh-kumar.svg", "profile-ramesh-kumar.svg", "home-banner-1.svg"]) {
      expect((await get(guess)).statusCode).toBe(404);
    }
  });

  it("are not listed", async () => {
    server = await startTestServer();
    // The folder is asked for with its closing slash, without it, and as "." inside itself.
    for (const url of [UPLOADS_PATH, UPLOADS_PATH.slice(0, -1), `${UPLOADS_PATH}.`]) {
      const reply = await server.app.inject({ method: "GET", url });
      expect([403, 404]).toContain(reply.statusCode);
      expect(reply.body).not.toMatch(/[0-9a-f]{32}/);
    }
  });

  it("kept under guessable names by an older data folder get random names at the next start", async () => {
    server = await startTestServer();
    const { db } = server.app.backoffice;
    const document = db
      .prepare("SELECT document_image FROM karigar WHERE mobile_no = '9000000001'")
      .pluck()
      .get() as string;
    const uploads = join(server.dataDir, "uploads");
    writeFileSync(join(uploads, "document-ramesh-kumar.svg"), "<svg/>");
    db.prepare(
      "UPDATE karigar SET document_image = 'document-ramesh-kumar.svg' WHERE mobile_no = '9000000001'",
    ).run();
    // Two records now share one file. storedPictureNames returns the name once, so the file is
    // renamed once and replacePictureName must move both records.
    db.prepare("UPDATE gifts SET gift_image = 'document-ramesh-kumar.svg' WHERE id = 1").run();
    // No file has this name, so the renaming has to skip it and leave the record as it is.
    db.prepare("UPDATE gifts SET gift_image = 'missing-file.svg' WHERE id = 2").run();

    const restarted = await server.restart();
    const renamed = restarted.backoffice.db
      .prepare("SELECT document_image FROM karigar WHERE mobile_no = '9000000001'")
      .pluck()
      .get() as string;
    expect(renamed).not.toBe(document);
    expect(isRandomPictureName(renamed)).toBe(true);
    expect(restarted.backoffice.db.prepare("SELECT gift_image FROM gifts WHERE id = 1").pluck().get()).toBe(
      renamed,
    );
    expect(restarted.backoffice.db.prepare("SELECT gift_image FROM gifts WHERE id = 2").pluck().get()).toBe(
      "missing-file.svg",
    );
    expect(existsSync(join(uploads, "document-ramesh-kumar.svg"))).toBe(false);
    const served = await restarted.inject({ method: "GET", url: `${UPLOADS_PATH}${renamed}` });
    // The body is what was written under the old name, so the content moved along with the name.
    expect([served.statusCode, served.body]).toEqual([200, "<svg/>"]);
  });

  it("keep a guessable name's file where its record finds it when the renaming record fails to commit", async () => {
    server = await startTestServer();
    const { db, uploadsDir } = server.app.backoffice;
    writeFileSync(join(uploadsDir, "profile-old.svg"), "<svg/>");
    // This must run before the trigger below is created, or this update would itself fail at its
    // commit.
    db.prepare("UPDATE karigar SET profile = 'profile-old.svg' WHERE mobile_no = '9000000001'").run();
    const before = readdirSync(uploadsDir).sort();
    // A deferred check fails only at the commit, after the records have taken the new name.
    db.exec(`CREATE TABLE commit_check (karigar_id INTEGER REFERENCES karigar (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TRIGGER fail_at_commit AFTER UPDATE ON karigar BEGIN INSERT INTO commit_check VALUES (-1); END`);
    expect(() => giveStoredPicturesRandomNames(db, uploadsDir)).toThrow();
    expect(db.prepare("SELECT profile FROM karigar WHERE mobile_no = '9000000001'").pluck().get()).toBe(
      "profile-old.svg",
    );
    expect(readdirSync(uploadsDir).sort()).toEqual(before);
  });
});
