/*
 * Exercises the browser upload over a real HTTP connection to a test server that is started anew
 * for each test. The setup signs in and looks up the matching row's id, which the upload helper
 * puts into the address. The tests cover a stored file, a refused request and a lost connection.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../../../backoffice/context";
import { callApi, signIn, startTestServer, type TestServer } from "../../../backoffice/testing/harness";
import { BrowserFileUpload } from "./upload";

// fetch and FormData are the web's own in Node too, so the upload meets the real stand-in here.
describe("the browser's file upload", () => {
  let server: TestServer;
  let base: string;
  let token: string;
  let id: string;

  beforeEach(async () => {
    server = await startTestServer();
    // Port 0 lets the system pick a free port, so the real one has to be read back from the
    // address below.
    await server.app.listen({ host: "127.0.0.1", port: 0 });
    const address = server.app.server.address();
    if (address === null || typeof address === "string") throw new Error("no port");
    base = `http://127.0.0.1:${address.port}${API_BASE}/`;
    token = await signIn(server.app, "9000000002");
    const { db } = server.app.backoffice;
    id = String(db.prepare("SELECT id FROM karigar WHERE mobile_no = '9000000002'").pluck().get());
  });
  afterEach(() => server.close());

  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
  // Counts notify calls and merges the count into the response, so one toEqual checks both the
  // status and that screens were told exactly once.
  const upload = (headers: Record<string, string>) => {
    let notified = 0;
    const changes = { notify: () => notified++ };
    const sent = new BrowserFileUpload(changes).upload({
      url: `${base}user_attact?id=${id}`,
      field: "photo",
      fileName: "myImage_42.jpg",
      contentType: "image/jpeg",
      content: jpeg,
      headers,
    });
    return sent.then((response) => ({ ...response, notified }));
  };

  it("sends the file as one form part that the stand-in stores byte for byte", async () => {
    expect(await upload({ Token: `Bearer ${token}` })).toEqual({ status: 200, notified: 1 });
    // The upload's response carries only a status, so the stored file's name is taken from the
    // feedback thread before the bytes are fetched.
    const thread = await callApi(server.app, "app_karigar/feedback_data", {}, token);
    const [row] = thread.body.feedback as { attach_feedback: string }[];
    const stored = await fetch(`${base}app/uploads/${row.attach_feedback}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(jpeg);
  });

  it("reports the server's refusal as its status", async () => {
    // Without the Token header the promise still resolves: an HTTP error status is an answer, not
    // a rejection.
    expect(await upload({})).toEqual({ status: 401, notified: 1 });
  });

  it("rejects when no answer arrives", async () => {
    // The address keeps pointing at the port that was just closed, so fetch itself fails.
    await server.app.close();
    await expect(upload({ Token: `Bearer ${token}` })).rejects.toThrow();
  });
});
