/*
 * Tests the feedback thread: how records turn into blocks, how the page loads, reloads and sends,
 * and how the home screen leads to it. Nearly all page tests start from openThread, which opens
 * the page in a test app with canned replies, and then count or inspect the requests that the fake
 * device recorded. Timers are faked for every test, so the periodic reload moves only when a test
 * advances the clock. Replies are handled asynchronously, which is why a flush stands between an
 * action and the checks on its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePage } from "../../app/home/home";
import { TILES } from "../../app/home/tiles";
import type { RecordedRequest } from "../../device/memory/http";
import { Refresher } from "../../kit/paging";
import type { FeedbackRecord } from "../../services/feedback";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, ROOT_URL, type TestApp } from "../../testing/harness";
import { ViewProfilePage } from "../view-profile/view-profile";
import { WorkingSitePage } from "../working-site/working-site";
import { FeedbackPage, threadBlocks } from "./feedback";

/**
 * The all-zero date marks a side of a record that has no date; the blocks show it as an empty
 * time.
 */
const NONE = "0000-00-00 00:00:00";
const EMPTY: FeedbackRecord = {
  feedback: "",
  attach_feedback: "",
  date_created: NONE,
  reply: "",
  attach_reply: "",
  reply_date: NONE,
};
/**
 * Sent at 21:07, which the blocks write as "9:7 PM": twelve-hour time, with no zero before the
 * minutes.
 */
const HELLO: FeedbackRecord = { ...EMPTY, feedback: "Hello", date_created: "2026-03-05 21:07:00" };
const PICTURE = "/9j/4AAQ";

/**
 * Opens the thread with a reply that the test can choose. The function runs for each load, so a
 * test can answer later loads differently or hold them back.
 */
async function openThread(thread: (request: RecordedRequest) => unknown = () => ({ feedback: [HELLO] })) {
  const app = createTestApp({ stored: { token: fakeToken(57) } })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_karigar/feedback_data", thread)
    .answer("app_karigar/feedback", { status: "SUCCESS" });
  await flush();
  // Another page lies below the thread, so that a test can pop it.
  app.navigation.root.controller.setRoot("ChatingPage");
  app.navigation.root.controller.push("FeedbackPage");
  const page = app.active(FeedbackPage);
  await flush();
  return { app, page };
}

/**
 * Counts every load since the app was made, including the one sent on opening, so an untouched
 * thread stands at 1.
 */
const loads = (app: TestApp) => app.device.http.sent("app_karigar/feedback_data").length;

// One record can give no block, one, or two. The member's side is "me" and the brand's is "you",
// and a block has either a text or a picture. Just after midnight, 00:05:09 becomes "12:5 AM".
describe("the thread's blocks", () => {
  it.each([
    ["a message alone", [HELLO], [{ side: "me", time: "5 Mar 9:7 PM", text: "Hello" }]],
    [
      "a brand's picture alone",
      [{ ...EMPTY, attach_reply: "a.jpg", reply_date: "2026-03-05 09:30:00" }],
      [{ side: "you", time: "5 Mar 9:30 AM", picture: "a.jpg" }],
    ],
    [
      "a picture of the member without a date",
      [{ ...EMPTY, attach_feedback: "b.jpg" }],
      [{ side: "me", time: "", picture: "b.jpg" }],
    ],
    [
      "a message with its answer, the member's first",
      [{ ...HELLO, reply: "Hi", reply_date: "2026-03-06 00:05:09" }],
      [
        { side: "me", time: "5 Mar 9:7 PM", text: "Hello" },
        { side: "you", time: "6 Mar 12:5 AM", text: "Hi" },
      ],
    ],
    [
      "fields that are null or absent",
      [{ feedback: null, reply: "Ok" }],
      [{ side: "you", time: "", text: "Ok" }],
    ],
    ["a record with nothing in it", [EMPTY], []],
  ])("of %s", (_name, records, blocks) => {
    expect(threadBlocks(records)).toEqual(blocks);
  });
});

beforeEach(() => {
  // Must run before a test opens the page, so that the page's countdown is started on the fake
  // clock.
  vi.useFakeTimers(FAKE_TIMERS);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("FeedbackPage", () => {
  it("loads the member's thread with his id, with no overlay, and moves it to its end", async () => {
    const { app, page } = await openThread();
    // The id is sent as the text "57", although the token was made from the number 57.
    expect(app.device.http.sent("app_karigar/feedback_data").map((r) => r.json)).toEqual([
      { karigar_id: "57" },
    ]);
    expect(page.feedbackdata).toEqual([HELLO]);
    expect(page.arrivals).toBe(1);
    expect(app.overlays.loadings).toEqual([]);
    expect([page.ok, page.cancl, page.cam, page.gal]).toEqual(["OK", "Cancel", "Camera", "Gallery"]);
    expect(page.upload_url).toBe(`${ROOT_URL}app/uploads/`);
  });

  // Each reply sits in its own array because it.each spreads the inner array into the test's
  // arguments. None of the three holds a list of records, and all must give an empty thread, null
  // included.
  it.each([[{}], [{ feedback: "" }], [null]])("shows an empty thread for the reply %j", async (reply) => {
    const { page } = await openThread(() => reply);
    expect(page.feedbackdata).toEqual([]);
  });

  it("reloads on the 21st tick and every 21 s after, and not once it has been left", async () => {
    const { app, page } = await openThread();
    // The countdown goes down by one a second from 20. After 20 s it stands at 0 with only the
    // opening load sent; the next tick reloads and sets it back to 20, so one round takes 21 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([page.timeLeft, loads(app)]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.timeLeft, loads(app)]).toEqual([20, 2]);
    await vi.advanceTimersByTimeAsync(21_000);
    expect(loads(app)).toBe(3);
    page.nav.pop();
    // A minute would hold two more rounds, so an unchanged count shows that leaving the page
    // stopped the countdown.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads(app)).toBe(3);
  });

  it("keeps reloading while another page covers it", async () => {
    const { app, page } = await openThread();
    // Opening a picture pushes the viewer over the thread without closing it, so the countdown
    // goes on.
    page.download("a.jpg");
    await vi.advanceTimersByTimeAsync(21_000);
    expect(loads(app)).toBe(2);
  });

  it("sends nothing from an untouched or blank box, and says nothing", async () => {
    const { app, page } = await openThread();
    page.submitFeedback();
    // Spaces and a line break alone count as blank, though a message with real text is sent with
    // its spaces kept.
    page.data.feedback = "  \n ";
    page.submitFeedback();
    expect(app.device.http.sent("app_karigar/feedback")).toEqual([]);
    expect(app.overlays.toasts).toEqual([]);
  });

  it("sends the text as typed, then reloads the thread and empties the box", async () => {
    let thread = [HELLO];
    const { app, page } = await openThread(() => ({ feedback: thread }));
    page.data.feedback = " Hello again ";
    page.submitFeedback();
    // The box still holds the text right after sending; it is emptied only once the server has
    // answered.
    expect(page.data.feedback).toBe(" Hello again ");
    // Swapped before the flush, so that the reload after sending already finds the new message.
    thread = [HELLO, { ...EMPTY, feedback: " Hello again " }];
    await flush();
    expect(app.device.http.sent("app_karigar/feedback").map((r) => r.json)).toEqual([
      { karigar_id: "57", feedback: " Hello again " },
    ]);
    expect(page.data.feedback).toBe("");
    expect(page.feedbackdata).toHaveLength(2);
    expect(page.arrivals).toBe(2);
  });

  it("posts a message once when send is tapped again while it is on its way, and again after a failure", async () => {
    // A placeholder until the request reaches the fake server, whose handler stores the real
    // resolve here. The flush before answer is called makes sure that has happened.
    let answer: (value: unknown) => void = () => undefined;
    const { app, page } = await openThread();
    app.answer("app_karigar/feedback", () => new Promise((resolve) => (answer = resolve)));
    page.data.feedback = "Hello twice";
    page.submitFeedback();
    page.submitFeedback();
    await flush();
    expect(app.device.http.sent("app_karigar/feedback")).toHaveLength(1);
    answer({});
    await flush();
    expect(page.data.feedback).toBe("");
    app.answer("app_karigar/feedback", () => Promise.reject(new Error("offline")));
    page.data.feedback = "Once more";
    page.submitFeedback();
    await flush();
    // The text is not typed again, so this send goes out only because the failure left it in the
    // box.
    page.submitFeedback();
    await flush();
    // One request for the double tap, one that failed and one sent again after it.
    expect(app.device.http.sent("app_karigar/feedback")).toHaveLength(3);
  });

  it("keeps what was typed while a message was on its way", async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { app, page } = await openThread();
    app.answer("app_karigar/feedback", () => new Promise((resolve) => (answer = resolve)));
    page.data.feedback = "First";
    page.submitFeedback();
    await flush();
    page.data.feedback = "First and more";
    answer({});
    await flush();
    // The reply empties the box only if it still holds what was sent. Here "First" was sent and
    // the box has since grown, so the longer text stays.
    expect(page.data.feedback).toBe("First and more");
  });

  it("shows the newest load's thread when an older reply comes last", async () => {
    const replies: ((value: unknown) => void)[] = [];
    const { page } = await openThread(() => new Promise((resolve) => replies.push(resolve)));
    // A second load while the first is still open. The first request's resolve is replies[0], this
    // one's is replies[1].
    page.Feedbackdata();
    await flush();
    replies[1]({ feedback: [HELLO, HELLO] });
    await flush();
    // The older reply would empty the thread if it were taken; the two rows must stay.
    replies[0]({ feedback: [] });
    await flush();
    expect(page.feedbackdata).toHaveLength(2);
  });

  it("reloads on a pull and marks the refresh complete at once", async () => {
    const { app, page } = await openThread();
    const refresher = new Refresher(() => undefined);
    refresher.refreshing = true;
    page.doRefresh(refresher);
    // Checked before any flush, so the refresher is closed without waiting for the reload's reply.
    expect(refresher.refreshing).toBe(false);
    await flush();
    expect(loads(app)).toBe(2);
  });

  it("offers camera, gallery and cancel in the picture sheet, and starts no foreground service", async () => {
    const { app, page } = await openThread();
    page.open_camera();
    const sheet = app.overlays.layer.at(-1);
    // Besides failing early, this check narrows the layer's type, so that its options and tap can
    // be used below.
    if (sheet?.kind !== "action-sheet") throw new Error("no sheet");
    expect(sheet.options.title).toBe("Select An Option");
    expect(sheet.options.cssClass).toBe("cs-actionsheet");
    expect(sheet.options.buttons.map((b) => [b.text, b.cssClass, b.role])).toEqual([
      ["Camera", "sheet-m", undefined],
      ["Gallery", "sheet-m1", undefined],
      ["Cancel", "cs-cancel", "cancel"],
    ]);
    sheet.tap("Camera");
    sheet.tap("Gallery");
    // Only the camera request carries a width and height; the gallery is asked for the same
    // quality with no size.
    expect(app.device.camera.requests).toEqual([
      { source: "camera", quality: 70, width: 500, height: 400 },
      { source: "gallery", quality: 70 },
    ]);
    expect(app.device.foreground.starts).toEqual([]);
  });

  it("asks before sending a picture; Cancel drops it and sends nothing", async () => {
    const { app, page } = await openThread();
    page.takePhoto();
    app.device.camera.answer(PICTURE);
    await flush();
    // The camera answers with bare base64, and the page puts the data URL prefix before it so that
    // it can be shown as a picture.
    expect(page.image).toBe(`data:image/jpeg;base64,${PICTURE}`);
    const alert = app.lastAlert();
    expect([alert?.title, alert?.options.message, alert?.buttons.map((b) => b.text)]).toEqual([
      "Are you sure ?",
      "You want to send this!",
      ["Cancel", "OK"],
    ]);
    alert?.tap("Cancel");
    await flush();
    // Cancel clears the image, uploads nothing and leaves the count at the opening load.
    expect([page.image, app.device.upload.requests, loads(app)]).toEqual(["", [], 1]);
  });

  it("on OK uploads the picture to the member's thread and reloads once it is stored", async () => {
    const { app, page } = await openThread();
    page.getImage();
    app.device.camera.answer(PICTURE);
    await flush();
    app.lastAlert()?.tap("OK");
    await flush();
    expect(app.device.upload.requests.map((r) => r.url)).toEqual([`${ROOT_URL}user_attact?id=57`]);
    // The overlay is checked while the upload is still unanswered; it must be gone after the
    // answer.
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Uploading..."]);
    app.device.upload.answer(200);
    await flush();
    expect([app.overlays.loadings, loads(app)]).toEqual([[], 2]);
  });

  it("does nothing for a pick that was backed out of, and leaves the thread after a failed upload", async () => {
    const { app, page } = await openThread();
    page.takePhoto();
    app.device.camera.cancel();
    await flush();
    // Backing out of the camera raises no alert, so the question before sending appears only with
    // a picture in hand.
    expect([app.overlays.alerts(), page.image]).toEqual([[], ""]);
    page.takePhoto();
    app.device.camera.answer(PICTURE);
    await flush();
    app.lastAlert()?.tap("OK");
    await flush();
    app.device.upload.answer(400);
    await flush();
    // A 400 closes the overlay like a success does, but causes no reload: the count stays at 1.
    expect([app.overlays.loadings, loads(app)]).toEqual([[], 1]);
  });

  it("opens a picture of the thread in the app's own viewer", async () => {
    const { app, page } = await openThread();
    page.download("a1b2.jpg");
    expect(app.active(ViewProfilePage).pictureUrl).toBe(`${ROOT_URL}app/uploads/a1b2.jpg`);
  });
});

describe("the home screen's ways to the thread and the site pictures", () => {
  // Opens the home screen without a stored token. The thread's endpoint is answered too, because
  // one of the tests goes on to open that page.
  function home() {
    const app = createTestApp()
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {})
      .answer("app_karigar/feedback_data", {});
    app.navigation.root.controller.setRoot("HomePage");
    return { app, home: app.active(HomePage) };
  }

  it("Message Center pushes the thread without parameters", () => {
    const { app, home: page } = home();
    // Looks the tile up by its key and calls its open with the page, as a tap would. If the tile
    // or its open were missing, the optional calls would do nothing and the stack check would
    // fail.
    TILES.find((tile) => tile.key === "Message Center")?.open?.(page);
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, FeedbackPage]);
    expect(app.navigation.activePage()?.params.data).toEqual({});
  });

  it("goOnWorkingSitePage pushes the site pictures", () => {
    const { app, home: page } = home();
    page.goOnWorkingSitePage();
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, WorkingSitePage]);
  });
});
