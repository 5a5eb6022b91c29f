/*
 * Drives ProfilePage through a test app with its server, camera, store and overlays in memory, and
 * checks what it draws and what it sends. setUp answers the requests, openProfile makes the page
 * the root and settles it, and a test then calls the page's methods and answers the camera, sheets
 * and alerts by hand. A later `answer` for the same address replaces the earlier one, which lets
 * one load fail and the next succeed. The functions that write single lines are checked without an
 * app.
 */
import { describe, expect, it } from "vitest";
import { UNREACHABLE_MESSAGE } from "../../services/dbservice";
import type { KarigarRecord } from "../../services/records";
import { Settings } from "../../settings";
import { createTestApp, fakeToken, flush, type TestApp } from "../../testing/harness";
import { shownText } from "../../testing/shown-text";
import { templateMarkup } from "../../testing/template-text";
import { LanguagePage } from "../language/language";
import { RegistrationPage } from "../login-section/registration/registration";
import { ViewProfilePage } from "../view-profile/view-profile";
import { LOGOUT_DONE, PHOTO_UPDATED, ProfilePage, type ProfileParams } from "./profile";
import { addressLine, documentKind, profileDate, profileName, statusLine } from "./profile-lines";

const PROFILE = "app_karigar/profile";
/**
 * Bare base64 text as the camera returns it; the tests expect the page to put the data prefix in
 * front.
 */
const PICTURE = "/9j/4AAQSkZJRg";

const RECORD: KarigarRecord = {
  id: 7,
  user_type: 1,
  status: "Verified",
  first_name: "ramesh",
  last_name: "kumar",
  full_name: "Ramesh Kumar",
  mobile_no: "9000000001",
  profile: "ramesh.jpg",
  referral_code: "LUMA0001",
  document_type: "Adharcard",
  document_image: "front.jpg",
  document_image_back: "",
};

/**
 * The reply carries a copy, so that writes into the page's record, such as a new picture, can't
 * reach the RECORD shared by the tests.
 */
function setUp(record: KarigarRecord | undefined = RECORD): TestApp {
  return createTestApp({ stored: { token: fakeToken(7) } })
    .answer(PROFILE, { status: "SUCCESS", karigar: record ? { ...record } : undefined })
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_master/getStates", { states: [] })
    .answer("app_master/getDistrict", { districts: [] });
}

/**
 * The first flush settles the app's start, the second delivers the page's first load. A test
 * therefore begins with the record on the page, unless its handler fails or holds the reply back.
 */
async function openProfile(params: ProfileParams = {}, app = setUp()) {
  await flush();
  app.navigation.root.controller.setRoot("ProfilePage", params);
  await flush();
  return { app, page: app.active(ProfilePage) };
}

/**
 * Takes the topmost overlay. The throw also narrows the type, so that callers can use `options`
 * and `tap` without a check of their own.
 */
function sheet(app: TestApp) {
  const newest = app.overlays.layer.at(-1);
  if (newest?.kind !== "action-sheet") throw new Error("no action sheet open");
  return newest;
}

describe("profile screen", () => {
  it("shows no name, number or address it never received, and shows them once the record comes", async () => {
    const app = setUp();
    // Replaces setUp's answer before the page opens, so the very first load fails.
    app.answer(PROFILE, () => Promise.reject(new Error("offline")));
    const { page } = await openProfile({}, app);
    // Renders anew on each call, so the same helper reads the screen before and after the record
    // comes.
    const shown = () => shownText(page.render());
    expect(app.overlays.toasts.map((toast) => toast.message)).toEqual([UNREACHABLE_MESSAGE]);
    // These are the traces an empty record would leave: "N/A" for the name, "+91" before a missing
    // number, and the label of its row.
    expect(shown()).not.toMatch(/N\/A|\+91|Mobile No/);
    app.answer(PROFILE, { status: "SUCCESS", karigar: RECORD });
    page.onWillEnter();
    await flush();
    expect(shown()).toContain("Ramesh Kumar");
    expect(shown()).toContain("+91 9000000001");
  });

  it.each([
    ["", "Letter Head Document Information", false],
    ["letter.jpg", "Letter Head Document Information", true],
  ])(
    "shows an architect's letter head %j as its picture alone, and nothing without one",
    async (letter, text, drawn) => {
      const app = setUp({ ...RECORD, user_type: 2, letter_image: letter });
      const { page } = await openProfile({}, app);
      // The two headings have to follow each other directly, which also rules out a "No picture"
      // line between them.
      expect(shownText(page.render())).toContain(text);
      // A picture adds no text of its own, so it is looked for in the markup by its label, which
      // the template writes without quotes.
      expect(templateMarkup(page.render()).includes("aria-label=Letter head")).toBe(drawn);
    },
  );

  it("loads the member's record under one overlay, and again without one on every return", async () => {
    const app = setUp();
    // Filled by the handler when a request arrives, so the reply waits until the test sends it and
    // the overlay can be counted in between.
    let answer: (reply: object) => void = () => undefined;
    app.answer(PROFILE, () => new Promise((resolve) => (answer = resolve)));
    const { page } = await openProfile({}, app);
    expect(app.overlays.loadings).toHaveLength(1);
    answer({ status: "SUCCESS", karigar: RECORD });
    await flush();
    expect(app.overlays.loadings).toHaveLength(0);
    expect(page.karigar_detail.first_name).toBe("ramesh");
    page.onWillEnter();
    await flush();
    // The second request is still unanswered here, so zero means that no overlay was opened, not
    // that one has already closed.
    expect(app.overlays.loadings).toHaveLength(0);
    // The id goes out as the text "7", although the record holds the number 7.
    expect(app.device.http.sent(PROFILE).map((r) => r.json)).toEqual([
      { karigar_id: "7" },
      { karigar_id: "7" },
    ]);
  });

  it("keeps the record on screen when a reply carries none", async () => {
    const { app, page } = await openProfile();
    // The reply has no `karigar`, so there is nothing to put in place of the record shown.
    app.answer(PROFILE, { status: "NOT FOUND" });
    page.onWillEnter();
    await flush();
    expect(page.karigar_detail.first_name).toBe("ramesh");
  });

  // Only `lang` changes the language. The last case passes a record of its own, and the page still
  // shows the mobile number from the server.
  it.each([
    [{ lang: "hin" }, "hin"],
    [{}, "en"],
    [{ data: { id: 7 }, mode: "redeem_page" as const }, "en"],
  ])("opened with %o leaves the app in %s and shows the server's record", async (params, language) => {
    const { app, page } = await openProfile(params);
    // A language that was never set counts as "en".
    expect(app.translate.currentLang || "en").toBe(language);
    expect(page.karigar_detail.mobile_no).toBe("9000000001");
  });

  it("opens the viewer with a stored picture, and with a new picture's data as it is", async () => {
    const { app, page } = await openProfile();
    page.viewProfiePic();
    await flush();
    // The page hands over the stored file name alone; the viewer puts its own upload address in
    // front of it.
    expect(app.navigation.activePage()?.params.data).toEqual({ Image: "ramesh.jpg", type: "base_64" });
    const viewer = app.active(ViewProfilePage);
    expect(viewer.pictureUrl).toBe(`${viewer.uploadUrl}ramesh.jpg`);
    viewer.closeModal();
    // A picture just taken is held as a data address, which the viewer has to use as it is: an
    // upload address in front would break it.
    page.karigar_detail.profile = `data:image/jpeg;base64,${PICTURE}`;
    page.viewProfiePic();
    await flush();
    expect(app.active(ViewProfilePage).pictureUrl).toBe(`data:image/jpeg;base64,${PICTURE}`);
  });
});

describe("profile lines", () => {
  // "constructor" and "toString" are names that plain objects inherit, so a bare lookup in the
  // table would find functions. They have to come out as unknown statuses, with their own text and
  // no icon.
  it.each([
    ["Verified", "check_circle", "Verified"],
    ["Pending", "hourglass_full", "Pending For Verification"],
    ["Suspect", "info", "Suspect"],
    ["Reject", "cancel", "Reject"],
    ["On hold", "", "On hold"],
    ["constructor", "", "constructor"],
    ["toString", "", "toString"],
  ])("shows the status %s with the icon %j and the text %j", (status, icon, text) => {
    expect(statusLine(status)).toEqual(icon ? { icon, text } : { text });
  });

  it("writes the name, dates, address and document as the screen shows them", () => {
    expect(profileName({ first_name: "", last_name: "kumar" })).toBe("N/A Kumar");
    // Each date is given with its own mark for "none"; the third differs from its mark and is
    // formatted.
    expect([
      profileDate("", ""),
      profileDate("0000-00-00", "0000-00-00"),
      profileDate("1990-12-31", "0000-00-00"),
    ]).toEqual(["N/A", "N/A", "31 Dec,1990"]);
    expect(
      addressLine({ address: "plot 7 green park", state: "rajasthan", district: "ajmer", city: "beawar" }),
    ).toBe("Plot 7 Green Park Rajasthan , Ajmer , Beawar");
    // The comma belongs to the district and the city themselves, so a missing district leaves a
    // bare "N/A" while the city keeps its comma.
    expect(addressLine({ address: "x", state: "rajasthan", district: "", city: "beawar" })).toBe(
      "X Rajasthan N/A , Beawar",
    );
    expect([documentKind("Adharcard"), documentKind("PanCard"), documentKind("VoterCard")]).toEqual([
      "Adhar card",
      "Pan Card",
      "Voter Card",
    ]);
  });
});

describe("profile actions", () => {
  it("changes the picture from the front camera and says so only when the server stored it", async () => {
    const { app, page } = await openProfile();
    app.answer("app_karigar/updateProfilePic", { status: "SUCCESS" });
    page.openeditprofile();
    expect(sheet(app).options.title).toBe("Profile photo");
    sheet(app).tap("Camera");
    // The camera is asked for a size and the front lens, whereas the gallery request further down
    // carries only the source and the quality.
    expect(app.device.camera.requests[0]).toEqual({
      source: "camera",
      quality: 70,
      width: 500,
      height: 400,
      facing: "front",
    });
    app.device.camera.answer(PICTURE);
    await flush();
    // The request carries the prefixed data, and the page's record ends up with the same text, so
    // the new picture shows without another load.
    expect(app.device.http.sent("app_karigar/updateProfilePic")[0].json).toEqual({
      karigar_id: "7",
      profile: `data:image/jpeg;base64,${PICTURE}`,
    });
    expect(app.overlays.loadings).toHaveLength(0);
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual(["Success!", PHOTO_UPDATED]);
    expect(page.karigar_detail.profile).toBe(`data:image/jpeg;base64,${PICTURE}`);
  });

  it("puts the stored picture back and shows the server's refusal when the picture isn't stored", async () => {
    const { app, page } = await openProfile();
    // The request itself succeeds here and only the status in the reply refuses the picture, so
    // the server's message goes into an alert.
    app.answer("app_karigar/updateProfilePic", {
      status: "INVALID IMAGE",
      message: "Pictures must be JPEG photos.",
    });
    page.getImage();
    expect(app.device.camera.requests[0]).toEqual({ source: "gallery", quality: 70 });
    app.device.camera.answer(PICTURE);
    await flush();
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual([
      "Alert!",
      "Pictures must be JPEG photos.",
    ]);
    // The file name from before the attempt is back, so the screen doesn't show a picture the
    // server never stored.
    expect(page.karigar_detail.profile).toBe("ramesh.jpg");
  });

  it("puts the stored picture back when the server can't be reached", async () => {
    const { app, page } = await openProfile();
    // An HTTP error is treated like no connection: the general message as a toast, not an alert.
    app.answer("app_karigar/updateProfilePic", () => ({ status: 502, body: "" }));
    page.getImage();
    app.device.camera.answer(PICTURE);
    await flush();
    expect(app.overlays.toasts.map((toast) => toast.message)).toEqual([UNREACHABLE_MESSAGE]);
    expect(page.karigar_detail.profile).toBe("ramesh.jpg");
  });

  it("sends nothing when the sheet is cancelled or the camera left", async () => {
    const { app, page } = await openProfile();
    page.openeditprofile();
    sheet(app).tap("Cancel");
    // Called directly, without the sheet, so that leaving the camera is tested apart from
    // cancelling the sheet.
    page.takePhoto();
    app.device.camera.cancel();
    await flush();
    expect(app.device.http.sent("app_karigar/updateProfilePic")).toHaveLength(0);
    // Neither the sheet nor a message is left open: giving up is not reported as a failure.
    expect(app.overlays.layer).toHaveLength(0);
  });

  it("opens the form on the record itself, marked as a profile edit", async () => {
    const { app, page } = await openProfile();
    page.updateProfile();
    await flush();
    const form = app.active(RegistrationPage);
    // toBe asks for the same object, not an equal one. What the form writes therefore lands in the
    // profile's record, and so do the edit marks checked next.
    expect(form.data).toBe(page.karigar_detail);
    expect([form.mode, form.data.edit_profile, form.data.karigar_edit_id]).toEqual([
      "edit_page",
      "edit_profile",
      7,
    ]);
  });

  it("shares the referral message with a comma after the brand word", async () => {
    const { app, page } = await openProfile();
    page.share_code();
    await flush();
    // The store page is read from the app's own settings, so the test needs no change when that
    // address does.
    expect(app.device.share.shared).toEqual([
      {
        message:
          "Hey there join me (Ramesh Kumar-9000000001) on Lumavar, a Plywood app. Enter my code *LUMA0001* to earn points back in your wallet!",
        subject: "Karigar Reffral",
        file: "",
        url: app.injector.get(Settings).storePage,
      },
    ]);
  });

  it("keeps everything on 'No' in the logout confirmation", async () => {
    const { app } = await openProfile();
    app.active(ProfilePage).logout();
    await flush();
    expect(app.lastAlert()?.buttons.map((b) => b.text)).toEqual(["No", "Yes"]);
    app.lastAlert()?.tap("No");
    // Both the token and the page survive, so "No" has no effect beyond closing the question.
    expect(app.device.store.values.get("token")).toBe(fakeToken(7));
    expect(app.navigation.activePage()?.type).toBe(ProfilePage);
  });

  it("logs out on 'Yes': only the member's id stays, the chooser is the root, and the app quits after 'Ok'", async () => {
    const { app, page } = await openProfile();
    app.session.keepRecord({ ...RECORD });
    // A push stream is opened beforehand so that the logout has one to detach; `isAttached` and
    // the empty list of setups are checked against it below.
    const stream = app.device.push.init({
      android: { senderID: "home", forceShow: true },
      ios: { alert: "true", badge: true, sound: "true" },
      windows: {},
    });
    page.logout();
    // The question is up only after this flush, and the work behind "Yes" needs another flush
    // before its results can be read.
    await flush();
    app.lastAlert()?.tap("Yes");
    await flush();
    // The token is overwritten with an empty text, not removed from the store.
    expect(app.device.store.values.get("token")).toBe("");
    // String() lets the id be held as a number or as text.
    expect([app.db.karigar_info, String(app.db.karigar_id)]).toEqual(["", "7"]);
    expect(stream.isAttached).toBe(false);
    expect(app.device.push.setups()).toHaveLength(0);
    // The chooser is the only entry left, so going back can't reach the profile of a member who
    // has logged out.
    expect(app.navigation.root.entries.map((entry) => entry.type)).toEqual([LanguagePage]);
    const done = app.lastAlert();
    expect([done?.title, done?.subTitle, done?.buttons.map((b) => b.text)]).toEqual([
      "Success!",
      LOGOUT_DONE,
      ["Ok"],
    ]);
    // Checked before and after the tap: the app stays open until the member has confirmed the
    // message, then quits once.
    expect(app.device.platform.exits).toBe(0);
    done?.tap("Ok");
    expect(app.device.platform.exits).toBe(1);
  });
});
