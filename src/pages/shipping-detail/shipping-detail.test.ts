/*
 * Opens the shipping page above Home with prepared server answers and checks what it asks for,
 * which controls it offers and how it handles replies. The pencil and the receipt button are
 * tested through the page's getters, the address change and the receipt through the request sent,
 * the alert shown and the state left behind. For both of these a reply other than "SUCCESS" must
 * leave the user where they were.
 */
import { describe, expect, it } from "vitest";
import { HomePage } from "../../app/home/home";
import { TabsPage } from "../../app/tabs/tabs";
import type { RecordedRequest } from "../../device/memory/http";
import type { RedemptionDetailReply, ShippedDetailReply } from "../../services/redemption";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { ADDRESS_UPDATED, RECEIVE_QUESTION, RECEIVED, ShippingDetailPage } from "./shipping-detail";

const DETAIL = "app_karigar/giftDetail";
const EDIT = "app_karigar/editAddress";
const RECEIPT = "app_karigar/redeemReceiveStatus";

/**
 * Builds a pending request whose receipt button is hidden. The extra fields are spread last and so
 * win over the defaults; passing receive_status as undefined overwrites the empty text as well.
 */
const detail = (extra: object = {}): RedemptionDetailReply => ({
  gift: { gift_title: "tool bag", gift_image: "bag.svg", gift_specification: "<p>16 pockets</p>" },
  karigar_gift: {
    id: 5,
    gift_status: "Pending",
    receive_status: "",
    shipping_address: "14 Tilak Nagar",
    ...extra,
  },
});
const SHIPPED: ShippedDetailReply = {
  shipped: {
    shipped_type: "Courier",
    estimated_date: "",
    shipping_information: "https://track.example.in/5",
  },
};

/**
 * The gift argument is a function, so the reply is built anew for each detail request, including
 * the reload after an address change. The answers argument adds replies for the requests only some
 * tests make.
 */
async function open(
  gift: (request: RecordedRequest) => unknown,
  shipped: ShippedDetailReply = {},
  answers: Record<string, unknown> = {},
) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer(DETAIL, gift)
    .answer("app_karigar/shippedDetail", shipped)
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_karigar/karigarHome", {})
    .answer("app_karigar/notification_msg", {})
    .answer("app_karigar/offerList", {});
  for (const [path, reply] of Object.entries(answers)) app.answer(path, reply as object);
  // The page asks for its detail as soon as it loads and puts the user's id in the body, so the
  // stored token has to be read before the page is pushed.
  await flush();
  app.navigation.root.controller.setRoot("HomePage");
  app.navigation.root.controller.push("ShippingDetailPage", { id: 5, gift_id: 9 });
  const page = app.active(ShippingDetailPage);
  await flush();
  return { app, page };
}

describe("ShippingDetailPage", () => {
  it("asks for the shipment and the request with its gift; a pending request offers the pencil", async () => {
    const { app, page } = await open(() => detail());
    expect(app.device.http.sent("app_karigar/shippedDetail")[0].json).toEqual({ karigar_gift_id: 5 });
    expect(app.device.http.sent(DETAIL)[0].json).toEqual({ id: 5, gift_id: 9, karigar_id: "7" });
    // The empty list of loadings shows that no loading overlay is left once both replies are in.
    expect([page.canEditAddress, page.showsReceiptButton, app.overlays.loadings]).toEqual([true, false, []]);
  });

  it.each([
    ["an approved request", detail({ gift_status: "Approved" }), {}],
    ["a shipped one", detail(), SHIPPED],
  ])("offers no pencil for %s", async (_, reply, shipped) => {
    const { page } = await open(() => reply, shipped);
    expect(page.canEditAddress).toBe(false);
  });

  // Only null and a missing field count as not yet answered. The empty text hides the button just
  // as "Shipped" does, so a plain truthiness check would break the third case.
  it.each([
    ["a JSON null", null, true],
    ["a missing field", undefined, true],
    ["the empty text", "", false],
    ["Shipped", "Shipped", false],
  ])("with %s as receive status shows the receipt button: %s", async (_, receive, shown) => {
    const { page } = await open(() => detail({ receive_status: receive }));
    expect(page.showsReceiptButton).toBe(shown);
  });

  it("reports a changed address only on SUCCESS and reloads", async () => {
    const { app, page } = await open(() => detail(), {}, { [EDIT]: { status: "SUCCESS" } });
    page.openEdit();
    page.typedAddress("5 Mall Road");
    page.editAddress();
    await flush();
    expect(app.device.http.sent(EDIT)[0].json).toEqual({ id: 5, shipping_address: "5 Mall Road" });
    expect([page.edit, app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual([
      "",
      "Success!",
      ADDRESS_UPDATED,
    ]);
    // One request comes from opening the page and one from the reload after the change.
    expect(app.device.http.sent(DETAIL)).toHaveLength(2);
  });

  it("shows the server's refusal of an address change and keeps the box open with its text", async () => {
    const refusal = {
      status: "NOT EDITABLE",
      message: "The address can only be changed while the request is pending",
    };
    const { app, page } = await open(() => detail(), {}, { [EDIT]: refusal });
    page.openEdit();
    page.typedAddress("5 Mall Road");
    page.editAddress();
    await flush();
    // Since a refusal causes no reload, the typed address is still in the record and the user can
    // correct it.
    expect([page.edit, page.karigar_gift.shipping_address]).toEqual(["1", "5 Mall Road"]);
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual(["Alert!", refusal.message]);
    expect(app.device.http.sent(DETAIL)).toHaveLength(1);
  });

  // Other schemes, markup and plain words must open nothing; the expected list is then empty.
  it.each([
    ["https://track.example.in/5", ["https://track.example.in/5"]],
    ["http://track.example.in/5", ["http://track.example.in/5"]],
    ["javascript:alert(1)", []],
    ["<a href='https://x.in'>track</a>", []],
    ["Delivered by India Post", []],
  ])("opens %j in the in-app browser only as a web address", async (link, opened) => {
    const { app, page } = await open(() => detail());
    page.goto_link(link);
    expect(app.device.inAppBrowser.opened).toEqual(opened);
  });

  it("confirms a receipt without a remark and pushes the five-tab page on SUCCESS only", async () => {
    const { app, page } = await open(
      () => detail({ receive_status: null }),
      {},
      { [RECEIPT]: { status: "SUCCESS" } },
    );
    page.recvConfirmation();
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual(["Confirmation!", RECEIVE_QUESTION]);
    // The question is the latest alert at this point; the receipt is sent only from its "Yes".
    app.lastAlert()?.tap("Yes");
    await flush();
    expect(app.device.http.sent(RECEIPT)[0].json).toEqual({ id: 5, karigar_id: "7" });
    // The tabs are pushed above the shipping page, which stays on the stack.
    expect(app.navigation.root.entries.map((e) => e.type)).toEqual([HomePage, ShippingDetailPage, TabsPage]);
    expect(app.lastAlert()?.subTitle).toBe(RECEIVED);
  });

  it("stays with the server's refusal of a receipt; No sends nothing", async () => {
    const refusal = { status: "NOT SHIPPED", message: "Only a shipped gift can be marked as received" };
    const { app, page } = await open(() => detail({ receive_status: null }), {}, { [RECEIPT]: refusal });
    page.recvConfirmation();
    app.lastAlert()?.tap("No");
    // No flush is needed before this check, because "No" must not start a request at all.
    expect(app.device.http.sent(RECEIPT)).toEqual([]);
    page.recvConfirmation();
    app.lastAlert()?.tap("Yes");
    // The refusal replaces the question as the latest alert, and the page must not have moved on
    // to the tabs.
    await flush();
    expect(app.navigation.activePage()?.type).toBe(ShippingDetailPage);
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual(["Alert!", refusal.message]);
  });
});
