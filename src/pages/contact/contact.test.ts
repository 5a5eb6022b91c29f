/*
 * Covers the contact page's link to the phone's map app, the embedded map's admission, and what
 * happens when the page is left. Leaving is brought about by real navigation, a push in one test
 * and a change of tab in another, so the page's own leave hook does the work.
 */
import { describe, expect, it } from "vitest";
import { TabsPage } from "../../app/tabs/tabs";
import { FramePolicy } from "../../kit/frame-policy";
import { Settings } from "../../settings";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { MainHomePage } from "../main-home/main-home";
import { ContactPage, mapLink } from "./contact";

describe("ContactPage", () => {
  it("sends nothing when opened, and one language lookup each time it is left", async () => {
    const app = createTestApp({ stored: { token: fakeToken(7) } })
      .answer("app_karigar/get_user_lang", { language: "hin" })
      .answer("app_karigar/companyProfile", {});
    await flush();
    app.navigation.root.controller.setRoot("ContactPage");
    await flush();
    // Checked before the push, because leaving the page is what starts its language lookup.
    expect(app.device.http.requests.filter((r) => r.method === "POST")).toEqual([]);
    const page = app.active(ContactPage);
    app.navigation.root.controller.push("CorvelTextPage");
    await flush();
    expect(app.device.http.sent("app_karigar/get_user_lang")).toHaveLength(2);
    // The code from the reply must reach both the page's field and the translator.
    expect([page.lang, app.translate.currentLang]).toEqual(["hin", "hin"]);
  });

  it("opens the phone's map app at the brand's position, its address as the label", () => {
    const app = createTestApp();
    app.navigation.root.controller.setRoot("ContactPage");
    app.active(ContactPage).go_to_map();
    expect(app.device.browser.opened).toEqual([
      "geo:0,0?q=30.1290,77.2674(Lumavar%20Ply,%20Industrial%20Area%20Phase%202,%20Yamunanagar,%20Haryana%20135001)",
    ]);
  });

  // The first row loses the blank after the comma. The second has no comma, so the longitude stays
  // empty while its separator remains. In labels, blanks become %20, while commas, # and & stay as
  // they are.
  it.each([
    ["12.97, 77.59", "Plot 4-A, M.G. Road", "geo:0,0?q=12.97,77.59(Plot%204-A,%20M.G.%20Road)"],
    ["28.6", "Ward #3 & Co.", "geo:0,0?q=28.6,(Ward%20#3%20&%20Co.)"],
  ])("builds for %s and %j the link %s", (position, label, link) => {
    expect(mapLink(position, label)).toBe(link);
  });

  // Ties two defaults together: a change to the map address or to the policy that makes them
  // disagree fails here.
  it("embeds the map setting's address, which the frame policy admits by default", () => {
    const app = createTestApp();
    const { mapFrame } = app.injector.get(Settings);
    expect(app.injector.get(FramePolicy).allows(mapFrame)).toBe(true);
  });

  it("pops the centre tab back to its menu when left for another tab", async () => {
    const app = createTestApp({ stored: { token: fakeToken(7) } })
      .answer("app_karigar/get_user_lang", { language: "en" })
      .answer("app_karigar/karigarHome", {})
      .answer("app_karigar/notification_msg", {})
      .answer("app_karigar/offerList", {})
      .answer("app_karigar/giftList", {});
    await flush();
    app.navigation.root.controller.setRoot("HomePage");
    const tabs = app.open(TabsPage).instance.tabs;
    tabs.select(2);
    // Puts the contact page on top of the centre tab's menu; selecting another tab then leaves it,
    // which must bring the stack back to the menu alone.
    app.active(MainHomePage).goOnContactPage();
    tabs.select(1);
    tabs.select(2);
    expect(tabs.stack(2).entries.map((e) => e.type)).toEqual([MainHomePage]);
  });
});
