/*
 * Opens Home in a test app with canned server replies, then checks what the page stores, shows and
 * opens. The setup helper registers the answers, signs a user in and makes Home the root page,
 * which sends its requests. Replies land only once a test awaits flush, so code before that sees
 * the page in its waiting state. Later tests change an answer or call a page method and count
 * requests, read overlays or inspect the navigation stack. The banner cases at the end call their
 * function directly and need no app.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { textLines } from "../../kit/widgets/text-lines";
import { LanguagePage } from "../../pages/language/language";
import { ProfilePage } from "../../pages/profile/profile";
import { RedeemTypePage } from "../../pages/redeem-type/redeem-type";
import { TransactionPage } from "../../pages/transaction/transaction";
import { ViewProfilePage } from "../../pages/view-profile/view-profile";
import { AboutusModalPage } from "../../pages/aboutus-modal/aboutus-modal";
import { NotificationPage } from "../../pages/notification/notification";
import { OffersPage } from "../../pages/offers/offers";
import { TermsPage } from "../../pages/terms/terms";
import { shownTiles } from "./tiles";
import type { KarigarRecord } from "../../services/records";
import { Settings } from "../../settings";
import { createTestApp, fakeToken, flush, type TestApp } from "../../testing/harness";
import { HomePage, SERVER_MESSAGE_TITLE } from "./home";
import type { HomeReply, ServerMessage } from "../../services/home";
import { APP_BANNER, bannerArea } from "./home-view";
import { templateMarkup } from "../../testing/template-text";

/**
 * Both balances are text, as the server may send them. Home adds them as numbers, so "400" and
 * "300" give the 700 expected in several tests below. Joined as text they would give "400300".
 */
const CARPENTER: KarigarRecord = {
  id: 7,
  user_type: 1,
  status: "Verified",
  first_name: "RAVI",
  last_name: "kumar",
  full_name: "Ravi Kumar",
  mobile_no: "9000000001",
  referral_code: "RK100",
  city: "yamunanagar",
  profile: "me.jpg",
  balance_point: "400",
  referal_point_balance: "300",
};

const HOME_REPLY: HomeReply = {
  karigar: CARPENTER,
  appbanner: [{ banner: "a.jpg" }, { banner: "b.jpg" }],
  offer: { id: 3, title: "diwali offer" },
  last_point: "40",
  notifications: 2,
};

/** Does nothing: stands on top of Home so that Home can be left and shown again. */
class OtherPage implements Page {
  static readonly deps = [NavController] as const;
  constructor(readonly nav: NavController) {}
  render() {
    return html``;
  }
}

/**
 * A field left out falls back to a default in openHome, so each test names only what it changes.
 */
interface Answers {
  home?: HomeReply;
  language?: string;
  message?: ServerMessage;
  /** Runs before Home is created. */
  before?: (app: TestApp) => void;
}

/**
 * Returns before any reply has been handled. A test that needs loaded data must await flush first;
 * one that checks the waiting state must not.
 */
async function openHome(answers: Answers = {}): Promise<{ app: TestApp; home: HomePage }> {
  // The answers are registered before Home becomes the root, because entering the page sends the
  // requests at once. The ?? defaults replace only a missing value, so an empty language string
  // reaches the page as given.
  const app = createTestApp()
    .answer("app_karigar/karigarHome", answers.home ?? HOME_REPLY)
    .answer("app_karigar/get_user_lang", { status: "SUCCESS", language: answers.language ?? "en" })
    .answer("app_karigar/notification_msg", answers.message ?? { flag: 0 })
    .answer("app_karigar/offerList", { offer: [{ id: 3 }, { id: 4 }] });
  await app.device.store.set("token", fakeToken(7));
  app.session.karigar_id = 7;
  // Runs last before the page is created, so a test can still add answers or set the current
  // language here.
  answers.before?.(app);
  app.navigation.root.controller.setRoot("HomePage");
  return { app, home: app.active(HomePage) };
}

/**
 * These three requests carry the same body, karigar_id. The language lookup is kept apart because
 * it sends login_id instead.
 */
const HOME_PATHS = ["app_karigar/karigarHome", "app_karigar/notification_msg", "app_karigar/offerList"];

/**
 * Gives the counts in a fixed order: home data, server message, offer list, language. A result of
 * [2, 1, 1, 1] means only the home data was asked for twice.
 */
function sentCounts(app: TestApp): number[] {
  return [...HOME_PATHS, "app_karigar/get_user_lang"].map((path) => app.device.http.sent(path).length);
}

describe("HomePage data", () => {
  it("waits behind an English overlay for the first reply, asking with the user's id", async () => {
    const { app, home } = await openHome({ language: "hin" });
    // Checked before flush, while the first reply is still pending. The text is English although
    // this user's language is "hin".
    expect(app.overlays.loadings.map((l) => l.content)).toEqual(["Please wait..."]);
    expect(home.total_balance_point).toBeUndefined();
    await flush();
    for (const path of HOME_PATHS)
      expect(app.device.http.sent(path).map((r) => r.json)).toEqual([{ karigar_id: 7 }]);
    // The lookup sends the id as text, while Home's own requests above send the number 7.
    expect(app.device.http.sent("app_karigar/get_user_lang").map((r) => r.json)).toEqual([{ login_id: "7" }]);
    expect(app.overlays.loadings).toHaveLength(0);
    // Matches a subset, so offer_detail may also hold the title from HOME_REPLY. The total is 400
    // + 300 = 700.
    expect(home).toMatchObject({
      karigar_detail: CARPENTER,
      total_balance_point: 700,
      last_point: "40",
      notify_cn: 2,
      offer_detail: { id: 3 },
      offer_list: [{ id: 3 }, { id: 4 }],
      lang: "hin",
      uploadUrl: app.db.constant.upload_url,
    });
    expect(app.translate.currentLang).toBe("hin");
  });

  // The type is tried as a number and as text, since the page must treat 3 and "3" alike.
  it.each([3, "3"])("for a user of type %j takes only the record and the banners", async (type) => {
    const karigar = { ...CARPENTER, user_type: type };
    const { home } = await openHome({ home: { ...HOME_REPLY, karigar } });
    await flush();
    expect(home.karigar_detail).toEqual(karigar);
    expect(home.appbanner).toEqual(HOME_REPLY.appbanner);
    // These are the page's initial values. The reply does hold an offer, a last point and
    // balances, but for this type getData returns before it reads them.
    expect(home).toMatchObject({
      last_point: "",
      notify_cn: 0,
      offer_detail: {},
      total_balance_point: undefined,
    });
  });

  // Only 1 and "1" raise the alert. A different number such as 2 counts as not set, so a plain
  // truthiness test would break the "0" and 2 rows.
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    ["0", false],
    [2, false],
    [undefined, false],
  ])("shows the server message for flag %j: %s", async (flag, shown) => {
    // Both languages are shown in one alert, with an empty entry between them, whatever language
    // the user has.
    const { app } = await openHome({ message: { flag, msg: "Redeem now", hin_msg: "अभी रिडीम करें" } });
    await flush();
    const alerts = app.overlays
      .alerts()
      .map((a) => [a.title, a.subTitle, a.options.cssClass, a.buttons.map((b) => b.text)]);
    expect(alerts).toEqual(
      shown ? [[SERVER_MESSAGE_TITLE, ["Redeem now", "", "अभी रिडीम करें"], "action-close", ["OK"]]] : [],
    );
  });

  it("shows the server's texts as text: only the two breaks between them are line breaks", async () => {
    // The text contains a break tag and a click handler on purpose. If either were read as markup,
    // the list below would have more than three entries or lose the tags.
    const msg = 'Offer<br>ends <b onclick="x()">soon</b>';
    const { app } = await openHome({ message: { flag: 1, msg, hin_msg: "<br/>" } });
    await flush();
    const lines = textLines(app.lastAlert()?.subTitle).map((line) => line.values.at(-1));
    expect(lines).toEqual([msg, "", "<br/>"]);
  });

  it("asks again, and shows the flagged message again, each time it comes back into view", async () => {
    const { app, home } = await openHome({ message: { flag: 1, msg: "a", hin_msg: "b" } });
    await flush();
    // OtherPage goes on Home's own stack, so popping it brings the same Home instance back into
    // view and runs its entry step again.
    app.open(OtherPage, {}, home.nav.stack);
    app.active(OtherPage).nav.pop();
    await flush();
    expect(sentCounts(app)).toEqual([2, 2, 2, 2]);
    // The first alert is never closed, so the second showing leaves two of them.
    expect(app.overlays.alerts()).toHaveLength(2);
    expect(app.overlays.loadings).toHaveLength(0);
  });

  it("leaves the languages alone on a first showing, and applies its last lookup on the next ones", async () => {
    // The page starts with an empty language, and applying that must leave the "hin" set here
    // untouched. The empty answer from the lookup then ends as "en".
    const { app, home } = await openHome({ language: "", before: (app) => app.translate.apply("hin") });
    expect([app.translate.currentLang, app.translate.defaultLang]).toEqual(["hin", "hin"]);
    await flush();
    expect([home.lang, app.translate.currentLang]).toEqual(["en", "en"]);
    app.open(OtherPage, {}, home.nav.stack);
    app.translate.apply("hin");
    // This lookup never settles. The switch back to "en" can therefore come only from the code
    // Home stored earlier, not from a new reply.
    app.answer("app_karigar/get_user_lang", () => new Promise(() => undefined));
    app.active(OtherPage).nav.pop();
    // No flush comes before this check: the stored language must be applied during the entry
    // itself.
    expect([app.translate.currentLang, app.translate.defaultLang]).toEqual(["en", "en"]);
  });

  it("refreshes only the home data and closes the refresher at once, without an overlay", async () => {
    const { app, home } = await openHome();
    await flush();
    home.refresher.release();
    // Checked before flush, so the refresher closes without waiting for the reply.
    expect(home.refresher.refreshing).toBe(false);
    expect(app.overlays.loadings).toHaveLength(0);
    await flush();
    expect(sentCounts(app)).toEqual([2, 1, 1, 1]);
  });

  it("lets the last home reply decide, also when it comes in after an older one", async () => {
    const { app, home } = await openHome();
    await flush();
    // Collects one resolver for each home request, in the order of sending, so the test can choose
    // the order in which replies arrive.
    const release: ((reply: HomeReply) => void)[] = [];
    app.answer("app_karigar/karigarHome", () => new Promise((resolve) => release.push(resolve)));
    home.refresher.release();
    home.refresher.release();
    // Both requests must have reached the answer function before release[0] and release[1] can be
    // used.
    await flush();
    release[1]({ karigar: { ...CARPENTER, balance_point: 10 } });
    release[0]({ karigar: { ...CARPENTER, balance_point: 20 } });
    await flush();
    // The reply to the second request arrives first with 10, the reply to the first request then
    // arrives with 20. Arrival order decides, so the total is 20 + 300 = 320.
    expect(home.total_balance_point).toBe(320);
  });
});

describe("HomePage controls", () => {
  it("opens the redemption type with the total balance and the history from their tiles", async () => {
    const { app, home } = await openHome({ before: (app) => app.answer("app_karigar/transaction", {}) });
    await flush();
    home.goOnGiftListPage();
    // The parameter key is spelled balence_point in both places, and the redemption page receives
    // it under that name.
    expect([app.navigation.activePage()?.type, app.navigation.activePage()?.params.data]).toEqual([
      RedeemTypePage,
      { mode: "home", balence_point: 700 },
    ]);
    home.gotoHistory();
    expect(app.navigation.activePage()?.type).toBe(TransactionPage);
  });

  it("opens the profile from its tile with Home's language", async () => {
    const { app, home } = await openHome({ language: "hin" });
    await flush();
    home.viewProfie();
    const active = app.navigation.activePage();
    // Comparing the stack shows that the profile is pushed on top of Home and not opened as a
    // modal.
    expect([active?.type, active?.params.get("lang"), active?.stack]).toEqual([
      ProfilePage,
      "hin",
      home.nav.stack,
    ]);
  });

  it("shares the referral invitation with the store page", async () => {
    const { app, home } = await openHome();
    await flush();
    home.share();
    await flush();
    expect(app.device.share.shared).toEqual([
      {
        message:
          "Hey there join me (Ravi Kumar-9000000001) on Lumavar a Plywood app. Enter my code *RK100* to earn points back in your wallet!",
        subject: "Karigar Reffral",
        file: "",
        url: app.injector.get(Settings).storePage,
      },
    ]);
  });

  it.each([
    ["a profile picture", "me.jpg"],
    ["no profile picture", undefined],
  ])(
    "draws the avatar from the upload address with %s, and nothing else in its place",
    async (_, profile) => {
      const { home } = await openHome({ home: { ...HOME_REPLY, karigar: { ...CARPENTER, profile } } });
      await flush();
      // Captures everything between the avatar button's tags, so any extra element beside the
      // image makes the comparison fail. Without a picture the source is the upload address alone.
      const avatar = /class="avatar"[^>]*>([\s\S]*?)<\/button>/
        .exec(templateMarkup(home.render()))?.[1]
        .trim();
      expect(avatar).toBe(`<img src=${home.uploadUrl}${profile ?? ""} alt="" />`);
    },
  );

  it("opens the profile picture in the viewer and the language chooser on its own stack", async () => {
    const { app, home } = await openHome();
    await flush();
    home.viewProfiePic();
    const modal = app.navigation.modals[0];
    expect(modal.stack.top?.type).toBe(ViewProfilePage);
    expect(modal.stack.top?.params.data).toEqual({ Image: "me.jpg", type: "base_64" });
    // The modal has a stack of its own. Closing it first leaves the root stack to show just Home
    // and the language page.
    modal.dismiss();
    home.gotoChangeLang();
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, LanguagePage]);
    expect(app.navigation.root.top?.params.data).toEqual({ come_from: "homepage" });
  });

  it("opens an offer and its terms by id, the terms picture in the user's language and the notice, from openers no control calls", async () => {
    const offer = { id: 3, term_image: "terms.jpg", hin_term_image: "terms-hin.jpg" };
    const { app, home } = await openHome({ language: "hin", home: { ...HOME_REPLY, offer } });
    await flush();
    home.goOnOffersPage(3);
    home.goOntermsPage("4");
    expect(home.nav.stack.entries.map((e) => [e.type, e.params.data])).toEqual([
      [HomePage, {}],
      [OffersPage, { id: 3 }],
      [TermsPage, { id: "4" }],
    ]);
    home.viewDetail();
    // The language is set by hand between the two calls, so the same offer yields first the "hin"
    // picture and then the other one.
    home.lang = "en";
    home.viewDetail();
    home.openModal();
    expect(app.navigation.modals.map((m) => [m.stack.top?.type, m.stack.top?.params.data])).toEqual([
      [ViewProfilePage, { Image: "terms-hin.jpg" }],
      [ViewProfilePage, { Image: "terms.jpg" }],
      [AboutusModalPage, {}],
    ]);
  });

  it("opens the notifications from the tile through gotoNotification", async () => {
    const { app, home } = await openHome();
    await flush();
    const tile = shownTiles(home.karigar_detail).find((t) => t.key === "Notification");
    // If the tile is missing, the optional call does nothing, the active page stays Home and the
    // next check fails.
    tile?.open?.(home);
    expect(app.navigation.activePage()?.type).toBe(NotificationPage);
    expect(typeof home.gotoNotification).toBe("function");
  });

  it("starts every new instance as a grid", async () => {
    const { app, home } = await openHome();
    home.toggleView();
    expect(home.active).toBe(true);
    // A second instance is opened while the first one is still a list. The choice lives in the
    // instance, so it does not carry over.
    const second = app.open(HomePage, {}, home.nav.stack).instance;
    expect(second.active).toBe(false);
  });
});

// No list and an empty list are different cases: undefined draws nothing, while [] falls back to
// the app's own picture. One row gives a still picture and several give slides, with the prefix
// "U/" put before each name.
describe("banner area", () => {
  it.each([
    ["no list yet", undefined, { kind: "none" }],
    ["an empty list", [], { kind: "picture", src: APP_BANNER }],
    ["one banner", [{ banner: "a.jpg" }], { kind: "picture", src: "U/a.jpg" }],
    [
      "three banners, in list order",
      [{ banner: "c.jpg" }, { banner: "a.jpg" }, { banner: "b.jpg" }],
      { kind: "slides", images: ["U/c.jpg", "U/a.jpg", "U/b.jpg"] },
    ],
  ])("%s", (_, rows, area) => {
    expect(bannerArea(rows, "U/")).toEqual(area);
  });
});
