/*
 * Drives the registration page inside a test app whose server, camera, storage and overlays are
 * all scripted. A test usually registers server answers, opens the form, calls the page's methods
 * as the template would, and flushes pending promises before reading what was sent, shown or
 * stored. The order matters: answers must be in place before the call that asks for them, and an
 * expectation before the flush would see the state before the reply. The groups cover a new
 * number, the delayed account number check under fake timers, and the editing of a stored profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePage } from "../../../app/home/home";
import type { RegistrationRecord } from "../../../services/registration";
import { createTestApp, FAKE_TIMERS, fakeToken, flush, type TestApp } from "../../../testing/harness";
import { templateMarkup, templateText } from "../../../testing/template-text";
import { LETTER_HEAD_REQUIRED, PROFILE_REQUIRED } from "../../../../shared/form-rules";
import { AboutusModalPage } from "../../aboutus-modal/aboutus-modal";
import { ProfilePage } from "../../profile/profile";
import {
  ACCOUNT_CHECK_DELAY_MS,
  ACCOUNT_EXISTS,
  PROVE_AGAIN_MESSAGE,
  RegistrationPage,
  type RegistrationParams,
} from "./registration";
import { PROVE_AGAIN_PROMPT } from "./reproof-view";

/**
 * Both registering and updating post here. The scripted reply "SUCCESS" stands for the first and
 * "UPDATED" for the second.
 */
const ADD = "app_karigar/addKarigar";
/**
 * Picture data as the camera hands it over, without a prefix; the page puts
 * "data:image/jpeg;base64," in front before storing it.
 */
const PICTURE = "/9j/4AAQSkZJRg";

/** What a new carpenter fills in, the profile picture apart. */
const FILLED: RegistrationRecord = {
  first_name: "Suresh",
  dob: "1990-03-05",
  address: "12a Main Road",
  pincode: "302001",
  state: "Rajasthan",
  district: "Jaipur",
  city: "Jaipur",
  parent_counter_name: "Shree Balaji",
  parent_counter_contact_person: "Mahesh",
  parent_counter_mobile: "9812345670",
};

/**
 * A record that breaks no rule, so an edit with it can be sent at once and a test can spoil a
 * single field. The type is a string here, while a new form starts with a number.
 */
const STORED: RegistrationRecord = {
  ...FILLED,
  id: 7,
  user_type: "1",
  status: "Verified",
  mobile_no: "9000000001",
  profile: "ramesh.jpg",
  document_type: "Adharcard",
  document_no: "2345-6789-0123",
  document_image: "front.jpg",
  document_image_back: "back.jpg",
  letter_image: "",
  cheque_image: "",
  referral_code: "LUMA0001",
  balance_point: "400",
};

/**
 * Answers the requests that the form and the screens after it make. A test may answer the same
 * path again to replace a reply, as the district tests do.
 */
function setUp(stored: Record<string, unknown> = {}): TestApp {
  // The district reply depends on the state asked for: Rajasthan gives Ajmer and Jaipur, any other
  // state gives Surat. Just one pincode, 302001, has an address.
  return createTestApp({ stored })
    .answer("app_master/getStates", { states: [{ state_name: "Gujarat" }, { state_name: "Rajasthan" }] })
    .answer("app_master/getDistrict", (request) => ({
      districts:
        (request.json as { state_name: string }).state_name === "Rajasthan"
          ? [{ district_name: "Ajmer" }, { district_name: "Jaipur" }]
          : [{ district_name: "Surat" }],
    }))
    .answer("app_master/getCity", { cities: [{ city_name: "Jaipur" }], pins: [{ pincode: "302001" }] })
    .answer("app_karigar/getAddress", (request) =>
      (request.json as { pincode: string }).pincode === "302001"
        ? { status: "SUCCESS", address: { state_name: "Rajasthan", district_name: "Jaipur", city: "Jaipur" } }
        : { status: "NOT FOUND", address: null },
    )
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_karigar/karigarHome", {})
    .answer("app_karigar/notification_msg", {})
    .answer("app_karigar/offerList", {});
}

/**
 * Puts the form on top of another page, as in the app, and waits for its opening requests, so
 * tests start with the state list loaded. The default creates a fresh app per call, so no requests
 * carry over.
 */
async function openForm(params: RegistrationParams, app = setUp()) {
  app.navigation.root.controller.setRoot("LanguagePage");
  app.navigation.root.controller.push("RegistrationPage", params);
  await flush();
  return { app, page: app.active(RegistrationPage) };
}

/**
 * The otp matters later: after registering, the page signs in with this same "4321".
 */
const newForm = (app?: TestApp) =>
  openForm({ mobile_no: "9111111111", lang: "hin", mode: "otp_page", otp: "4321" }, app);

/**
 * Writes straight into the record and bypasses the setters, so no pincode lookup, district request
 * or capitalization runs as a side effect.
 */
function fill(page: RegistrationPage, record: RegistrationRecord = FILLED): void {
  Object.assign(page.data, record);
}

describe("registration form: a new number", () => {
  it("opens in English whatever language was chosen, as a carpenter's form with the number signed in with", async () => {
    const { app, page } = await newForm();
    // The form was opened with "hin", so "en" here shows that the page overrides the language it
    // was given.
    expect(app.translate.currentLang).toBe("en");
    expect([page.title, page.buttonText, page.isNew]).toEqual(["Registration", "Continue", true]);
    // The number 1, not "1"; the type radios have to cope with both.
    expect(page.data).toMatchObject({
      mobile_no: "9111111111",
      user_type: 1,
      profile: "",
      document_image: "",
    });
    expect(page.state_list.map((row) => row.state_name)).toEqual(["Gujarat", "Rajasthan"]);
    expect(app.device.http.sent("app_master/getStates")[0].method).toBe("GET");
  });

  // The last row is a form opened without a mode: it has neither title nor button.
  it.each([
    ["edit_page", "Update Profile", "Update"],
    ["redeem_page", "Update Profile", "Update"],
    ["", "", ""],
  ] as const)("in mode %j shows the title %j and the button %j", async (mode, title, button) => {
    // The empty mode is passed as undefined. STORED is copied because the page edits the very
    // object it is given, and a change would leak into later tests.
    const { page } = await openForm({ mode: mode || undefined, data: mode ? { ...STORED } : undefined });
    expect([page.title, page.buttonText]).toEqual([title, button]);
  });

  // The profile picture is missing as well, but problems in the fields stop the press before the
  // picture is asked for, hence no toast.
  it("sends nothing for an empty form, marks its required fields and shows no picture toast", async () => {
    const { app, page } = await newForm();
    expect(page.submitted).toBe(false);
    page.onPress();
    await flush();
    expect(page.submitted).toBe(true);
    // Other problems may be present too; this names a few that must be.
    expect(Object.keys(page.problems)).toEqual(
      expect.arrayContaining(["first_name", "dob", "address", "pincode"]),
    );
    expect(app.device.http.sent(ADD)).toHaveLength(0);
    expect(app.overlays.toasts).toHaveLength(0);
    // The problems follow the record after the press: one typed letter clears the mark, and "s" is
    // stored as "S".
    page.setName("first_name", "s");
    expect(page.problems.first_name).toBeUndefined();
    expect(page.data.first_name).toBe("S");
  });

  // One type is a number and the other a string, so both forms have to be recognized.
  it.each([
    ["a carpenter without a profile picture", 1, PROFILE_REQUIRED],
    ["an architect without a letter head", "2", LETTER_HEAD_REQUIRED],
  ])("stops %s with a toast", async (_name, user_type, toast) => {
    const { app, page } = await newForm();
    // Both cases get the architect's fields, which do not hold up the carpenter. Neither has a
    // profile picture, yet the architect's one toast names the letter head.
    fill(page, {
      ...FILLED,
      user_type,
      company_name: "Verma",
      number_type: "Registration Number",
      gst_no: "R-1",
    });
    page.onPress();
    await flush();
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([toast]);
    expect(app.device.http.sent(ADD)).toHaveLength(0);
  });

  it("fills state, district and city from a known pincode, and loads that state's districts", async () => {
    const { app, page } = await newForm();
    // A wrong state set beforehand, to show that the lookup overwrites it and doesn't just fill a
    // gap.
    page.data.state = "Gujarat";
    // Five characters: one short of a lookup.
    page.setPincode("30200");
    await flush();
    expect(app.device.http.sent("app_karigar/getAddress")).toHaveLength(0);
    page.setPincode("302001");
    await flush();
    expect(page.data).toMatchObject({ state: "Rajasthan", district: "Jaipur", city: "Jaipur" });
    expect(page.district_list.map((row) => row.district_name)).toEqual(["Ajmer", "Jaipur"]);
    // Six characters but unknown to the server, whose address is null. The values found before
    // must stay.
    page.setPincode("999999");
    await flush();
    expect(page.data.state).toBe("Rajasthan");
  });

  // Two district requests are open at once and the older one is answered first, the order in which
  // a stale list could slip in.
  it("clears the district, not the city, when another state is chosen, and drops a district list of a state left", async () => {
    const { app, page } = await newForm();
    // Holds the resolver of the latest district request, so the test decides when each reply
    // arrives.
    let answer: (reply: object) => void = () => undefined;
    app.answer("app_master/getDistrict", () => new Promise((resolve) => (answer = resolve)));
    page.chooseState("Rajasthan");
    page.data.district = "Jaipur";
    page.data.city = "Jaipur";
    // Kept before the next choice replaces it. This relies on chooseState sending its request
    // before it returns; otherwise the do-nothing default would be saved here.
    const first = answer;
    page.chooseState("Gujarat");
    expect([page.data.district, page.data.city]).toEqual(["", "Jaipur"]);
    // The late reply for Rajasthan, when Gujarat is already chosen. It must be dropped, so the
    // list stays empty until Gujarat's own reply.
    first({ districts: [{ district_name: "Jaipur" }] });
    await flush();
    expect(page.district_list).toEqual([]);
    answer({ districts: [{ district_name: "Surat" }] });
    await flush();
    expect(page.district_list).toEqual([{ district_name: "Surat" }]);
    // Choosing a district leaves the city alone, just as choosing a state did.
    page.data.city = "Surat";
    page.chooseDistrict("Surat");
    expect(page.data.city).toBe("Surat");
  });

  it("takes the pincode as typed and holds it to six characters only", async () => {
    const { app, page } = await newForm();
    // Six characters counting the blank and the letter, so this text does trigger a lookup.
    page.setPincode("30 20a");
    expect(page.data.pincode).toBe("30 20a");
    // Seven characters: stored uncut, but not looked up. That leaves one request in total, the one
    // for "30 20a".
    page.setPincode("3020011");
    expect(page.data.pincode).toBe("3020011");
    await flush();
    expect(app.device.http.sent("app_karigar/getAddress")).toHaveLength(1);
    page.onPress();
    expect(page.problems.pincode).toBe("invalid");
    // The problem is "invalid", yet the line shown is the required text, which serves both kinds.
    expect(templateText(page.render())).toMatch(/Pincode\* This field is required/);
    const markup = templateMarkup(page.render());
    // Cuts the markup down to the rest of the pincode input, so limits on other inputs can't
    // match. It works because the template writes inputmode and maxlength after the name.
    const pincode = markup.slice(markup.indexOf('name="pincode"'));
    expect(pincode.slice(0, pincode.indexOf("/>"))).not.toMatch(/maxlength|inputmode/);
  });

  it("puts the star right after the state's and district's labels", async () => {
    const { page } = await newForm();
    const text = templateText(page.render());
    expect(text).toContain("State* ");
    expect(text).toContain("District* ");
    expect(text).not.toMatch(/(State|District) \*/);
  });

  it('shows "Invaild Email ID" as a line of the error-msg class itself, not in the red line inside it', async () => {
    const { page } = await newForm();
    // The digit at the end of the top-level domain breaks the rule; the capitals are not the
    // reason. Nothing has been pressed, so this also shows that the note appears before
    // submitting.
    page.setText("email", "Ramesh@Example.Com1");
    const markup = templateMarkup(page.render());
    expect(markup).toContain('<p class="error-msg">Invaild Email ID</p>');
    expect(markup).not.toMatch(/field-error">Invaild Email ID/);
  });

  it("rebuilds the Aadhaar number from its digits and keeps other document numbers as typed", async () => {
    const { page } = await newForm();
    page.chooseDocument("Adharcard");
    // Fourteen digits: the last two are cut and the remaining twelve grouped, which gives
    // 1234-5678-9012.
    page.setDocumentNo("12345678901234");
    expect(page.data.document_no).toBe("1234-5678-9012");
    page.chooseDocument("PanCard");
    // Lower case stays lower case, so the setter changes Aadhaar numbers and leaves a PAN alone.
    page.setDocumentNo("abcde1234f");
    expect(page.data.document_no).toBe("abcde1234f");
  });

  it("takes a profile picture from the front camera at the form's size and shows it from its data", async () => {
    const { app, page } = await newForm();
    page.openeditprofile();
    const sheet = app.overlays.layer.at(-1);
    expect(sheet?.kind).toBe("action-sheet");
    // Can't be reached once the expectation above has passed; it narrows the type for the lines
    // below.
    if (sheet?.kind !== "action-sheet") return;
    expect(sheet.options).toMatchObject({ title: "Profile photo", cssClass: "cs-actionsheet" });
    expect(sheet.options.buttons.map((b) => [b.text, b.cssClass])).toEqual([
      ["Camera", "sheet-m"],
      ["Gallery", "sheet-m1"],
      ["Cancel", "cs-cancel"],
    ]);
    sheet.tap("Camera");
    // An exact comparison: the profile picture asks for the front camera and a fixed size.
    expect(app.device.camera.requests[0]).toEqual({
      source: "camera",
      quality: 75,
      width: 1050,
      height: 1000,
      facing: "front",
    });
    app.device.camera.answer(PICTURE);
    await flush();
    // The camera's bare data is stored as a data URL, which is why pictureSource can return it
    // unchanged below.
    expect(page.data.profile).toBe(`data:image/jpeg;base64,${PICTURE}`);
    expect(page.pictureSource("profile")).toBe(page.data.profile);
  });

  it("leaves a picture as it was when the camera is left without one", async () => {
    const { app, page } = await openForm({ mode: "edit_page", data: { ...STORED } });
    page.onUploadChange();
    const sheet = app.overlays.layer.at(-1);
    // Narrows the type and fails the test with a clear message if the sheet didn't open.
    if (sheet?.kind !== "action-sheet") throw new Error("no sheet");
    sheet.tap("Gallery");
    // Unlike the profile picture, a document picture is requested without a size or a camera side.
    expect(app.device.camera.requests[0]).toEqual({ source: "gallery", quality: 75 });
    app.device.camera.cancel();
    await flush();
    // The edit id still equals the record's id, 7, which marks the stored picture as kept. A
    // replaced picture would have "" there.
    expect([page.data.document_image, page.data.doc_edit_id]).toEqual(["front.jpg", 7]);
    expect(page.pictureSource("document_image")).toBe(`${page.uploadurl}front.jpg`);
  });

  // Follows registering to its end: the request, the alert, the sign-in and the screen that a
  // pending carpenter lands on.
  it("registers, says so, and signs in once with the password from the sign-in; a pending carpenter gets the notice", async () => {
    const app = setUp()
      .answer(ADD, { status: "SUCCESS" })
      .answer("auth/login", {
        status: "SUCCESS",
        token: fakeToken(31),
        user: { id: 31, status: "Pending", user_type: 1 },
      });
    const { page } = await newForm(app);
    fill(page, { ...FILLED, referral_code: "LUMA0001" });
    page.data.profile = `data:image/jpeg;base64,${PICTURE}`;
    page.onPress();
    await flush();
    const sent = app.device.http.sent(ADD)[0].json as { karigar: RegistrationRecord };
    expect(sent.karigar).toMatchObject({ ...FILLED, lang: "en", created_by: "0", referral_code: "LUMA0001" });
    // Fields that belong to an architect are left out for a carpenter, and without karigar_edit_id
    // the record counts as a new one.
    expect(sent.karigar).not.toHaveProperty("company_name");
    expect(sent.karigar).not.toHaveProperty("karigar_edit_id");
    expect(app.lastAlert()?.title).toBe("Success!");
    expect(app.overlays.alerts()[0].subTitle).toBe("Registered Successfully!");
    // The password that opened the form is used again, so the user isn't asked to sign in after
    // registering.
    expect(app.device.http.sent("auth/login")[0].json).toEqual({
      mobile_no: "9111111111",
      mode: "App",
      otp: "4321",
    });
    expect(app.device.store.values.get("token")).toBe(fakeToken(31));
    expect(String(app.db.karigar_id)).toBe("31");
    expect(app.navigation.activePage()?.type).toBe(AboutusModalPage);
    // The pending notice is a page of its own and not a second alert.
    expect(app.overlays.alerts()).toHaveLength(1);
  });

  // The status is "Pending" as in the test above; the user type "3" alone makes the difference
  // between the home screen and the notice.
  it("pushes the home screen over the form for a user admitted without review", async () => {
    const app = setUp()
      .answer(ADD, { status: "SUCCESS" })
      .answer("auth/login", {
        status: "SUCCESS",
        token: fakeToken(32),
        user: { id: 32, status: "Pending", user_type: "3" },
      });
    const { page } = await newForm(app);
    fill(page, { ...FILLED, profile: `data:image/jpeg;base64,${PICTURE}` });
    page.onPress();
    await flush();
    // The last two entries of the stack show that home is pushed on top and the form stays beneath
    // it.
    expect(app.navigation.root.entries.map((entry) => entry.type.name).slice(-2)).toEqual([
      "RegistrationPage",
      "HomePage",
    ]);
  });

  // The first refusal has no message, so the page supplies its own text; the second shows the
  // server's words.
  it.each([
    [{ status: "EXIST" }, "Already Registered!"],
    [{ status: "INVALID IMAGE", message: "Pictures must be JPEG photos." }, "Pictures must be JPEG photos."],
  ])("shows the refusal %o in an alert and stays open", async (reply, message) => {
    const app = setUp().answer(ADD, reply);
    const { page } = await newForm(app);
    fill(page, { ...FILLED, profile: `data:image/jpeg;base64,${PICTURE}` });
    page.onPress();
    await flush();
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual(["Alert!", message]);
    // The same instance, not merely the same page type, so what was typed is still there.
    expect(app.navigation.activePage()?.instance).toBe(page);
    expect(app.device.http.sent("auth/login")).toHaveLength(0);
  });

  it("drops a second tap until the reply, and takes the next one after a refusal or a failure", async () => {
    // The handler below reads this variable at each request, so a later assignment changes the
    // next reply.
    let answer: () => object = () => ({ status: "EXIST" });
    const app = setUp()
      .answer(ADD, () => answer())
      .answer("auth/login", { status: "SUCCESS", token: fakeToken(33), user: { id: 33, status: "Pending" } });
    const { page } = await newForm(app);
    fill(page, { ...FILLED, profile: `data:image/jpeg;base64,${PICTURE}` });
    // Two presses without a flush between them: the second comes while the first request is open.
    page.onPress();
    page.onPress();
    await flush();
    expect(app.device.http.sent(ADD)).toHaveLength(1);
    // A failed request in place of a refusal. The button must work again afterwards, and no alert
    // is added to the list checked at the end.
    answer = () => ({ status: 500, body: "{}" });
    page.onPress();
    await flush();
    answer = () => ({ status: "SUCCESS" });
    page.onPress();
    page.onPress();
    await flush();
    // Five presses, three requests: one refused, one failed and one accepted.
    expect(app.device.http.sent(ADD)).toHaveLength(3);
    expect(app.device.http.sent("auth/login")).toHaveLength(1);
    expect(app.overlays.alerts().map((alert) => alert.subTitle)).toEqual([
      "Already Registered!",
      "Registered Successfully!",
    ]);
  });

  // Plays the server's side of an expired proof: the first post is refused, a new password goes
  // out, a wrong one is tried, and the right one brings a new proof with which the same record is
  // sent again.
  it("keeps the form as typed when the number's proof has run out, and sends it once the number is proven again", async () => {
    const [spent, renewed] = ["s".repeat(43), "n".repeat(43)];
    // The server judges by the token in the header, so the record gets through only if the page
    // has taken up the renewed proof.
    const app = setUp()
      .answer(ADD, (request) =>
        request.headers.Token === `Bearer ${renewed}` ? { status: "SUCCESS" } : { status: "NOT VERIFIED" },
      )
      .answer("app_karigar/karigarLoginOtp", { status: "SUCCESS" })
      .answer("auth/login", (request) => {
        const { otp } = request.json as { otp: string };
        // Checked before the otp because "5678" arrives twice: first under the old proof, to earn
        // the new one, then under the new one, to sign in.
        if (request.headers.Token === `Bearer ${renewed}`)
          return {
            status: "SUCCESS",
            token: fakeToken(34),
            user: { id: 34, status: "Pending", user_type: 1 },
          };
        return otp === "5678"
          ? { status: "NOT FOUND", registration_token: renewed }
          : { status: "WRONG OTP" };
      });
    // Set before the form opens, so its first post carries the spent proof.
    app.session.holdRegistrationProof({ status: "NOT FOUND", registration_token: spent });
    const { page } = await newForm(app);
    const typed = { ...FILLED, profile: `data:image/jpeg;base64,${PICTURE}` };
    fill(page, typed);
    page.onPress();
    await flush();
    expect(app.navigation.activePage()?.instance).toBe(page);
    expect(app.overlays.toasts).toEqual([]);
    expect(app.lastAlert()?.subTitle).toBe(PROVE_AGAIN_MESSAGE);
    expect(app.device.http.sent("app_karigar/karigarLoginOtp")[0].json).toEqual({ mobile_no: "9111111111" });
    // An object here puts the form into its proving state; undefined means that no proof is
    // wanted.
    expect(page.reproof).toEqual({ otp: "", wrong: false });

    // With a wrong password the press stops at the proof. The record is not posted again, so the
    // count stays at one.
    page.typedReproof("1111");
    page.onPress();
    await flush();
    expect(page.reproof?.wrong).toBe(true);
    expect(app.device.http.sent(ADD)).toHaveLength(1);

    page.typedReproof("5678");
    page.onPress();
    await flush();
    const [first, second] = app.device.http.sent(ADD).map((request) => request.json);
    // Equal bodies show that proving the number changed nothing in what is sent.
    expect(second).toEqual(first);
    expect(page.data).toMatchObject(typed);
    expect(page.reproof).toBeUndefined();
    // Three sign-in calls: the wrong password, the right one that renews the proof, and the right
    // one again after registering.
    expect(app.device.http.sent("auth/login").map((request) => request.json)).toEqual(
      ["1111", "5678", "5678"].map((otp) => ({ mobile_no: "9111111111", mode: "App", otp })),
    );
    expect(app.device.store.values.get("token")).toBe(fakeToken(34));
    expect(app.navigation.activePage()?.type).toBe(AboutusModalPage);
  });

  it("shows the new password's field only while the number needs proving again", async () => {
    const app = setUp().answer(ADD, { status: "NOT VERIFIED" }).answer("app_karigar/karigarLoginOtp", {});
    const { page } = await newForm(app);
    // Checked before the press as well, since the prompt must be absent from an ordinary form.
    expect(templateText(page.render())).not.toContain(PROVE_AGAIN_PROMPT);
    fill(page, { ...FILLED, profile: `data:image/jpeg;base64,${PICTURE}` });
    page.onPress();
    await flush();
    expect(templateText(page.render())).toContain(`${PROVE_AGAIN_PROMPT} +91 9111111111`);
  });

  it("says a new password was sent when Resend is tapped, and why it wasn't when asked too often", async () => {
    // Read at each request, so the last resend can get a different reply from the ones before.
    let sent: object = { status: "SUCCESS" };
    const app = setUp()
      .answer(ADD, { status: "NOT VERIFIED" })
      .answer("app_karigar/karigarLoginOtp", () => sent);
    const { page } = await newForm(app);
    fill(page, { ...FILLED, profile: `data:image/jpeg;base64,${PICTURE}` });
    page.onPress();
    await flush();
    // The first password goes out by itself when the proof is refused, and the page explains that
    // with its own message, not with the one used for Resend.
    expect(app.overlays.alerts().map((alert) => alert.subTitle)).toEqual([PROVE_AGAIN_MESSAGE]);
    page.resendOtp();
    await flush();
    sent = { status: "TOO MANY REQUESTS", retry_after: 30 };
    page.resendOtp();
    await flush();
    // One request from the refused post and two from Resend.
    expect(app.device.http.sent("app_karigar/karigarLoginOtp")).toHaveLength(3);
    // The wait in the last message comes from retry_after: 30 becomes "30 s".
    expect(app.overlays.alerts().map((alert) => alert.subTitle)).toEqual([
      PROVE_AGAIN_MESSAGE,
      "OTP has been send",
      "Too many requests. Please try again in 30 s. The OTP already sent to you still works.",
    ]);
  });

  it("shows a suspended account's refusal after registering without a '!'", async () => {
    // Registering succeeds and the sign-in after it is refused, so the refusal must be shown and
    // no token kept.
    const app = setUp()
      .answer(ADD, { status: "SUCCESS" })
      .answer("auth/login", { status: "ACCOUNT SUSPENDED" });
    const { page } = await newForm(app);
    fill(page, { ...FILLED, profile: `data:image/jpeg;base64,${PICTURE}` });
    page.onPress();
    await flush();
    expect(app.lastAlert()?.subTitle).toBe("Your account has been suspended");
    expect(app.device.store.values.has("token")).toBe(false);
  });

  it("refuses a date after today", async () => {
    const { page } = await newForm();
    page.setDate("dob", "2999-01-01");
    // The refused date leaves the field as it was, here unset, rather than storing the date and
    // marking it.
    expect(page.data.dob).toBeUndefined();
    page.setDate("dob", "1990-03-05");
    expect(page.data.dob).toBe("1990-03-05");
  });
});

// These tests move the clock by hand, since the question to the server waits for a pause in
// typing.
describe("registration form: the account number test", () => {
  beforeEach(() => vi.useFakeTimers(FAKE_TIMERS));
  // Puts the real clock back, so the groups after this one aren't left with a frozen one.
  afterEach(() => vi.useRealTimers());

  it("asks once typing pauses, only for 9 to 18 digits, and names the number in its registration window", async () => {
    const app = setUp().answer("app_karigar/checkAccount", { status: "exist" });
    const { page } = await newForm(app);
    // Eight digits, one too few: the pause runs out and no request follows.
    page.setAccountNo("12345678");
    vi.advanceTimersByTime(ACCOUNT_CHECK_DELAY_MS);
    // Nine digits would be enough, but the next change comes before the pause is over and restarts
    // it. Only the ten-digit number is asked about.
    page.setAccountNo("123456789");
    page.setAccountNo("1234567890");
    vi.advanceTimersByTime(ACCOUNT_CHECK_DELAY_MS);
    await flush();
    // The mobile number goes along with the account number; it is the one the form was opened
    // with.
    expect(app.device.http.sent("app_karigar/checkAccount").map((r) => r.json)).toEqual([
      { account_no: "1234567890", mobile_no: "9111111111" },
    ]);
    expect(app.overlays.toasts.map((t) => t.message)).toEqual([ACCOUNT_EXISTS]);
  });

  it("drops a reply for a number changed since", async () => {
    const app = setUp();
    let answer: (reply: object) => void = () => undefined;
    app.answer("app_karigar/checkAccount", () => new Promise((resolve) => (answer = resolve)));
    const { page } = await newForm(app);
    page.setAccountNo("1234567890");
    vi.advanceTimersByTime(ACCOUNT_CHECK_DELAY_MS);
    await flush();
    // Changed while the question about the ten-digit number is still open. The clock isn't moved
    // again, so the new number sends no question of its own in this test.
    page.setAccountNo("12345678901");
    answer({ status: "exist" });
    await flush();
    // The reply "exist" was about the old number, so it must not raise the toast.
    expect(app.overlays.toasts).toHaveLength(0);
  });
});

describe("registration form: a profile edit", () => {
  it("edits the opener's own record, hides type and referral, and saves with the stored pictures kept", async () => {
    const record: RegistrationRecord = { ...STORED, edit_profile: "edit_profile" };
    const app = setUp({ token: fakeToken(7) }).answer(ADD, { status: "UPDATED" });
    const { page } = await openForm({ mode: "edit_page", data: record }, app);
    // The same object, not a copy: edits reach the screen that opened the form. The upload test
    // below depends on this link.
    expect(page.data).toBe(record);
    expect(page.isNew).toBe(false);
    // The districts of the stored state are loaded on opening, without the user choosing the state
    // again.
    expect(app.device.http.sent("app_master/getDistrict")[0].json).toEqual({ state_name: "Rajasthan" });
    page.setName("last_name", "sharma");
    page.onUploadBackChange();
    const sheet = app.overlays.layer.at(-1);
    if (sheet?.kind !== "action-sheet") throw new Error("no sheet");
    sheet.tap("Camera");
    app.device.camera.answer(PICTURE);
    await flush();
    page.onPress();
    await flush();
    const sent = (app.device.http.sent(ADD)[0].json as { karigar: RegistrationRecord }).karigar;
    // An edit id of 7 tells that the stored picture is kept, and its file name is sent back. The
    // back picture was replaced, so its id is "" and the new data goes along.
    expect(sent).toMatchObject({
      karigar_edit_id: 7,
      profile_edit_id: 7,
      doc_edit_id: 7,
      doc_back_edit_id: "",
      profile: "ramesh.jpg",
      document_image_back: `data:image/jpeg;base64,${PICTURE}`,
      last_name: "Sharma",
      edit_profile: "edit_profile",
    });
    // The record's letter head is empty, so neither the picture nor its id is sent.
    expect(sent).not.toHaveProperty("letter_image");
    expect(sent).not.toHaveProperty("letter_edit_id");
    // An update gives no success alert; it goes straight to the home screen.
    expect(app.overlays.alerts()).toHaveLength(0);
    expect(app.navigation.activePage()?.type).toBe(HomePage);
  });

  it("shows a picture just changed on the profile screen, and sends back the file name the server stored", async () => {
    // Keeps the upload open until the test calls it, so the form can be opened in between.
    let store: (reply: unknown) => void = () => undefined;
    const app = setUp({ token: fakeToken(7) })
      .answer("app_karigar/profile", { status: "SUCCESS", karigar: { ...STORED } })
      .answer("app_karigar/updateProfilePic", () => new Promise((resolve) => (store = resolve)))
      .answer(ADD, { status: "UPDATED" });
    app.navigation.root.controller.setRoot("ProfilePage", {});
    await flush();
    const profile = app.active(ProfilePage);
    profile.getImage();
    app.device.camera.answer(PICTURE);
    await flush();
    const chosen = `data:image/jpeg;base64,${PICTURE}`;
    // Opened while the picture is on its way: the form shows it from its data, not from the uploads.
    profile.updateProfile();
    await flush();
    const form = app.active(RegistrationPage);
    // The record holds the data URL while the upload runs, so the picture can be shown before the
    // server has a file for it.
    expect(form.pictureSource("profile")).toBe(chosen);
    // The reply names the stored file. The profile screen puts that name into the record, and the
    // open form shows it because both use the same object.
    store({ status: "SUCCESS", message: "Profile Photo Updated", profile: "0a1b2c.jpg" });
    await flush();
    expect(form.pictureSource("profile")).toBe(`${form.uploadurl}0a1b2c.jpg`);
    form.onPress();
    await flush();
    const sent = (app.device.http.sent(ADD)[0].json as { karigar: RegistrationRecord }).karigar;
    // Saving sends the file name with the record's id, so the picture counts as kept and its data
    // isn't sent a second time.
    expect(sent).toMatchObject({ profile: "0a1b2c.jpg", profile_edit_id: 7 });
    expect(app.device.http.sent("app_karigar/updateProfilePic")).toHaveLength(1);
  });

  it("leaves out the back picture of an Aadhaar card once another document is chosen", async () => {
    const app = setUp({ token: fakeToken(7) }).answer(ADD, { status: "UPDATED" });
    const { page } = await openForm({ mode: "edit_page", data: { ...STORED } }, app);
    // The front picture field is shared by all document types and stays; the back picture belongs
    // to Aadhaar and has to drop out, together with its id.
    page.chooseDocument("PanCard");
    page.setDocumentNo("ABCDE1234F");
    page.onPress();
    await flush();
    const sent = (app.device.http.sent(ADD)[0].json as { karigar: RegistrationRecord }).karigar;
    expect(sent).toMatchObject({ document_type: "PanCard", document_image: "front.jpg" });
    expect(sent).not.toHaveProperty("document_image_back");
    expect(sent).not.toHaveProperty("doc_back_edit_id");
  });

  // Stored values that look filled but aren't usable. Blanks, including the no-break space, count
  // as empty; a day that doesn't exist or lies ahead counts as invalid.
  it.each([
    ["a first name of spaces", { first_name: "   " }, { first_name: "empty" }],
    [
      "a contact person of blanks",
      { parent_counter_contact_person: " \u00a0" },
      { parent_counter_contact_person: "empty" },
    ],
    ["a date of birth that is no day", { dob: "2023-02-31" }, { dob: "invalid" }],
    ["a date of birth ahead", { dob: "2099-12-31" }, { dob: "invalid" }],
  ])("sends nothing for a record with %s, and marks the field", async (_name, change, problems) => {
    const app = setUp({ token: fakeToken(7) });
    const { page } = await openForm({ mode: "edit_page", data: { ...STORED, ...change } }, app);
    // Splitting on the text gives one piece more than there are matches, so subtracting one counts
    // the lines shown.
    const required = () => templateText(page.render()).split("This field is required").length - 1;
    // The record is bad from the start, but the form keeps quiet until the button is pressed.
    expect(required()).toBe(0);
    page.onPress();
    await flush();
    // Exact, so the spoiled field is the sole problem and the rest of STORED passes.
    expect(page.problems).toEqual(problems);
    // One line in all four cases, whether the problem is "empty" or "invalid".
    expect(required()).toBe(1);
    expect(app.device.http.sent(ADD)).toHaveLength(0);
  });

  it("sends nothing while the dealer's mobile number is short", async () => {
    const app = setUp({ token: fakeToken(7) });
    // Six digits in place of ten. The value is filled in, so the problem is "invalid", and that
    // alone is enough to stop the post.
    const { page } = await openForm(
      { mode: "edit_page", data: { ...STORED, parent_counter_mobile: "981234" } },
      app,
    );
    page.onPress();
    await flush();
    expect(page.problems).toEqual({ parent_counter_mobile: "invalid" });
    expect(app.device.http.sent(ADD)).toHaveLength(0);
  });
});
