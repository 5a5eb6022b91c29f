/*
 * Sends pictures to a test server through the API and checks two things: how many an account may
 * store in a day, and which files remain after a picture is replaced, shared or refused by the
 * database. Each test gets its own server from `beforeEach`, and the helpers look it up at every
 * call. Expected files come from comparing folder listings with each other or with the names that
 * records hold.
 */
import { readdirSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DAY_MS } from "../db/time";
import { findKarigarByMobile } from "../repo/karigar";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { jpegData } from "../testing/pictures";
import { fakeJpeg, uploadFile } from "../testing/upload";
import { storedPictureNames } from "./picture-names";

const MIB = 1024 * 1024;
const VERIFIED = "9000000001";
const PENDING = "9000000003";

describe("stored pictures", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const db = () => server.app.backoffice.db;
  // Sorted, so that listings taken at different moments can be compared as whole arrays.
  const files = () => readdirSync(server.app.backoffice.uploadsDir).sort();
  const profileOf = (mobile: string) => findKarigarByMobile(db(), mobile)?.profile ?? "";
  const sendProfile = (token: string, bytes = fakeJpeg()) =>
    callApi(server.app, "app_karigar/updateProfilePic", { profile: jpegData(bytes) }, token);

  /** Sends pictures until one is refused; answers how many were taken and the refusal. */
  async function fill(token: string, bytes: Buffer, most: number) {
    // The bound is inclusive, so up to `most` + 1 pictures are sent. If the 51st is refused,
    // `taken` is 50, the number accepted before it.
    for (let taken = 0; taken <= most; taken++) {
      const reply = await sendProfile(token, bytes);
      // Any reply other than SUCCESS ends the loop, so the caller must check that the refusal is
      // the one it expects.
      if (reply.body.status !== "SUCCESS") return { taken, refusal: [reply.statusCode, reply.body.status] };
    }
    return { taken: most + 1, refusal: undefined };
  }

  // The 4 MiB rows stop at 25 pictures (100 MiB) and 5 pictures (20 MiB), half the counts of the
  // 64-byte rows, so there the size is what runs out first.
  it.each([
    { who: "a verified account", mobile: VERIFIED, size: 64, taken: 50 },
    { who: "a verified account, by bytes", mobile: VERIFIED, size: 4 * MIB, taken: 25 },
    { who: "an account before verification", mobile: PENDING, size: 64, taken: 10 },
    { who: "an account before verification, by bytes", mobile: PENDING, size: 4 * MIB, taken: 5 },
  ])(
    "are limited for $who to $taken a day, then refused until the next day",
    async ({ mobile, size, taken }) => {
      const token = await signIn(server.app, mobile);
      // 60 lies above the highest limit in the table, so every row has to end in a refusal.
      expect(await fill(token, fakeJpeg(size), 60)).toEqual({ taken, refusal: [429, "TOO MANY PICTURES"] });
      // Each new profile picture replaced the one before it, whose file went.
      const named = new Set(storedPictureNames(db()));
      // The last picture sent was refused, so this also shows that a refusal leaves no file.
      expect(files().filter((name) => !named.has(name))).toEqual([]);
      server.clock.advance(DAY_MS);
      expect((await sendProfile(token, fakeJpeg(size))).body.status).toBe("SUCCESS");
    },
  );

  it("counts uploaded files against the same allowance", async () => {
    const token = await signIn(server.app, PENDING);
    // With `most` at 8 the loop sends nine pictures, one short of the ten allowed. The upload
    // below is the tenth and passes; the one after it is the eleventh and gets 429.
    expect((await fill(token, fakeJpeg(), 8)).taken).toBe(9);
    expect(
      (
        await uploadFile(server.app, `user_attact?id=${findKarigarByMobile(db(), PENDING)?.id}`, fakeJpeg(), {
          token,
        })
      ).statusCode,
    ).toBe(200);
    const refused = await uploadFile(
      server.app,
      `user_attact?id=${findKarigarByMobile(db(), PENDING)?.id}`,
      fakeJpeg(),
      { token },
    );
    expect([refused.statusCode, refused.body.status]).toEqual([429, "TOO MANY PICTURES"]);
  });

  it("keeps a replaced picture's file while another record still names it", async () => {
    const token = await signIn(server.app, VERIFIED);
    await sendProfile(token);
    const first = profileOf(VERIFIED);
    // A second account now names the same file, so replacing the first account's picture must not
    // remove it.
    db().prepare("UPDATE karigar SET profile = ? WHERE mobile_no = '9000000007'").run(first);
    await sendProfile(token);
    expect(files()).toContain(first);
    db().prepare("UPDATE karigar SET profile = '' WHERE mobile_no = '9000000007'").run();
    const second = profileOf(VERIFIED);
    await sendProfile(token);
    // Nothing names `first` any more, yet it stays: the update above bypassed the API, and this
    // upload replaced only `second`.
    expect(files()).toContain(first);
    expect(files()).not.toContain(second);
  });

  it.each([
    {
      upload: "a profile picture",
      table: "karigar",
      // A function, because the table is built before `beforeEach` has started a server.
      send: (token: string) => sendProfile(token),
    },
    {
      upload: "a feedback picture",
      table: "feedback",
      send: (token: string) =>
        uploadFile(server.app, `user_attact?id=${findKarigarByMobile(db(), VERIFIED)?.id}`, fakeJpeg(), {
          token,
        }),
    },
  ])("leaves no file behind when the record of $upload fails to commit", async ({ table, send }) => {
    const token = await signIn(server.app, VERIFIED);
    const before = files();
    // The trigger matches how each record is written: a profile picture updates an existing
    // karigar row, a feedback picture inserts a new row. It is created after sign-in, so it can't
    // disturb that.
    db().exec(`CREATE TRIGGER refuse_write BEFORE ${table === "karigar" ? "UPDATE" : "INSERT"} ON ${table}
      BEGIN SELECT RAISE(ABORT, 'refused for the test'); END`);
    expect((await send(token)).statusCode).toBe(500);
    // Equal listings mean that no new file stayed and that none of the earlier ones went.
    expect(files()).toEqual(before);
  });
});
