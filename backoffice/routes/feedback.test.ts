/*
 * Checks the feedback thread over HTTP against a running test server: messages, pictures, the
 * limit on posts and the brand's replies. Each test starts a server of its own and signs in the
 * member called architect, whose token and id the helpers share. Tests post through the API, then
 * read the thread back, and for pictures the uploads directory too, to see what was really stored.
 * Some reach into the database directly, to set up long threads or failing writes. Exact dates can
 * be expected because time moves by server.clock.advance.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UPLOADS_PATH } from "../context";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { fakeJpeg, uploadFile } from "../testing/upload";

/** The README's cap on a picture: 4 MiB. */
const FOUR_MIB = 4 * 1024 * 1024;

interface Row {
  feedback: string;
  attach_feedback: string;
  date_created: string;
  reply: string;
  attach_reply: string;
  reply_date: string;
}

describe("the feedback thread", () => {
  let server: TestServer;
  let architect: string;
  let architectId: string;

  // A new server for each test keeps messages and used-up posts from reaching the next one. The id
  // is kept as text, since it goes into upload addresses as well as bodies.
  beforeEach(async () => {
    server = await startTestServer();
    architect = await signIn(server.app, "9000000002");
    architectId = String(
      server.app.backoffice.db.prepare("SELECT id FROM karigar WHERE mobile_no = '9000000002'").pluck().get(),
    );
  });
  afterEach(() => server.close());

  // The default token is read at each call, so it is the one the latest beforeEach set. The body
  // names architect's id whatever the token, so tests that read as another member call the API
  // themselves with an empty body.
  const thread = async (token = architect): Promise<Row[]> =>
    (await callApi(server.app, "app_karigar/feedback_data", { karigar_id: architectId }, token)).body
      .feedback as Row[];
  const reply = (text: string, mobile_no = "9000000002") =>
    server.app.inject({ method: "POST", url: "/dev/feedback/reply", payload: { mobile_no, reply: text } });

  it("keeps a message as typed, stamped with the server's time, and shows it to its writer only", async () => {
    const sent = await callApi(
      server.app,
      "app_karigar/feedback",
      { karigar_id: architectId, feedback: "  Hello\nbrand " },
      architect,
    );
    expect(sent.body.status).toBe("SUCCESS");
    // Whole rows are compared: the outer blanks and the line break must survive, and the parts not
    // yet filled are empty strings and a zero date, not null.
    expect(await thread()).toEqual([
      {
        id: expect.any(Number),
        feedback: "  Hello\nbrand ",
        attach_feedback: "",
        date_created: "2026-03-10 10:00:00",
        reply: "",
        attach_reply: "",
        reply_date: "0000-00-00 00:00:00",
      },
    ]);
    const other = await signIn(server.app, "9000000006");
    const theirs = await callApi(server.app, "app_karigar/feedback_data", {}, other);
    expect(theirs.body.feedback).toEqual([]);
  });

  it("has the seeded thread of 9000000001, an answer standing alone included", async () => {
    const ramesh = await signIn(server.app, "9000000001");
    const rows = (await callApi(server.app, "app_karigar/feedback_data", {}, ramesh)).body.feedback as Row[];
    // Reduced to filled or empty, so the seed's wording can change. The second row is the answer
    // standing alone: a reply with a picture and no message.
    expect(rows.map((row) => [row.feedback !== "", row.reply !== "", row.attach_reply !== ""])).toEqual([
      [true, true, false],
      [false, true, true],
    ]);
    const picture = await server.app.inject({ method: "GET", url: UPLOADS_PATH + rows[1].attach_reply });
    expect(picture.statusCode).toBe(200);
  });

  it.each([
    ["an empty message", { feedback: "" }, 400],
    ["a message of blanks", { feedback: " \n\t " }, 400],
    ["a message over 2000 characters", { feedback: "a".repeat(2001) }, 400],
    ["no message", {}, 400],
    ["a message in another member's name", { feedback: "Hi", karigar_id: 1 }, 403],
  ])("refuses %s and stores nothing", async (_name, body, statusCode) => {
    const sent = await callApi(server.app, "app_karigar/feedback", body, architect);
    expect(sent.statusCode).toBe(statusCode);
    // The status alone wouldn't show that a refused message had still been written.
    expect(await thread()).toEqual([]);
  });

  it("takes a message of 2000 characters", async () => {
    // This letter takes three bytes in UTF-8, so the text is 6000 bytes long: the cap counts
    // characters, and the route's body limit of 10240 bytes must leave room for them.
    const sent = await callApi(server.app, "app_karigar/feedback", { feedback: "अ".repeat(2000) }, architect);
    expect(sent.body.status).toBe("SUCCESS");
  });

  it("answers only the newest 100 rows of a long thread, oldest first", async () => {
    // Written straight to the table, as 150 posts would run into the limit of 30. All rows share
    // one date, so the date can't decide which are newest.
    const insert = server.app.backoffice.db.prepare(
      "INSERT INTO feedback (karigar_id, feedback, date_created) VALUES (?, ?, '2026-03-01 10:00:00')",
    );
    for (let n = 1; n <= 150; n++) insert.run(architectId, `message ${n}`);
    const rows = await thread();
    expect(rows.length).toBe(100);
    // Of 150 rows the oldest 50 fall away, which leaves 51 to 150 in rising order.
    expect([rows[0].feedback, rows[99].feedback]).toEqual(["message 51", "message 150"]);
  });

  it("takes 30 messages and pictures from one member in ten minutes, and refuses more until the window has passed", async () => {
    const post = (n: number) =>
      callApi(server.app, "app_karigar/feedback", { karigar_id: architectId, feedback: `m${n}` }, architect);
    // Messages 0 to 28 make 29 posts, and the picture below is the 30th: both kinds draw on one
    // allowance.
    for (let n = 0; n < 29; n++) expect((await post(n)).body.status).toBe("SUCCESS");
    const picture = await uploadFile(server.app, `user_attact?id=${architectId}`, fakeJpeg(), {
      token: architect,
    });
    expect(picture.statusCode).toBe(200);
    const refused = await post(30);
    expect([refused.statusCode, refused.body.status]).toEqual([429, "TOO MANY REQUESTS"]);
    const refusedPicture = await uploadFile(server.app, `user_attact?id=${architectId}`, fakeJpeg(), {
      token: architect,
    });
    expect(refusedPicture.statusCode).toBe(429);
    // Another member is not held up by this one.
    const other = await signIn(server.app, "9000000001");
    expect((await callApi(server.app, "app_karigar/feedback", { feedback: "hi" }, other)).body.status).toBe(
      "SUCCESS",
    );
    // The clock hasn't moved since the first post, so the whole window passes for all 30 at once.
    server.clock.advance(10 * 60 * 1000);
    expect((await post(31)).body.status).toBe("SUCCESS");
  });

  it("doesn't count a post whose write failed, a full disk's (507) or another, against the 30 of ten minutes", async () => {
    const { db } = server.app.backoffice;
    // 1990 letters of three bytes make about 6 KB, still within 2000 characters. A short row might
    // fit into the space a page has left and so never meet the full disk.
    const post = (n: number) =>
      callApi(server.app, "app_karigar/feedback", { feedback: `${n} ${"क".repeat(1990)}` }, architect);
    const sendPicture = () =>
      uploadFile(server.app, `user_attact?id=${architectId}`, fakeJpeg(), { token: architect });
    // The database may grow no further, and its last free space is taken: each write meets a full disk.
    db.pragma(`max_page_count = ${Number(db.pragma("page_count", { simple: true })) + 8}`);
    db.exec("CREATE TABLE filler (bytes BLOB)");
    // Sizes halve from 65536 down to 1; half of 1 rounds down to 0 and ends the loop.
    for (let size = 65536; size > 0; size = Math.floor(size / 2)) {
      try {
        // Has no end of its own: the insert that no longer fits throws, and the catch moves on to
        // the next size.
        for (;;) db.prepare("INSERT INTO filler VALUES (zeroblob(?))").run(size);
      } catch {
        // Full at this size: smaller rows fill what is left.
      }
    }
    // These 25 failures and the 5 below add up to 30, a whole window's allowance. Had they
    // counted, the first good post afterwards would be refused.
    for (let n = 0; n < 25; n++) expect((await post(n)).statusCode).toBe(507);
    // Dropping the table frees its pages, and the page cap is raised again, so later writes have
    // room.
    db.exec("DROP TABLE filler");
    db.pragma("max_page_count = 1073741823");
    // A picture's row is small enough for what a page has left: its write fails another way.
    db.exec(`CREATE TRIGGER refuse_write BEFORE INSERT ON feedback
      BEGIN SELECT RAISE(ABORT, 'refused for the test'); END`);
    for (let n = 0; n < 5; n++) expect((await sendPicture()).statusCode).toBe(500);
    db.exec("DROP TRIGGER refuse_write");
    // With the clock unmoved, 29 messages and one picture fill the window exactly, and the next
    // post must get 429. This also shows that a failure gives back no more than the one post it
    // took.
    for (let n = 0; n < 29; n++) expect((await post(n)).body.status).toBe("SUCCESS");
    expect((await sendPicture()).statusCode).toBe(200);
    expect((await post(30)).statusCode).toBe(429);
  });

  it("asks for a token", async () => {
    const sent = await callApi(server.app, "app_karigar/feedback", { feedback: "Hi" });
    expect(sent.statusCode).toBe(401);
  });

  it("answers the newest unanswered message through the development endpoint, then writes a row of its own", async () => {
    await callApi(server.app, "app_karigar/feedback", { feedback: "First" }, architect);
    await callApi(server.app, "app_karigar/feedback", { feedback: "Second" }, architect);
    // One minute on, so a reply's date can be told from the message's: 10:01 against 10:00.
    server.clock.advance(60_000);
    expect((await reply("Thanks for writing")).statusCode).toBe(200);
    expect((await reply("Anything else?")).statusCode).toBe(200);
    const rows = await thread();
    // The first reply goes to "Second", the newest message. The next one finds that answered and
    // gets its own row, although "First" is still open: replies don't work back through older
    // messages.
    expect(rows.map((row) => [row.feedback, row.reply, row.reply_date])).toEqual([
      ["First", "", "0000-00-00 00:00:00"],
      ["Second", "Thanks for writing", "2026-03-10 10:01:00"],
      ["", "Anything else?", "2026-03-10 10:01:00"],
    ]);
    expect((await reply("Hello", "9999999999")).statusCode).toBe(404);
  });

  it("has no development endpoint in production", async () => {
    // The requests must go to the app that restart returns, as it is the one started with the
    // production setting.
    const production = await server.restart({ production: true });
    const sent = await production.inject({
      method: "POST",
      url: "/dev/feedback/reply",
      payload: { mobile_no: "9000000002", reply: "Hi" },
    });
    expect(sent.statusCode).toBe(404);
  });

  describe("a picture sent to the thread", () => {
    const uploads = () => readdirSync(join(server.dataDir, "uploads"));

    it("is stored under a random name of the server's and comes back in the thread", async () => {
      // The directory may hold files already, so the new one is found by comparing the names
      // before and after.
      const before = uploads();
      const bytes = fakeJpeg(300);
      const sent = await uploadFile(server.app, `user_attact?id=${architectId}`, bytes, {
        token: architect,
        filename: "../../evil.jpg",
      });
      expect(sent).toEqual({ statusCode: 200, body: { status: "SUCCESS" } });
      const [row] = await thread();
      // 32 hex digits and .jpg: nothing of the path or name sent by the client may be left in it.
      expect(row.attach_feedback).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect([row.feedback, row.date_created]).toEqual(["", "2026-03-10 10:00:00"]);
      expect(uploads().filter((name) => !before.includes(name))).toEqual([row.attach_feedback]);
      const served = await server.app.inject({ method: "GET", url: UPLOADS_PATH + row.attach_feedback });
      // The picture must come back byte for byte, not re-encoded.
      expect(served.rawPayload.equals(bytes)).toBe(true);
    });

    it("may be as large as 4 MiB", async () => {
      // The cap is inclusive; the table below has the case one byte above it.
      const sent = await uploadFile(server.app, `user_attact?id=${architectId}`, fakeJpeg(FOUR_MIB), {
        token: architect,
      });
      expect(sent.statusCode).toBe(200);
    });

    // The columns are the name, the id, the bytes, the upload options and the status. For the id,
    // "own" stands for architect's, "none" leaves the query out, and other values are sent as they
    // are. One byte over the cap still fits the body limit and fails the picture check with 400;
    // 4096 bytes over exceeds the body limit itself and gets 413.
    it.each([
      ["without a token", "", fakeJpeg(), {}, 401],
      ["to another member's thread", "1", fakeJpeg(), {}, 403],
      ["without an id", "none", fakeJpeg(), {}, 400],
      ["that is no JPEG", "own", Buffer.from("<svg onload='alert(1)'/>"), {}, 400],
      ["in another field", "own", fakeJpeg(), { field: "file" }, 400],
      ["one byte over 4 MiB", "own", fakeJpeg(FOUR_MIB + 1), {}, 400],
      ["beyond the body limit", "own", fakeJpeg(FOUR_MIB + 4096), {}, 413],
    ])("is refused %s, and nothing is kept", async (_name, id, bytes, options, statusCode) => {
      const before = uploads();
      const query = id === "none" ? "user_attact" : `user_attact?id=${id === "own" ? architectId : id}`;
      // The expected status picks the token: the 401 case goes without one, the rest are signed
      // in, so each meets the check it is meant for.
      const token = statusCode === 401 ? undefined : architect;
      const sent = await uploadFile(server.app, query, bytes, { ...options, token });
      expect(sent.statusCode).toBe(statusCode);
      // Neither a file nor a row may stay behind, so both places are looked at.
      expect(uploads()).toEqual(before);
      expect(await thread()).toEqual([]);
    });

    it("is refused as JSON", async () => {
      const sent = await callApi(server.app, `user_attact?id=${architectId}`, { photo: "AAAA" }, architect);
      expect(sent.statusCode).toBe(400);
      expect(await thread()).toEqual([]);
    });
  });
});
