/*
 * Runs the server client inside a test app whose device, overlays and navigation can be inspected,
 * and checks what is sent and what the user sees afterwards. A test registers an answer for a
 * path, sends a request and flushes, because the token read, the HTTP call and the callback all
 * run asynchronously. Assertions made before the flush therefore concern what happens at once,
 * such as opening an overlay. The failure tests follow one path: the status picks a message, one
 * toast shows it, the request's own overlay closes, and the failure handler runs last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomePage } from "../app/home/home";
import { LanguagePage } from "../pages/language/language";
import { createTestApp, fakeToken, flush } from "../testing/harness";
import {
  BUSY_MESSAGE,
  FORBIDDEN_MESSAGE,
  NOT_ACCEPTED_MESSAGE,
  SESSION_ENDED_MESSAGE,
  UNREACHABLE_MESSAGE,
} from "./dbservice";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("server client", () => {
  it("sends the stored token as it is at the time of each request, and takes the id from it", async () => {
    const app = createTestApp().answer("app_karigar/x", { status: "SUCCESS" });
    app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
    // Each flush lets the request read its token before the store changes; without it, an earlier
    // request could pick up a later token.
    await flush();
    await app.device.store.set("token", fakeToken(42));
    app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
    await flush();
    await app.device.store.set("token", "");
    app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
    await flush();
    const sent = app.device.http.sent("app_karigar/x");
    // No token and an emptied token both give "Bearer " with its trailing space, since the header
    // is built the same way in either case.
    expect(sent.map((r) => r.headers.Token)).toEqual(["Bearer ", `Bearer ${fakeToken(42)}`, "Bearer "]);
    expect(sent.every((r) => r.headers["Content-Type"] === "application/json")).toBe(true);
    // Signed out, the id stays at its last value until the next sign-in overwrites it.
    expect(app.db.karigar_id).toBe("42");
  });

  // An unreadable token is still kept and sent as it is; only the id taken from it is empty.
  it.each([
    ["a readable token", fakeToken(9), "9"],
    ["an unreadable token", "not-a-token", ""],
  ])("takes the id from %s stored before it was created", async (_, token, id) => {
    const app = createTestApp({ stored: { token } });
    await flush();
    expect(app.db.karigar_id).toBe(id);
    expect(app.db.token_value).toBe(token);
  });

  // The body goes through JSON.stringify, so an unset field disappears while "", 0 and [] stay.
  // The empty text becomes two quote characters, not an empty body, which is what the FAQ request
  // relies on.
  it.each([
    ["the empty text", "", '""'],
    ["an empty object", {}, "{}"],
    ["unset fields", { a: undefined, b: "", c: 0, d: [] }, '{"b":"","c":0,"d":[]}'],
  ])("encodes %s as JSON text", async (_, body, text) => {
    const app = createTestApp().answer("app_karigar/x", {});
    app.db.post_rqst(body, "app_karigar/x").subscribe(() => undefined);
    await flush();
    expect(app.device.http.sent("app_karigar/x")[0].body).toBe(text);
  });

  it("sends a GET without a body but with both headers, and appends paths unchanged", async () => {
    const app = createTestApp().answer("app_karigar/getProduct?page=", {});
    app.db.get_rqst("app_karigar/getProduct?page=").subscribe(() => undefined);
    await flush();
    const [get] = app.device.http.sent("app_karigar/getProduct?page=");
    expect(get.method).toBe("GET");
    // A body is encoded for POST alone, so a GET leaves the field unset instead of sending the
    // text "undefined".
    expect(get.body).toBeUndefined();
    expect(get.url).toBe("http://localhost:8100/lumavar_ply/dd_api/app_karigar/getProduct?page=");
    expect(Object.keys(get.headers).sort()).toEqual(["Content-Type", "Token"]);
  });

  // The undefined response registers no answer for the path, which stands for a lost connection.
  it.each([
    ["no connection", undefined],
    ["an HTTP error", { status: 500, body: "{}" }],
    ["a reply that isn't JSON", { status: 200, body: "<html>" }],
  ])(
    "on %s: the failure callback once, after one toast, and an overlay the request doesn't own stays open",
    async (_, response) => {
      const app = createTestApp();
      if (response) app.answer("app_karigar/x", () => response);
      // Opened by the test itself, in the way another operation would, so the failing request has
      // no right to close it.
      const uploading = app.overlays.loading("Uploading...");
      const callback = vi.fn();
      const toastsWhenFailed: number[] = [];
      app.db.post_rqst({}, "app_karigar/x").subscribe(callback, () => {
        // Recording the toast count inside the handler checks two things at once: a single entry
        // means it ran once, and the 1 means the toast was already up.
        toastsWhenFailed.push(app.overlays.toasts.length);
      });
      await flush();
      expect(callback).not.toHaveBeenCalled();
      expect(toastsWhenFailed).toEqual([1]);
      expect(uploading.isOpen).toBe(true);
      expect(app.overlays.toasts.map((t) => t.message)).toEqual([UNREACHABLE_MESSAGE]);
    },
  );

  // The last column is how many times the reply callback should run: once for a readable reply,
  // never for a failure.
  it.each([
    ["a reply", { status: 200, body: '{"status":"SUCCESS"}' }, 1],
    ["no connection", undefined, 0],
    ["an HTTP error", { status: 500, body: "{}" }, 0],
    ["a reply that isn't JSON", { status: 200, body: "<html>" }, 0],
    ["a refused token", { status: 401, body: "{}" }, 0],
  ])("a request sent with a wait opens its own overlay and closes it on %s", async (_, response, calls) => {
    const app = createTestApp();
    if (response) app.answer("app_karigar/x", () => response);
    const openWhenCalled: boolean[] = [];
    app.db.post_rqst({}, "app_karigar/x", "english").subscribe(() => {
      // Notes whether the overlay is still open while the callback runs. It must be gone by then,
      // so that a screen opening its own overlay in the callback doesn't stack it on this one.
      openWhenCalled.push(app.overlays.loadings.length > 0);
    });
    // Checked before the flush: an English wait opens in the same call that sends the request.
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    await flush();
    expect(app.overlays.loadings).toEqual([]);
    expect(openWhenCalled).toEqual(Array(calls).fill(false));
  });

  it("shows a translated wait in the current language once the tables answer, and one overlay per request", async () => {
    // The answer never settles, which keeps both requests pending and their overlays open for the
    // check.
    const app = createTestApp().answer("app_karigar/x", () => new Promise(() => undefined));
    app.translate.apply("hin");
    app.db.get_rqst("app_karigar/x", "translated").subscribe(() => undefined);
    app.db.post_rqst({}, "app_karigar/x", "translated").subscribe(() => undefined);
    await flush();
    expect(app.overlays.loadings.map((l) => l.content)).toEqual([
      app.translate.instant("Please wait..."),
      app.translate.instant("Please wait..."),
    ]);
    // Guards the comparison above, which would also pass if the translation were missing and the
    // key came back unchanged.
    expect(app.translate.instant("Please wait...")).not.toBe("Please wait...");
  });

  it.each([
    ["a lost connection", undefined, "सर्वर से संपर्क नहीं हो सका। कृपया फिर से कोशिश करें।"],
    ["a refused token", { status: 401, body: "{}" }, "आपका सत्र समाप्त हो गया है। कृपया फिर से साइन इन करें।"],
  ])("says %s in the user's language", async (_, response, hindi) => {
    const app = createTestApp();
    if (response) app.answer("app_karigar/x", () => response);
    await app.translate.use("hin");
    app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
    await flush();
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([hindi]);
  });

  it("leaves alone a loading overlay opened after the request was sent", async () => {
    const app = createTestApp();
    app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
    // The request was sent without a wait and so owns no overlay; its failure must leave this one
    // open even though it appeared while the request was under way.
    const later = app.overlays.loading("Please wait...");
    await flush();
    expect(later.isOpen).toBe(true);
  });

  it("on a refusal (403): no callback, its overlay closes, and the toast says the action is not allowed", async () => {
    const app = createTestApp().answer("app_karigar/x", () => ({
      status: 403,
      body: '{"status":"FORBIDDEN","message":"The request names another account"}',
    }));
    const callback = vi.fn();
    app.db.post_rqst({}, "app_karigar/x", "english").subscribe(callback);
    // Taken before the flush, because a dismissed overlay leaves the list. If none had opened, the
    // later check would see undefined instead of false and fail.
    const [loading] = app.overlays.loadings;
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(loading?.isOpen).toBe(false);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([FORBIDDEN_MESSAGE]);
  });

  // 507 has its own branch ahead of the general one for statuses outside 200 to 299, which would
  // blame the connection.
  it("on a full store (507): the toast says the service is busy, not that the server is out of reach", async () => {
    const app = createTestApp().answer("app_karigar/x", () => ({
      status: 507,
      body: '{"status":"STORAGE FULL","message":"The server has no room to store this"}',
    }));
    const failed = vi.fn();
    app.db.post_rqst({}, "app_karigar/x", "english").subscribe(() => undefined, failed);
    await flush();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([BUSY_MESSAGE]);
  });

  it("on a refused body (400): the toast asks to check what was sent, not to try a server out of reach", async () => {
    const app = createTestApp().answer("app_karigar/addKarigar", () => ({
      status: 400,
      body: '{"status":"BAD REQUEST","message":"karigar/first_name: First Name must be one line"}',
    }));
    const [callback, failed] = [vi.fn(), vi.fn()];
    app.db.post_rqst({}, "app_karigar/addKarigar", "english").subscribe(callback, failed);
    await flush();
    // In order: the reply callback never ran, the failure handler ran once, and no overlay is left
    // open.
    expect([callback.mock.calls.length, failed.mock.calls.length, app.overlays.loadings]).toEqual([0, 1, []]);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([NOT_ACCEPTED_MESSAGE]);
  });

  // The 500 row has no branch of its own and so gets the unreachable message; each of the others
  // is matched by its exact status.
  it.each([
    { status: 400, message: "भेजा गया विवरण स्वीकार नहीं किया गया। कृपया इसे जाँचकर फिर से कोशिश करें।" },
    { status: 403, message: "यह कार्य करने की अनुमति नहीं है।" },
    { status: 500, message: "सर्वर से संपर्क नहीं हो सका। कृपया फिर से कोशिश करें।" },
    { status: 507, message: "सेवा अभी व्यस्त है। कृपया कुछ देर बाद फिर से कोशिश करें।" },
    { status: 429, message: "बहुत अधिक अनुरोध। कृपया कुछ देर बाद फिर से कोशिश करें।" },
  ])("says a failure ($status) in Hindi to a Hindi user", async ({ status, message }) => {
    const app = createTestApp().answer("app_karigar/x", () => ({ status, body: "{}" }));
    app.translate.apply("hin");
    // Waits for a translation so that the Hindi texts are in place before the failure is worded.
    await app.translate.get("OK");
    app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
    await flush();
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([message]);
  });

  it("signs the user out when the server refuses the token", async () => {
    const app = createTestApp().answer("app_karigar/x", () => ({
      status: 401,
      body: '{"status":"UNAUTHORIZED"}',
    }));
    // The root component has to be running, since the client only forgets the token and publishes
    // an event; choosing the next page is left to the root.
    app.root.start();
    await app.device.store.set("token", fakeToken(1));
    app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
    await flush();
    expect(await app.device.store.get("token")).toBe("");
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([LanguagePage]);
    expect(app.overlays.toasts.map((t) => t.message)).toContain(SESSION_ENDED_MESSAGE);
    expect(app.navigation.root.entries.some((e) => e.is(HomePage))).toBe(false);
  });

  it("doesn't take a fault in the caller's callback for a lost connection", async () => {
    const app = createTestApp().answer("app_karigar/x", { status: "SUCCESS" });
    const unhandled = vi.fn();
    // The callback runs in the last step of the chain, after the catch, so its error surfaces as
    // an unhandled rejection. Were it inside the catch, the user would see a toast about the
    // server for a fault in a screen.
    process.on("unhandledRejection", unhandled);
    app.db.post_rqst({}, "app_karigar/x").subscribe(() => {
      throw new Error("screen bug");
    });
    await flush();
    // Removed before the assertions, so that a failing one can't leave the listener behind for
    // later tests.
    process.off("unhandledRejection", unhandled);
    expect(app.overlays.toasts).toHaveLength(0);
    expect(unhandled).toHaveBeenCalledOnce();
  });

  it("hands out one filter object for the app's life", () => {
    const app = createTestApp();
    // Written through one call and read through another: a copy per call would lose the status.
    app.db.get_filters().status = "All";
    expect(app.db.get_filters()).toBe(app.db.get_filters());
    expect(app.db.get_filters().status).toBe("All");
  });

  it("joins pictures to the upload address without a separator", () => {
    const app = createTestApp();
    // The upload address already ends in a slash, so adding "/x.jpg" gives a double one. The test
    // fixes that exact text, and trimming either slash would change the picture addresses.
    expect(app.db.constant.upload_url + "/x.jpg").toBe(
      "http://localhost:8100/lumavar_ply/dd_api/app/uploads//x.jpg",
    );
  });
});
