/*
 * Checks the two pages where a member sends pictures: the message thread and the working-site
 * album. The setup resets the data, installs a clock that tests can move, stores the token and
 * then opens home, in that order, since clock and token must be there when the app starts.
 * Pictures are made in memory and handed over through the browser's file chooser. The last test
 * measures where a finger lands on a narrow screen.
 */
import { encode } from "jpeg-js";
import { expect, test, type Page } from "@playwright/test";
import { callActivePage, devToken, storeToken, resetDemoData } from "./support";

const RAMESH = "9000000001";
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A small picture as a phone's gallery would hand it over. */
function fixtureJpeg(red: number): Buffer {
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  // Each pixel takes four bytes, so pixel i starts at i * 4 and the buffer holds 64 * 48 * 4 =
  // 12,288. A red of 200 gives the pixel 200, 120, 55, 255.
  for (let i = 0; i < width * height; i++) data.set([red, 120, 255 - red, 255], i * 4);
  return encode({ data, width, height }, 90).data;
}

/**
 * Takes the last section with the class, whether or not it is marked as active.
 */
const onPage = (page: Page, cssClass: string) => page.locator(`section.${cssClass}`).last();

async function pickFromGallery(page: Page, picture: Buffer): Promise<void> {
  // The wait for the chooser starts before the tap. Started afterwards, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".action-sheet").getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: picture });
}

test.beforeEach(async ({ request, page }) => {
  await resetDemoData(request);
  // The thread's 21 s reloads run on a clock that the roads move on.
  await page.clock.install();
  // Init scripts run before the page's own, so the app finds this object in place as it starts.
  await page.addInitScript(() => {
    window.lumavarE2e = {};
  });
  await storeToken(page, await devToken(request, RAMESH));
  await page.goto("/");
  await expect(page.getByText("Ramesh Kumar")).toBeVisible();
});

test("the thread: a message, a picture, the brand's answer within 21 s, and no reloads once left", async ({
  page,
  request,
}) => {
  // These lists fill while the test runs: posts shows what was really sent, and loads how often
  // the thread was fetched.
  const loads: string[] = [];
  const posts: string[] = [];
  page.on("request", (sent) => {
    if (sent.url().endsWith("app_karigar/feedback_data")) loads.push(sent.url());
    if (sent.url().endsWith("app_karigar/feedback")) posts.push(sent.postData() ?? "");
  });
  await page.getByRole("button", { name: "Message Center", exact: true }).click();
  const thread = onPage(page, "feedback-page");
  await expect(thread.getByRole("heading", { name: "Chat with us" })).toBeVisible();
  await expect(thread.locator(".thread-block.you").first()).toContainText("shipped by Blue Dart");

  // A blank box sends nothing and says nothing.
  await thread.getByRole("button", { name: "Send" }).click();
  await expect(page.locator(".toast")).toHaveCount(0);
  await thread.getByPlaceholder("Write something").fill("Hello");
  await thread.getByRole("button", { name: "Send" }).click();
  await expect(thread.locator(".thread-block.me").last()).toContainText("Hello");
  // Send was tapped twice by now, but one body is expected: the blank tap left none. Other fields
  // in the body are allowed.
  expect(posts.map((body) => JSON.parse(body) as unknown)).toEqual([
    expect.objectContaining({ feedback: "Hello" }),
  ]);
  await expect(thread.getByPlaceholder("Write something")).toHaveValue("");

  await thread.getByRole("button", { name: "Attach a picture" }).click();
  await pickFromGallery(page, fixtureJpeg(200));
  const confirm = page.locator(".alert-wrapper");
  await expect(confirm).toContainText("You want to send this!");
  await confirm.getByRole("button", { name: "OK" }).click();
  const thumbnail = thread.locator(".thread-block.me").last().locator(".thread-picture img");
  // The stored name is 32 hexadecimal digits, so the phone's own file name, IMG_0001.jpg, isn't
  // kept.
  await expect(thumbnail).toHaveAttribute("src", /\/lumavar_ply\/dd_api\/app\/uploads\/[0-9a-f]{32}\.jpg$/);
  // 64 is the width of the picture made above, so the upload came back readable and at its own
  // size.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

  // The answer is put in on the server's side, with no action in the page, so it can appear there
  // just through a reload.
  const reply = await request.post("/dev/feedback/reply", {
    data: { mobile_no: RAMESH, reply: "Thank you, we have your picture" },
  });
  expect(reply.ok()).toBe(true);
  // Moves the page's clock on by 21 s and fires the timers due in that span, without waiting that
  // long.
  await page.clock.runFor(21_000);
  await expect(thread.locator(".thread-block.you").last()).toContainText("Thank you, we have your picture");

  await thread.locator(".thread-picture").last().click();
  await expect(onPage(page, "view-profile").locator("img")).toHaveAttribute("src", /[0-9a-f]{32}\.jpg$/);
  await onPage(page, "view-profile").getByRole("button", { name: "Close" }).click();

  await thread.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Ramesh Kumar")).toBeVisible();
  // The count is taken after the page is left and then held against 63 s of clock time, three
  // rounds of 21 s, in which a timer left running would have fetched again.
  const loadsWhenLeft = loads.length;
  await page.clock.runFor(63_000);
  expect(loads.length).toBe(loadsWhenLeft);
});

test("a working-site picture is added, listed under today, and deleted through the popover", async ({
  page,
}) => {
  // The page is opened by calling a method by name, not by tapping through the app.
  await callActivePage(page, "goOnWorkingSitePage");
  const sites = onPage(page, "working-site-page");
  await expect(sites.getByRole("heading", { name: "Working Site" })).toBeVisible();
  const groups = sites.locator(".site-group");
  await expect(groups).toHaveCount(2);

  await sites.getByRole("button", { name: "Add a picture" }).click();
  await pickFromGallery(page, fixtureJpeg(40));
  const now = new Date();
  // getMonth counts from 0, so 2 picks "Mar". The day has no leading zero, which is how the page
  // must write it too.
  const today = `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
  // A third group shows that the picture got a date of its own; the two from the demo data are of
  // other days.
  await expect(groups).toHaveCount(3);
  const newest = groups.first();
  await expect(newest.locator(".site-date")).toHaveText(today);
  const added = newest.locator(".site-thumb img");
  await expect(added).toHaveAttribute("src", /[0-9a-f]{32}\.jpg$/);
  await expect.poll(() => added.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

  await sites.getByRole("button", { name: "More options" }).click();
  const popover = page.locator(".popover-content");
  // The menu depends on the selection: with nothing being selected it offers Select alone, and
  // once a picture is marked it offers Deselect and Delete.
  await expect(popover.getByRole("menuitem")).toHaveText(["Select"]);
  await popover.getByRole("menuitem", { name: "Select" }).click();
  await newest.locator(".site-thumb").click();
  await expect(newest.getByRole("checkbox")).toBeChecked();
  await sites.getByRole("button", { name: "More options" }).click();
  await expect(popover.getByRole("menuitem")).toHaveText(["Deselect", "Delete"]);
  await popover.getByRole("menuitem", { name: "Delete" }).click();
  const confirm = page.locator(".alert-wrapper");
  await expect(confirm).toContainText("Are you sure,want to delete this!");
  await confirm.getByRole("button", { name: "Yes" }).click();

  await expect(groups).toHaveCount(2);
  // The first group is looked up again here, so after the deletion this reads the date of an older
  // group.
  await expect(groups.first().locator(".site-date")).not.toHaveText(today);
  // Three thumbnails are left, so the deletion took the marked picture and no other.
  await expect(sites.locator(".site-thumb")).toHaveCount(3);
});

test.describe("on a 360 px phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("in selection mode a tap in a thumbnail's middle toggles its mark, and the corner's zoom opens the viewer", async ({
    page,
  }) => {
    await callActivePage(page, "goOnWorkingSitePage");
    const sites = onPage(page, "working-site-page");
    await expect(sites.locator(".site-thumb img").first()).toBeVisible();
    await sites.getByRole("button", { name: "More options" }).click();
    await page.locator(".popover-content").getByRole("menuitem", { name: "Select" }).click();
    const thumbs = sites.locator("label.site-thumb");
    await expect(thumbs.first()).toBeVisible();

    // No thumbnail's middle lies under a zoom control, its own or a neighbour's.
    const middles = await thumbs.evaluateAll((labels) =>
      labels.map((label) => {
        const box = label.getBoundingClientRect();
        // Gives the topmost element at the middle of the thumbnail, the one that a finger there
        // would hit.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // The mark is true when the hit lies in this label and outside a zoom control. With no
        // element at the point, the first comparison is undefined against null, so the mark is
        // false and the test fails.
        return {
          width: Math.round(box.width),
          mark: hit?.closest(".site-zoom") === null && label.contains(hit),
        };
      }),
    );
    // With a single thumbnail there would be no neighbour whose zoom control could reach over.
    expect(middles.length).toBeGreaterThan(1);
    for (const middle of middles) expect(middle).toEqual({ width: 73, mark: true });

    const first = thumbs.first();
    const box = await first.boundingBox();
    if (!box) throw new Error("the thumbnail has no box");
    // The tap goes to a point on the screen and not to the checkbox, so whatever covers the middle
    // would receive it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(first.getByRole("checkbox")).toBeChecked();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(first.getByRole("checkbox")).not.toBeChecked();
    // Neither of the two taps may have opened the viewer on the way.
    await expect(page.locator("section.view-profile")).toHaveCount(0);

    const zoom = first.getByRole("button", { name: "Open the picture" });
    const target = await zoom.boundingBox();
    if (!target) throw new Error("the zoom control has no box");
    expect([target.width, target.height]).toEqual([44, 44]);
    // Its target keeps to the thumbnail's bottom-right corner.
    expect(target.x + target.width).toBeCloseTo(box.x + box.width, 0);
    // The control begins below the thumbnail's middle, which is what leaves the middle free for
    // marking.
    expect(target.y).toBeGreaterThan(box.y + box.height / 2);
    await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
    await expect(page.locator("section.view-profile")).toBeVisible();
    // The zoom control sits inside the label, yet a tap on it must not also toggle the checkbox.
    await expect(first.getByRole("checkbox")).not.toBeChecked();
  });
});
