/*
 * Runs the whole app on a memory device and checks what the login session holds after sign-in,
 * after each listed way out, and at the moment a request is sent. The table test signs a member in
 * with everything a way out must clear, runs one way, then compares a snapshot with a single
 * expected state. The later tests follow the proof and the login token through sign-in and into
 * the Token header. Replies arrive asynchronously, so state is read only after a flush or an
 * awaited call.
 */
import { describe, expect, it } from "vitest";
import { ProfilePage } from "../pages/profile/profile";
import { createTestApp, fakeToken, flush, type TestApp } from "../testing/harness";
import { PictureUpload } from "./picture-upload";
import type { KarigarRecord } from "./records";

const RECORD: KarigarRecord = { id: 7, user_type: 1, status: "Verified", mobile_no: "9000000001" };
const PROOF = "p".repeat(43);

/** A member signed in and on record, with a push stream open and a registration proof still held. */
async function signedIn(app: TestApp): Promise<void> {
  app.session.holdRegistrationProof({ status: "NOT FOUND", registration_token: PROOF });
  // Signing in drops the proof held just above, so it is held again afterwards; otherwise an empty
  // next token would not show that the way out cleared it.
  await app.session.signIn(fakeToken(7), { id: 7, status: "Verified", user_type: 1 });
  app.session.holdRegistrationProof({ status: "NOT FOUND", registration_token: PROOF });
  // The session keeps the object it is given, so a copy keeps changes made in one case out of the
  // shared record.
  app.session.keepRecord({ ...RECORD });
  app.device.push.init({
    android: { senderID: "home", forceShow: true },
    ios: { alert: "true", badge: true, sound: "true" },
    windows: {},
  });
}

async function whatStays(app: TestApp) {
  // Some ways out return before their replies are handled; the sign-out has to finish before the
  // snapshot.
  await flush();
  // The id is compared as text because sign-in keeps the number 7, while a token's claims give
  // "7". An empty next token shows that neither a login token nor a proof is left to send.
  return {
    token: app.device.store.values.get("token"),
    karigar_id: String(app.db.karigar_id),
    karigar_status: app.db.karigar_status,
    karigar_info: app.db.karigar_info,
    nextToken: await app.session.requestToken(false),
    pushStreams: app.device.push.setups().length,
  };
}

/** The id and status are the member's until the next sign-in: with no token they open nothing. */
const NOTHING = {
  token: "",
  karigar_id: "7",
  karigar_status: "Verified",
  karigar_info: "",
  nextToken: "",
  pushStreams: 0,
};

const refused = () => ({ status: 401, body: "{}" });

describe("session", () => {
  it.each<{ way: string; run: (app: TestApp) => Promise<void> }>([
    {
      way: "logout from the profile",
      run: async (app) => {
        app.answer("app_karigar/profile", { status: "SUCCESS", karigar: { ...RECORD } });
        app.navigation.root.controller.setRoot("ProfilePage");
        await flush();
        app.active(ProfilePage).logout();
        await flush();
        app.lastAlert()?.tap("Yes");
      },
    },
    {
      way: "a request whose token is refused",
      run: async (app) => {
        app.answer("app_karigar/x", refused);
        app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
      },
    },
    {
      way: "a picture upload whose token is refused",
      run: async (app) => {
        // The upload settles only once the device answers, so its promise is held while the 401 is
        // given; awaiting it at once would hang.
        const done = app.injector.get(PictureUpload).upload("/9j/4AAQ", "user_attact?id=7");
        await flush();
        app.device.upload.answer(401);
        await done;
      },
    },
    {
      way: "a start-up whose record is refused",
      run: async (app) => {
        app.answer("app_karigar/profile", { status: "FAIL" });
        app.root.start();
      },
    },
    {
      way: "a start-up that finds the account suspended",
      run: async (app) => {
        // The reply itself succeeds; only `del` sets this record apart from the member's usual
        // one.
        app.answer("app_karigar/profile", { status: "SUCCESS", karigar: { ...RECORD, del: "1" } });
        app.root.start();
      },
    },
  ])("leaves nothing of the member but his id and status after $way", async ({ run }) => {
    const app = createTestApp()
      .answer("app_karigar/get_user_lang", { language: "en" })
      .answer("app_karigar/get_version", { playconsoleFlag: 0 });
    await signedIn(app);
    await run(app);
    expect(await whatStays(app)).toEqual(NOTHING);
  });

  it("signs in for both sign-in screens alike: the token is kept, the id and status set, the proof dropped", async () => {
    const app = createTestApp();
    app.session.holdRegistrationProof({ status: "NOT FOUND", registration_token: PROOF });
    await app.session.signIn(fakeToken(9), { id: "9", status: "Pending", user_type: 2 });
    expect(app.device.store.values.get("token")).toBe(fakeToken(9));
    // Both values come from the user passed to sign-in: the id stays the text "9", as given.
    expect([app.db.karigar_id, app.db.karigar_status]).toEqual(["9", "Pending"]);
    expect(await app.session.requestToken(false)).toBe(fakeToken(9));
  });

  it("sends the registration proof while no login token is stored, and the login token once there is one", async () => {
    const app = createTestApp().answer("app_karigar/x", { status: "SUCCESS" });
    const send = async () => {
      app.db.post_rqst({}, "app_karigar/x").subscribe(() => undefined);
      await flush();
      return app.device.http.sent("app_karigar/x").at(-1)?.headers.Token;
    };
    expect(await send()).toBe("Bearer ");
    app.session.holdRegistrationProof({ status: "NOT FOUND", registration_token: PROOF });
    expect(await send()).toBe(`Bearer ${PROOF}`);
    // Written straight to the store, past sign-in, so the proof is still held and the login token
    // has to win over it.
    await app.device.store.set("token", fakeToken(3));
    expect(await send()).toBe(`Bearer ${fakeToken(3)}`);
    // Nobody signed in here: the POST took the id from the stored token's `sub`.
    expect(app.db.karigar_id).toBe("3");
  });
});
