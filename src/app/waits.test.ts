/*
 * Opens one screen per test and checks the wait message it shows until its request is answered. A
 * case gives the way to open the screen, the request it waits for and the expected text; the
 * shared test holds that reply back, looks at the loading overlay, then answers and expects it
 * gone. Hindi is current in these tests, so an English text marks a screen whose wait message
 * stays untranslated.
 */
import { describe, expect, it } from "vitest";
import { ModalController } from "../kit/modal-controller";
import type { PageName, ParamsArg } from "../kit/page";
import { createTestApp, fakeToken, flush, type TestApp } from "../testing/harness";

const ENGLISH = "Please wait...";
const HINDI = "कृपया प्रतीक्षा करें...";
/** Answered at once wherever a screen sends them beside the request it waits for. */
const SIDE_REQUESTS = [
  "app_karigar/get_user_lang",
  "app_karigar/notification_msg",
  "app_karigar/offerList",
  "app_karigar/shippedDetail",
  "app_karigar/offer_detail_images",
];

interface WaitCase {
  open: (app: TestApp) => void;
  path: string;
  shown: string;
  /** The reply that lets the wait end; an empty one unless the screen says something about that. */
  reply?: object;
}

/**
 * Returns an opener instead of opening at once, because the table of cases is built before a
 * test's app exists. N ties the parameters to the page's name, so a case with the wrong ones
 * doesn't compile.
 */
const page =
  <N extends PageName>(name: N, ...params: ParamsArg<N>) =>
  (app: TestApp): void => {
    app.navigation.root.controller.setRoot(name, ...params);
  };

const CASES: [string, WaitCase][] = [
  ["Home", { open: page("HomePage"), path: "app_karigar/karigarHome", shown: ENGLISH }],
  [
    "the cancellation policy",
    { open: page("CancelationPolicyPage"), path: "app_karigar/get_cancellation_policy", shown: HINDI },
  ],
  [
    "a redemption's shipment",
    {
      open: page("ShippingDetailPage", { id: 5, gift_id: 9 }),
      path: "app_karigar/giftDetail",
      shown: ENGLISH,
    },
  ],
  ["an offer", { open: page("OffersPage", { id: 5 }), path: "app_karigar/offerDetail", shown: HINDI }],
  [
    "the point requests",
    { open: page("ContractorListPage"), path: "app_karigar/get_contractor_request", shown: HINDI },
  ],
  [
    "a point request",
    {
      open: page("ContractorDetailPage", { id: 5 }),
      path: "app_karigar/get_contractor_request_detail",
      shown: HINDI,
    },
  ],
  ["the point history", { open: page("PointListPage"), path: "app_karigar/couponHistory", shown: ENGLISH }],
  [
    "a scanned coupon",
    { open: page("PointDetailPage", { id: 3 }), path: "app_karigar/couponDetail", shown: ENGLISH },
  ],
  [
    "an offer's terms",
    { open: page("TermsPage", { id: 5 }), path: "app_karigar/offerTermCondition", shown: HINDI },
  ],
  ["the gift gallery", { open: page("GiftListPage"), path: "app_karigar/giftList", shown: HINDI }],
  [
    "a gift",
    {
      open: page("GiftDetailPage", { id: 3 }),
      path: "app_karigar/giftDetail",
      shown: HINDI,
      // An empty record is a gift that left its offer, which the screen says.
      reply: { gift: { id: 3 } },
    },
  ],
  [
    "the redemption history",
    { open: page("TransactionPage"), path: "app_karigar/transaction", shown: ENGLISH },
  ],
  [
    "the redemption confirmation",
    {
      // This one is a modal, so it goes through the modal controller instead of becoming the root
      // page.
      open: (app) =>
        app.injector
          .get(ModalController)
          .present("CancelpolicyModalPage", { karigar_id: 7, redeem_type: "gift", gift_id: 3 }),
      path: "app_karigar/sendOtp",
      shown: ENGLISH,
    },
  ],
];

describe("the screens that wait for the server", () => {
  it.each(CASES)("%s shows its wait until the reply, in Hindi only where translated", async (_, wait) => {
    const app = createTestApp({ stored: { token: fakeToken(7) } });
    for (const path of SIDE_REQUESTS) app.answer(path, {});
    let answer: (reply: object) => void = () => undefined;
    // The unresolved promise keeps the screen waiting, so its overlay can be inspected before the
    // reply ends it.
    app.answer(wait.path, () => new Promise((resolve) => (answer = resolve)));
    await app.translate.use("hin");
    await flush();
    wait.open(app);
    await flush();
    // Comparing the whole list also catches a second overlay opened for the same wait.
    expect(app.overlays.loadings.map((loading) => loading.content)).toEqual([wait.shown]);
    answer(wait.reply ?? {});
    await flush();
    expect(app.overlays.loadings).toEqual([]);
    // A toast would mean the screen had something to say about the reply, which is why the gift
    // case supplies a record with an id.
    expect(app.overlays.toasts).toEqual([]);
  });
});
