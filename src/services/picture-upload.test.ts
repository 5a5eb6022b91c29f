/*
 * Checks how a picture becomes a file upload and how each outcome reaches the user. Each upload
 * test builds its own app through `setUp`, starts `upload` without awaiting it, flushes so that
 * the request gets to the fake device, and then plays the server's part with `answer` or `fail`.
 * Only then can the returned promise settle, and the overlays, toasts and stored token are
 * inspected.
 */
import { describe, expect, it } from "vitest";
import { Events } from "../device/events";
import { createTestApp, fakeToken, flush, ROOT_URL } from "../testing/harness";
import { BUSY_MESSAGE, SESSION_ENDED_MESSAGE, UNREACHABLE_MESSAGE } from "./dbservice";
import { TRY_AGAIN_LATER } from "./request-limits";
import { jpegBytes, PICTURE_REFUSED_MESSAGE, PictureUpload, uploadFileName } from "./picture-upload";

const PICTURE = "data:image/jpeg;base64,/9j/4AAQ";

function setUp() {
  // The expected `Token` header is built by a second `fakeToken(57)` call, so the test relies on
  // equal text for equal ids.
  const app = createTestApp({ stored: { token: fakeToken(57) } });
  return { app, uploads: app.injector.get(PictureUpload) };
}

describe("uploadFileName", () => {
  it.each([
    [0, "myImage_0.jpg"],
    [0.05, "myImage_5.jpg"],
    [0.421, "myImage_42.jpg"],
    [0.99999, "myImage_99.jpg"],
  ])("draws %f as %s", (random, name) => {
    // The fraction is cut, not rounded: 0.99999 gives 99.999 and so 99, which keeps the number
    // below 100.
    expect(uploadFileName(() => random)).toBe(name);
  });
});

describe("jpegBytes", () => {
  it("decodes the data with or without its prefix", () => {
    const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
    expect([...jpegBytes(PICTURE)]).toEqual(bytes);
    expect([...jpegBytes("/9j/4AAQ")]).toEqual(bytes);
  });
});

describe("PictureUpload", () => {
  it("sends the one file part with the token, behind the overlay that it closes on success", async () => {
    const { app, uploads } = setUp();
    const done = uploads.upload(PICTURE, "user_attact?id=57");
    // Checked before the flush because `upload` opens the overlay ahead of its first await, the
    // one for the token.
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Uploading..."]);
    await flush();
    const [sent] = app.device.upload.requests;
    expect(sent).toMatchObject({
      url: `${ROOT_URL}user_attact?id=57`,
      field: "photo",
      contentType: "image/jpeg",
      headers: { Token: `Bearer ${fakeToken(57)}` },
    });
    // The name is drawn with the real `Math.random` here, so only its form can be checked: 0 to 99
    // without a leading zero.
    expect(sent.fileName).toMatch(/^myImage_(0|[1-9][0-9]?)\.jpg$/);
    expect([...sent.content]).toEqual([...jpegBytes(PICTURE)]);
    app.device.upload.answer(200);
    expect(await done).toBe(true);
    expect([app.overlays.loadings, app.overlays.toasts]).toEqual([[], []]);
  });

  // A 400 has no branch of its own and gets the general refusal, while `fail` rejects the device
  // call and lands in the catch block.
  it.each([
    ["refused", (a: ReturnType<typeof setUp>["app"]) => a.device.upload.answer(400), PICTURE_REFUSED_MESSAGE],
    ["lost", (a: ReturnType<typeof setUp>["app"]) => a.device.upload.fail(), UNREACHABLE_MESSAGE],
    [
      "not stored for want of room",
      (a: ReturnType<typeof setUp>["app"]) => a.device.upload.answer(507),
      BUSY_MESSAGE,
    ],
    [
      "beyond the day's allowance",
      (a: ReturnType<typeof setUp>["app"]) => a.device.upload.answer(429),
      TRY_AGAIN_LATER,
    ],
  ])("reports an upload %s once, and closes the overlay", async (_name, end, message) => {
    const { app, uploads } = setUp();
    const done = uploads.upload(PICTURE, "woking_site_pics?id=123");
    await flush();
    end(app);
    expect(await done).toBe(false);
    expect(app.overlays.loadings).toEqual([]);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([message]);
  });

  it("ends the session when the server no longer takes the token", async () => {
    const { app, uploads } = setUp();
    const published: unknown[][] = [];
    app.injector.get(Events).subscribe("data", (...args) => published.push(args));
    const done = uploads.upload(PICTURE, "user_attact?id=57");
    await flush();
    app.device.upload.answer(401);
    expect(await done).toBe(false);
    // `upload` starts `signOut` without awaiting it, so its promise can resolve before the stored
    // token has been emptied.
    await flush();
    expect(app.device.store.values.get("token")).toBe("");
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([SESSION_ENDED_MESSAGE]);
    // Only the first argument is compared, since the second is the current time.
    expect(published.map((args) => args[0])).toEqual(["1"]);
  });

  it("waits under the English overlay also for a Hindi member", async () => {
    const { app, uploads } = setUp();
    await app.translate.use("hin");
    void uploads.upload(PICTURE, "user_attact?id=57");
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Uploading..."]);
  });

  it.each([
    ["lost", (a: ReturnType<typeof setUp>["app"]) => a.device.upload.fail(), UNREACHABLE_MESSAGE],
    [
      "refused with the token",
      (a: ReturnType<typeof setUp>["app"]) => a.device.upload.answer(401),
      SESSION_ENDED_MESSAGE,
    ],
    ["refused", (a: ReturnType<typeof setUp>["app"]) => a.device.upload.answer(400), PICTURE_REFUSED_MESSAGE],
  ])("says an upload %s in the member's language", async (_name, end, key) => {
    const { app, uploads } = setUp();
    await app.translate.use("hin");
    const done = uploads.upload(PICTURE, "user_attact?id=57");
    await flush();
    end(app);
    await done;
    // Without this check, a lookup that gave back the English key would let the next expectation
    // pass untranslated.
    expect(app.translate.instant(key)).not.toBe(key);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([app.translate.instant(key)]);
  });

  it("sends nothing for a picture that isn't Base64", async () => {
    const { app, uploads } = setUp();
    // `atob` throws on "%%%" before the overlay opens or the token is requested, so the promise
    // settles with no flush or device answer.
    expect(await uploads.upload("data:image/jpeg;base64,%%%", "user_attact?id=57")).toBe(false);
    expect(app.device.upload.requests).toEqual([]);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([PICTURE_REFUSED_MESSAGE]);
  });
});
