/*
 * Drives the page through the whole test app, with the server, the store, the camera and the
 * upload replaced by in-memory ones whose requests can be read back. `openSites` prepares the
 * replies and brings the page up with its first load done, and `choose` plays one round through
 * the popover. The tests then compare the page's state with what was sent. Most steps end in
 * promises, so a `flush` has to stand between an action and a check of its later effects.
 */
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../device/memory/http";
import type { SiteImageGroup } from "../../services/site-pictures";
import { createTestApp, fakeToken, flush, ROOT_URL, type TestApp } from "../../testing/harness";
import { SitePopoverPage } from "../site-popover/site-popover";
import { ViewProfilePage } from "../view-profile/view-profile";
import { FOREGROUND_NOTICE, WorkingSitePage } from "./working-site";

/**
 * Picture data as the picker hands it over, without the data prefix, which the page puts in front
 * itself.
 */
const PICTURE = "/9j/4AAQ";
/**
 * Built anew on each call, because the page writes `checked` onto the pictures it holds and a
 * shared constant could carry marks from one test into the next. The groups hold two, one and no
 * pictures, and picture 4 has an empty name.
 */
const groups = (): SiteImageGroup[] => [
  {
    date_created: "2026-03-08",
    site_images: [
      { id: 5, image_name: "e.jpg", note: "kept" },
      { id: 4, image_name: "" },
    ],
  },
  { date_created: "2026-03-01 10:00:00", site_images: [{ id: 1, image_name: "a.jpg" }] },
  { date_created: "2026-02-20", site_images: [] },
];

/**
 * Opens the page on top of another one, with a reply ready for each request the tests make it
 * send. `list` can replace the reply that holds the groups.
 */
async function openSites(
  options: { token?: string; list?: (request: RecordedRequest) => unknown; language?: string } = {},
) {
  const app = createTestApp({ stored: { token: options.token ?? fakeToken(57) } })
    .answer("app_karigar/get_user_lang", { language: options.language ?? "en" })
    .answer("app_karigar/get_site_pics", options.list ?? (() => ({ site_image: groups() })))
    .answer("app_karigar/saveSitePicture", { status: "SUCCESS", inserted_id: 123 })
    .answer("app_karigar/delete_site_pics", { status: "SUCCESS" });
  await flush();
  app.navigation.root.controller.setRoot("ChatingPage");
  app.navigation.root.controller.push("WorkingSitePage");
  const page = app.active(WorkingSitePage);
  // Lets the token read and the first load, which the constructor starts, finish before a test
  // looks at the page.
  await flush();
  return { app, page };
}

/**
 * The JSON bodies sent to one path, in sending order; an empty array means that nothing was sent.
 */
const sent = (app: TestApp, path: string) => app.device.http.sent(path).map((r) => r.json);
/**
 * One flag per picture in display order, so the sample groups give three. A picture never touched
 * has no `checked` and counts as false.
 */
const marks = (page: WorkingSitePage) =>
  page.image_list.flatMap((g) => g.site_images ?? []).map((p) => p.checked === true);

/** Opens the popover and closes it with `choice`, or without a result by a tap outside it. */
async function choose(app: TestApp, page: WorkingSitePage, choice?: string) {
  page.presentPopover();
  await flush();
  const popover = app.navigation.modals.at(-1);
  if (!popover) throw new Error("no popover");
  if (choice === undefined) popover.dismiss();
  else app.active(SitePopoverPage).select_opt(choice as "Select");
}

describe("WorkingSitePage", () => {
  it("loads the token's user's groups behind the translated overlay, in English until his language answers", async () => {
    const { app, page } = await openSites({ language: "hin" });
    // The id is the text "57", although the token was made with the number.
    expect(page.karigar_id).toBe("57");
    expect(sent(app, "app_karigar/get_site_pics")).toEqual([{ karigar_id: "57" }]);
    expect(app.overlays.loadings).toEqual([]);
    expect(page.image_list.map((g) => g.site_images?.length)).toEqual([2, 1, 0]);
    expect(app.translate.currentLang).toBe("hin");
    // The sheet's texts were fetched on loading, while English was still current.
    expect([page.cam, page.gal, page.cancl]).toEqual(["Camera", "Gallery", "Cancel"]);
  });

  it("makes English current at once", async () => {
    // The language request never answers, so the English found at the end cannot come from the
    // user's own language.
    const app = createTestApp({ stored: { token: fakeToken(57) } })
      .answer("app_karigar/get_user_lang", () => new Promise(() => undefined))
      .answer("app_karigar/get_site_pics", { site_image: [] });
    // Switches away from English first; otherwise the check would also pass if the page did
    // nothing.
    await app.translate.use("hin");
    // No flush follows: the constructor must have set the language by the time `setRoot` returns.
    app.navigation.root.controller.setRoot("WorkingSitePage");
    expect([app.translate.currentLang, app.translate.defaultLang]).toEqual(["en", "en"]);
  });

  // No user id comes out of this token, so the page returns before its first request.
  it("loads nothing without a readable token", async () => {
    const { app, page } = await openSites({ token: "" });
    expect([sent(app, "app_karigar/get_site_pics"), page.image_list]).toEqual([[], []]);
  });

  // A missing field, a field that is no array and a null body all have to end as an empty list,
  // which the template can count and map.
  it.each([[{}], [{ site_image: "" }], [null]])("counts the reply %j as no groups", async (reply) => {
    const { page } = await openSites({ list: () => reply });
    expect(page.image_list).toEqual([]);
  });

  it("opens a picture in the viewer", async () => {
    const { app, page } = await openSites();
    page.viewImage(page.image_list[0].site_images?.[0] ?? {});
    // The page hands over only the file name; the viewer puts the upload address before it.
    expect(app.active(ViewProfilePage).pictureUrl).toBe(`${ROOT_URL}app/uploads/e.jpg`);
  });

  describe("the selection", () => {
    it("opens the popover with the page's action and flag, and enters selection mode on Select", async () => {
      const { app, page } = await openSites();
      page.presentPopover();
      await flush();
      expect(app.navigation.modals.map((m) => [m.presentation, m.stack.top?.params.data])).toEqual([
        ["popover", { data: "", delete: false }],
      ]);
      app.active(SitePopoverPage).select_opt("Select");
      // Entering selection mode marks nothing, so the flag stays false until a toggle or Select
      // All.
      expect([page.action, page.del_per, page.selecting]).toEqual(["Select", false, true]);
    });

    it("marks every picture on Select All, the empty slot too, and deletes them all on Yes", async () => {
      const { app, page } = await openSites();
      await choose(app, page, "Select");
      await choose(app, page, "Select All");
      expect([marks(page), page.del_per]).toEqual([[true, true, true], true]);
      await choose(app, page, "Delete");
      const alert = app.lastAlert();
      expect([alert?.title, alert?.options.message, alert?.buttons.map((b) => b.text)]).toEqual([
        "Delete",
        "Are you sure,want to delete this!",
        ["No", "Yes"],
      ]);
      alert?.tap("Yes");
      await flush();
      // The marked pictures go out as whole objects, so a field the page does not use, such as
      // `note`, is sent along with `checked`.
      expect(sent(app, "app_karigar/delete_site_pics")).toEqual([
        {
          data: [
            { id: 5, image_name: "e.jpg", note: "kept", checked: true },
            { id: 4, image_name: "", checked: true },
            { id: 1, image_name: "a.jpg", checked: true },
          ],
        },
      ]);
      // One load from opening the page and one after the deletion.
      expect(sent(app, "app_karigar/get_site_pics")).toHaveLength(2);
      // The action and the flag outlast the deletion, as only Deselect clears the flag. The marks
      // are gone because the reload brought new picture objects.
      expect([page.action, page.del_per, marks(page)]).toEqual(["Delete", true, [false, false, false]]);
    });

    it("posts an empty selection when a mark was set and cleared again", async () => {
      const { app, page } = await openSites();
      await choose(app, page, "Select");
      const picture = page.image_list[0].site_images?.[0] ?? {};
      page.toggle(picture, true);
      page.toggle(picture, false);
      // The flag tells that a mark was touched, not that one is left, so it stays true with
      // nothing marked.
      expect(page.del_per).toBe(true);
      await choose(app, page, "Delete");
      app.lastAlert()?.tap("Yes");
      await flush();
      expect(sent(app, "app_karigar/delete_site_pics")).toEqual([{ data: [] }]);
    });

    it("keeps the marks through Deselect, so that they show again on Select", async () => {
      const { app, page } = await openSites();
      await choose(app, page, "Select");
      // Marks pictures 5 and 1 and skips 4 between them, which gives true, false, true below.
      for (const picture of [page.image_list[0].site_images?.[0], page.image_list[1].site_images?.[0]]) {
        page.toggle(picture ?? {}, true);
      }
      await choose(app, page, "Deselect");
      expect([page.action, page.del_per, page.selecting]).toEqual(["", false, false]);
      await choose(app, page, "Select");
      expect(marks(page)).toEqual([true, false, true]);
    });

    // No only changes the action: the marks stay on the pictures, and the selection already
    // gathered is not sent.
    it("goes back to selecting on No, the marks kept and nothing sent", async () => {
      const { app, page } = await openSites();
      await choose(app, page, "Select");
      await choose(app, page, "Select All");
      await choose(app, page, "Delete");
      app.lastAlert()?.tap("No");
      expect([page.action, marks(page), sent(app, "app_karigar/delete_site_pics")]).toEqual([
        "Select",
        [true, true, true],
        [],
      ]);
    });

    it("repeats the current action when the popover closes without a choice", async () => {
      const { app, page } = await openSites();
      await choose(app, page, "Select");
      await choose(app, page, "Select All");
      page.toggle(page.image_list[0].site_images?.[0] ?? {}, false);
      await choose(app, page);
      // The first picture was unmarked by hand, but the action was still "Select All", so closing
      // the popover ran it again and marked all three.
      expect(marks(page)).toEqual([true, true, true]);
      await choose(app, page, "Delete");
      app.lastAlert()?.tap("Yes");
      await flush();
      // The same holds for "Delete": after a finished deletion, closing the popover without a
      // choice asks for confirmation again.
      await choose(app, page);
      expect(app.lastAlert()?.title).toBe("Delete");
    });
  });

  describe("adding a picture", () => {
    it("starts the foreground service for the camera, stops it on the picture, then creates the record and uploads to it", async () => {
      const { app, page } = await openSites();
      await choose(app, page, "Select");
      page.open_camera();
      const sheet = app.overlays.layer.at(-1);
      if (sheet?.kind !== "action-sheet") throw new Error("no sheet");
      expect(sheet.options.buttons.map((b) => b.text)).toEqual(["Camera", "Gallery", "Cancel"]);
      sheet.tap("Camera");
      // Checked before the camera answers, so the service has to be running while the picker is
      // open.
      expect(app.device.foreground.starts).toEqual([FOREGROUND_NOTICE]);
      expect(app.device.foreground.running).toBe(true);
      expect(app.device.camera.requests).toEqual([
        { source: "camera", quality: 50, width: 800, height: 700 },
      ]);
      app.device.camera.answer(PICTURE);
      await flush();
      expect(app.device.foreground.running).toBe(false);
      // The record is created with the user's id alone; the picture follows in a separate upload.
      expect(sent(app, "app_karigar/saveSitePicture")).toEqual([{ karigar_id: "57" }]);
      expect(page.inserted_id).toBe(123);
      // The 123 in the address is the `inserted_id` from the reply prepared in `openSites`.
      expect(app.device.upload.requests.map((r) => r.url)).toEqual([`${ROOT_URL}woking_site_pics?id=123`]);
      app.device.upload.answer(200);
      await flush();
      expect(sent(app, "app_karigar/get_site_pics")).toHaveLength(2);
      // Adding a picture leaves the action alone, so the page is still in selection mode after the
      // reload.
      expect([page.action, page.selecting, marks(page)]).toEqual(["Select", true, [false, false, false]]);
    });

    it("asks the gallery at quality 50 without a size", async () => {
      const { app, page } = await openSites();
      page.open_camera();
      const sheet = app.overlays.layer.at(-1);
      if (sheet?.kind !== "action-sheet") throw new Error("no sheet");
      sheet.tap("Gallery");
      // Compares the whole request, so a width or height on a gallery pick would fail here.
      expect(app.device.camera.requests).toEqual([{ source: "gallery", quality: 50 }]);
    });

    it("stops the foreground service on a pick that was backed out of, and creates no record", async () => {
      const { app, page } = await openSites();
      page.open_camera();
      const sheet = app.overlays.layer.at(-1);
      if (sheet?.kind !== "action-sheet") throw new Error("no sheet");
      sheet.tap("Gallery");
      app.device.camera.cancel();
      await flush();
      // Stopped once, although no picture came: the stop runs before the page looks at the data.
      expect([app.device.foreground.running, app.device.foreground.stops]).toEqual([false, 1]);
      expect(sent(app, "app_karigar/saveSitePicture")).toEqual([]);
    });

    it("removes the record again when its upload fails, and reloads nothing", async () => {
      const { app, page } = await openSites();
      page.open_camera();
      const sheet = app.overlays.layer.at(-1);
      if (sheet?.kind !== "action-sheet") throw new Error("no sheet");
      sheet.tap("Camera");
      app.device.camera.answer(PICTURE);
      await flush();
      app.device.upload.fail();
      await flush();
      // The body names the record just created, 123, in the same form as a deletion by hand.
      expect(sent(app, "app_karigar/delete_site_pics")).toEqual([
        { data: [{ id: 123, image_name: "", checked: true }] },
      ]);
      // Only the load from opening the page; the failed upload adds none.
      expect(sent(app, "app_karigar/get_site_pics")).toHaveLength(1);
      expect(app.overlays.loadings).toEqual([]);
    });

    it("uploads nothing when the record comes back without an id, and says so", async () => {
      const { app, page } = await openSites();
      // Takes the place of the reply with an id that `openSites` had prepared.
      app.answer("app_karigar/saveSitePicture", { status: "SUCCESS" });
      // Sets the picture directly and skips the picker, so a missing upload can only be due to the
      // missing id.
      page.image = `data:image/jpeg;base64,${PICTURE}`;
      page.save_picture();
      await flush();
      expect(app.device.upload.requests).toEqual([]);
      expect(app.overlays.toasts).toHaveLength(1);
    });
  });
});
