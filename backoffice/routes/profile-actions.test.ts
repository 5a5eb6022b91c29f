/*
 * Runs the endpoints that change a member's profile picture, document and dealer fields against a
 * real test server. Before each test a new server is started, one member signs in, and that
 * member's id is read from the server's own database. The tests then call the API with the token
 * and read the stored row again, so they check what was saved and not only what the reply claims.
 * Refusals are checked as closely as successes, often by comparing the whole row before and after.
 */
import { readdirSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UPLOADS_PATH } from "../context";
import { findKarigarByMobile } from "../repo/karigar";
import { callApi, signIn, startTestServer, type TestServer } from "../testing/harness";
import { TINY_JPEG, TINY_PNG, jpegData } from "../testing/pictures";

describe("profile actions", () => {
  let server: TestServer;
  let token: string;
  let id: number;
  beforeEach(async () => {
    server = await startTestServer();
    token = await signIn(server.app, "9000000001");
    // Has to follow the server start, since the id comes from that server's database; the 0 keeps
    // the type a plain number if no row were found.
    id = findKarigarByMobile(server.app.backoffice.db, "9000000001")?.id ?? 0;
  });
  afterEach(() => server.close());

  // Queries afresh on each call, so a row taken before a request can be compared with one taken
  // after it.
  const row = (mobileNo = "9000000001") => findKarigarByMobile(server.app.backoffice.db, mobileNo);

  it("stores a new profile picture under a random name and serves it as sent", async () => {
    const reply = await callApi(
      server.app,
      "app_karigar/updateProfilePic",
      { karigar_id: id, profile: jpegData() },
      token,
    );
    expect(reply.body.status).toBe("SUCCESS");
    const name = row()?.profile ?? "";
    // 32 hex digits and the extension leave no room for the member's id or a name from the
    // request.
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    const served = await server.app.inject({ method: "GET", url: `${UPLOADS_PATH}${name}` });
    // Compares raw bytes, because reading the picture as text could alter it.
    expect(served.rawPayload.equals(TINY_JPEG)).toBe(true);
  });

  // The second row labels PNG bytes as JPEG, so a check of the label alone would let it through.
  // The third sends a file name where picture data is expected.
  it.each([
    ["PNG data", `data:image/png;base64,${TINY_PNG.toString("base64")}`],
    ["PNG bytes called JPEG", jpegData(TINY_PNG)],
    ["a file name", "profile-anita.jpg"],
  ])("refuses %s as a profile picture and keeps the stored one", async (_name, profile) => {
    const before = row()?.profile;
    const reply = await callApi(
      server.app,
      "app_karigar/updateProfilePic",
      { karigar_id: id, profile },
      token,
    );
    expect(reply.body.status).toBe("INVALID IMAGE");
    expect(row()?.profile).toBe(before);
  });

  it("changes no other member's picture, whatever karigar_id the body names", async () => {
    // Taken before the call, so the last check covers every field of the other member's row and
    // not just the picture.
    const other = row("9000000002");
    const reply = await callApi(
      server.app,
      "app_karigar/updateProfilePic",
      { karigar_id: other?.id, profile: jpegData() },
      token,
    );
    expect(reply.statusCode).toBe(403);
    expect(row("9000000002")).toEqual(other);
  });

  it("stores a document picture with its number", async () => {
    const reply = await callApi(
      server.app,
      "app_karigar/updateDocumnet",
      { karigar_id: id, doc_image: jpegData(), doc_no: "2345-6789-0123" },
      token,
    );
    expect(reply.body.status).toBe("SUCCESS");
    // The number is stored with its hyphens as sent. The picture's name is random, so only its
    // extension can be checked.
    expect(row()).toMatchObject({
      document_no: "2345-6789-0123",
      document_image: expect.stringMatching(/\.jpg$/),
    });
  });

  // "2345-6789-012" has 4 + 4 + 3 = 11 digits, one short. The line break case has all twelve, so
  // it is refused for its form alone and gets a message of its own.
  it.each([
    ["an Aadhaar number of eleven digits", "2345-6789-012", "doc_no: Aadhaar Number is not valid"],
    ["letters for an Aadhaar number", "ABCDE1234F", "doc_no: Aadhaar Number is not valid"],
    [
      "a line break",
      "2345-6789\n0123",
      "doc_no: Document Number must be one line of text, without control characters or broken characters",
    ],
  ])("refuses a document number with %s before storing the picture", async (_name, doc_no, message) => {
    const before = row();
    // Listing the folder before and after shows that a refused request leaves no picture file
    // behind, which the row alone could not tell.
    const stored = readdirSync(server.app.backoffice.uploadsDir);
    const reply = await callApi(
      server.app,
      "app_karigar/updateDocumnet",
      { karigar_id: id, doc_image: jpegData(), doc_no },
      token,
    );
    expect(reply).toEqual({ statusCode: 400, body: { status: "BAD REQUEST", message: `body/${message}` } });
    expect(row()).toEqual(before);
    expect(readdirSync(server.app.backoffice.uploadsDir)).toEqual(stored);
  });

  it("changes only the dealer fields of the member's own record", async () => {
    const profile = await callApi(server.app, "app_karigar/profile", { karigar_id: id }, token);
    const record = profile.body.karigar as Record<string, unknown>;
    // Sends back the record as the profile endpoint gave it, with dealer fields changed and three
    // others altered as well. The reply is SUCCESS while the name, status and balance stay as
    // stored: fields outside the dealer's are ignored, not refused.
    const reply = await callApi(
      server.app,
      "app_karigar/editKarigarDealer",
      {
        karigar_detail: {
          ...record,
          parent_counter_name: "Jain Ply House",
          parent_counter_mobile: "9876543210",
          first_name: "Other",
          status: "Reject",
          balance_point: 1,
        },
      },
      token,
    );
    expect(reply.body.status).toBe("SUCCESS");
    expect(row()).toMatchObject({
      parent_counter_name: "Jain Ply House",
      parent_counter_mobile: "9876543210",
      first_name: "Ramesh",
      status: "Verified",
      balance_point: 400,
    });
  });

  // JSON drops undefined, so the contact person is missing from the body altogether, whereas the
  // empty counter name is sent and still counts as missing.
  it.each([
    [{ parent_counter_mobile: "98765" }, "parent_counter_mobile: Mobile No is not valid"],
    [{ parent_counter_mobile: "98765abcde" }, "parent_counter_mobile: Mobile No is not valid"],
    [{ parent_counter_name: "" }, "parent_counter_name: Counter Name is required"],
    [
      { parent_counter_contact_person: undefined },
      "parent_counter_contact_person: Contact Person is required",
    ],
    [
      { parent_counter_name: "Jain\tPly" },
      "parent_counter_name: Counter Name must be one line of text, without control characters or broken characters",
    ],
  ])("refuses dealer fields %o with a 400 that names the field", async (change, message) => {
    const before = row();
    // Starts from valid fields and lets the row's change override one, so the message can come
    // only from that field.
    const detail = {
      parent_counter_name: "Jain Ply House",
      parent_counter_contact_person: "Rakesh Jain",
      parent_counter_mobile: "9876543210",
      ...change,
    };
    const reply = await callApi(
      server.app,
      "app_karigar/editKarigarDealer",
      { karigar_detail: detail },
      token,
    );
    expect(reply).toEqual({
      statusCode: 400,
      body: { status: "BAD REQUEST", message: `body/karigar_detail/${message}` },
    });
    expect(row()).toEqual(before);
  });

  it("refuses a dealer change that names another record", async () => {
    // The dealer fields here are all valid, which leaves the foreign id as the reason for the 403.
    const reply = await callApi(
      server.app,
      "app_karigar/editKarigarDealer",
      {
        karigar_detail: {
          id: 2,
          parent_counter_name: "X",
          parent_counter_contact_person: "Y",
          parent_counter_mobile: "9876543210",
        },
      },
      token,
    );
    expect(reply.statusCode).toBe(403);
  });
});
