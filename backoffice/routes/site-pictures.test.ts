/*
 * Drives the working-site picture endpoints over a real test server: listing by day, adding a
 * record, uploading its JPEG and deleting. A picture comes into being in two calls, first a record
 * with an empty image name, then an upload that names that record's id, so most tests go through
 * newRecord and then uploadFile. A new server and two signed-in accounts are made before each
 * test, which keeps quotas, clock and files from leaking between tests. Results are checked both
 * in the replies and in the uploads folder, because a row and its file must come and go together.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DAY_MS } from "../db/time";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { fakeJpeg, uploadFile } from "../testing/upload";

interface Picture {
  id: number;
  image_name: string;
}
interface Group {
  date_created: string;
  site_images: Picture[];
}

describe("working-site pictures", () => {
  let server: TestServer;
  let ramesh: string;
  let architect: string;

  beforeEach(async () => {
    server = await startTestServer();
    ramesh = await signIn(server.app, "9000000001");
    architect = await signIn(server.app, "9000000002");
  });
  afterEach(() => server.close());

  // These helpers read server when they are called, so they follow the instance that beforeEach
  // has just assigned.
  const groups = async (token: string): Promise<Group[]> =>
    (await callApi(server.app, "app_karigar/get_site_pics", {}, token)).body.site_image as Group[];
  const newRecord = async (token: string): Promise<number> =>
    (await callApi(server.app, "app_karigar/saveSitePicture", {}, token)).body.inserted_id as number;
  const uploads = () => readdirSync(join(server.dataDir, "uploads"));

  it("lists the seeded pictures by day, the newest day first, under random names", async () => {
    const seeded = await groups(ramesh);
    for (const picture of seeded.flatMap((group) => group.site_images)) {
      expect(picture.image_name).toMatch(/^[0-9a-f]{32}\.svg$/);
      expect(existsSync(join(server.dataDir, "uploads", picture.image_name))).toBe(true);
    }
    // The test clock stands at 2026-03-10. The seed places two pictures 2 days back and one 9 days
    // back, which gives 2026-03-08 with two and 2026-03-01 with one.
    expect(seeded.map((group) => [group.date_created, group.site_images.length])).toEqual([
      ["2026-03-08", 2],
      ["2026-03-01", 1],
    ]);
    // The second account has no seeded pictures, so an empty list here shows that listing is
    // limited to the caller.
    expect(await groups(architect)).toEqual([]);
  });

  it("adds a record, stores its picture under a random name and lists it under today", async () => {
    const id = await newRecord(architect);
    // Until the upload arrives, the record is listed with an empty name; that same emptiness is
    // what lets the upload route accept a file for it.
    expect(await groups(architect)).toEqual([
      { date_created: "2026-03-10", site_images: [{ id, image_name: "" }] },
    ]);
    const sent = await uploadFile(server.app, `woking_site_pics?id=${id}`, fakeJpeg(), { token: architect });
    expect(sent).toEqual({ statusCode: 200, body: { status: "SUCCESS" } });
    const [today] = await groups(architect);
    expect(today.site_images[0].image_name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(uploads()).toContain(today.site_images[0].image_name);

    // One day on, a new record opens a group of its own, 2026-03-11, ahead of the older one.
    server.clock.advance(DAY_MS);
    await newRecord(architect);
    expect((await groups(architect)).map((group) => group.date_created)).toEqual([
      "2026-03-11",
      "2026-03-10",
    ]);
  });

  // signedIn is a function because this table is built while tests are collected, before
  // beforeEach has assigned ramesh; a plain value would be undefined.
  it.each([
    { who: "a verified account", signedIn: async () => ramesh, records: 50 },
    { who: "an account before verification", signedIn: () => signIn(server.app, "9000000003"), records: 10 },
  ])(
    "takes $records new records a day from $who, each a picture of the day's allowance, and no more",
    async ({ signedIn, records }) => {
      const token = await signedIn();
      const replies = [];
      // The loop makes one call more than the allowance: with records = 50, n runs from 0 to 50,
      // which is 51 calls, and replies[50] is the one that must be refused.
      for (let n = 0; n <= records; n++)
        replies.push(await callApi(server.app, "app_karigar/saveSitePicture", {}, token));
      expect(replies.filter((reply) => reply.body.status === "SUCCESS")).toHaveLength(records);
      expect([replies[records].statusCode, replies[records].body.status]).toEqual([429, "TOO MANY PICTURES"]);
      const listed = (await groups(token)).flatMap((group) => group.site_images);
      // Seeded pictures carry a name, so counting empty names counts just the records made here.
      // It also shows that the refused call left no row behind.
      expect(listed.filter((picture) => picture.image_name === "")).toHaveLength(records);
      server.clock.advance(DAY_MS);
      expect((await callApi(server.app, "app_karigar/saveSitePicture", {}, token)).body.status).toBe(
        "SUCCESS",
      );
    },
  );

  // An unverified account may make ten records a day. Were each upload charged as a picture too,
  // five record-and-upload pairs would use up all ten and the sixth record would fail; here all
  // ten pairs pass and only the eleventh record is refused.
  it("counts a record's picture by its bytes alone: the record has taken its place already", async () => {
    const pending = await signIn(server.app, "9000000003");
    for (let n = 0; n < 10; n++) {
      const id = await newRecord(pending);
      expect(
        (await uploadFile(server.app, `woking_site_pics?id=${id}`, fakeJpeg(), { token: pending }))
          .statusCode,
      ).toBe(200);
    }
    const refused = await callApi(server.app, "app_karigar/saveSitePicture", {}, pending);
    expect([refused.statusCode, refused.body.status]).toEqual([429, "TOO MANY PICTURES"]);
  });

  it.each([
    ["another member's record", "theirs", fakeJpeg(), 404],
    ["an unknown record", "unknown", fakeJpeg(), 404],
    ["a record whose picture is stored already", "filled", fakeJpeg(), 409],
    ["a file that is no JPEG", "mine", Buffer.from("GIF89a......"), 400],
  ])("refuses an upload to %s and keeps no file", async (_name, which, bytes, statusCode) => {
    const mine = await newRecord(architect);
    const filled = await newRecord(architect);
    await uploadFile(server.app, `woking_site_pics?id=${filled}`, fakeJpeg(), { token: architect });
    // Each key matches the second column of the table above, so a row picks its target record by
    // word while the real ids are known only at run time.
    const ids = { theirs: await newRecord(ramesh), unknown: 999_999, filled, mine };
    // Taken after the upload to the filled record, so that its file belongs to the expected state
    // and any further file would show as a difference.
    const before = uploads();
    const sent = await uploadFile(
      server.app,
      `woking_site_pics?id=${ids[which as keyof typeof ids]}`,
      bytes,
      {
        token: architect,
      },
    );
    expect(sent.statusCode).toBe(statusCode);
    expect(uploads()).toEqual(before);
  });

  it("asks for a token before it reads the upload", async () => {
    // The record exists and belongs to the architect, so the absent token is the one thing that
    // can cause the 401.
    const id = await newRecord(architect);
    const sent = await uploadFile(server.app, `woking_site_pics?id=${id}`, fakeJpeg());
    expect(sent.statusCode).toBe(401);
  });

  it("deletes by id only the caller's own pictures, and their stored files", async () => {
    // The awaits inside the array run one after the other, so first is created before second.
    const [first, second] = [await newRecord(architect), await newRecord(architect)];
    await uploadFile(server.app, `woking_site_pics?id=${first}`, fakeJpeg(), { token: architect });
    const stored = (await groups(architect))[0].site_images.find((p) => p.id === first)?.image_name ?? "";
    const rameshBefore = await groups(ramesh);
    const rameshPicture = rameshBefore[0].site_images[0];

    // The first entry pairs the caller's own id with the other member's file name, and the second
    // is wholly the other member's. Only the first id matches a row of the caller, hence deleted:
    // 1, and the file removed is the one named in that row.
    const sent = await callApi(
      server.app,
      "app_karigar/delete_site_pics",
      {
        data: [
          { id: first, image_name: rameshPicture.image_name, checked: true },
          { id: rameshPicture.id, image_name: rameshPicture.image_name, checked: true },
        ],
      },
      architect,
    );
    expect(sent.body).toEqual({ status: "SUCCESS", deleted: 1 });
    expect((await groups(architect))[0].site_images.map((p) => p.id)).toEqual([second]);
    expect(existsSync(join(server.dataDir, "uploads", stored))).toBe(false);
    // The name in the body counts for nothing: the other member's picture and its file stay.
    expect(existsSync(join(server.dataDir, "uploads", rameshPicture.image_name))).toBe(true);
    expect(await groups(ramesh)).toEqual(rameshBefore);
  });

  it("takes an empty selection as a delete of nothing", async () => {
    const sent = await callApi(server.app, "app_karigar/delete_site_pics", { data: [] }, ramesh);
    expect(sent.body).toEqual({ status: "SUCCESS", deleted: 0 });
    expect((await groups(ramesh)).length).toBe(2);
  });

  // The 1001 entries are one over the limit of 1000 and otherwise valid. At about 12 bytes each
  // they stay far below the route's body limit, so it is the schema that answers 400.
  it.each([
    ["a picture without an id", { data: [{ image_name: "x.jpg", checked: true }] }],
    ["a nested value in a picture", { data: [{ id: 1, extra: { deeper: [1] } }] }],
    [
      "more pictures than a selection holds",
      { data: Array.from({ length: 1001 }, (_, i) => ({ id: i + 1 })) },
    ],
    ["no list", {}],
  ])("refuses a delete with %s", async (_name, body) => {
    const sent = await callApi(server.app, "app_karigar/delete_site_pics", body, ramesh);
    expect(sent.statusCode).toBe(400);
    expect((await groups(ramesh)).length).toBe(2);
  });

  it("refuses a record or list in another member's name", async () => {
    // The route handlers never read karigar_id and work from the signed-in account; a body that
    // names a different account is turned away with 403 instead of being ignored.
    const made = await callApi(server.app, "app_karigar/saveSitePicture", { karigar_id: 1 }, architect);
    const listed = await callApi(server.app, "app_karigar/get_site_pics", { karigar_id: 1 }, architect);
    expect([made.statusCode, listed.statusCode]).toEqual([403, 403]);
    expect(await groups(architect)).toEqual([]);
  });
});
