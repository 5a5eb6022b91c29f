/*
 * Drives the receipt modal through a test app with canned replies, from typed remark to
 * confirmation alert to request. The cases cover a confirmed receipt, a declined question followed
 * by a server refusal, and a cancel. They check both what was sent and which page or modal is left
 * open.
 */
import { describe, expect, it } from "vitest";
import { HomePage } from "../../app/home/home";
import { createTestApp, fakeToken, flush } from "../../testing/harness";
import { ReceiveRemarkModalPage, RECEIVED_WITH_REMARK, REMARK_QUESTION } from "./receive-remark-modal";

const RECEIPT = "app_karigar/redeemReceiveStatus";

async function open(reply: object) {
  const app = createTestApp({ stored: { token: fakeToken(7) } })
    .answer(RECEIPT, reply)
    .answer("app_karigar/transaction", {})
    .answer("app_karigar/get_user_lang", { language: "en" })
    .answer("app_karigar/karigarHome", {})
    .answer("app_karigar/notification_msg", {})
    .answer("app_karigar/offerList", {});
  // Lets the start-up work settle before the root is replaced and the modal is put over it.
  await flush();
  app.navigation.root.controller.setRoot("TransactionPage");
  app.navigation.presentModal(ReceiveRemarkModalPage, { gift_id: 12 });
  return { app, page: app.active(ReceiveRemarkModalPage) };
}

describe("ReceiveRemarkModalPage", () => {
  it("sends the request's id with the remark and pushes Home on the modal's stack on SUCCESS", async () => {
    const { app, page } = await open({ status: "SUCCESS" });
    // Two blanks are enough to submit, and the request below expects them untrimmed.
    page.typed("  ");
    page.submit();
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual(["Confirmation!", REMARK_QUESTION]);
    app.lastAlert()?.tap("Yes");
    await flush();
    // The id 12 comes from the modal's gift_id parameter, and the member id is the text "7", not a
    // number.
    expect(app.device.http.sent(RECEIPT)[0].json).toEqual({ id: 12, karigar_id: "7", remark: "  " });
    // Home lies above the modal page on the modal's own stack; the modal itself isn't closed.
    expect(app.navigation.modals[0].stack.entries.map((e) => e.type)).toEqual([
      ReceiveRemarkModalPage,
      HomePage,
    ]);
    expect(app.lastAlert()?.subTitle).toBe(RECEIVED_WITH_REMARK);
  });

  it("keeps the remark on No, and stays open with the server's refusal", async () => {
    const { app, page } = await open({
      status: "NOT SHIPPED",
      message: "Only a shipped gift can be marked as received",
    });
    page.typed("fine");
    page.submit();
    app.lastAlert()?.tap("No");
    // After No nothing has been sent and the remark survives, so the second submit needs no
    // retyping.
    expect([app.device.http.sent(RECEIPT), page.receiving_remark]).toEqual([[], "fine"]);
    page.submit();
    app.lastAlert()?.tap("Yes");
    await flush();
    expect(app.navigation.activePage()?.type).toBe(ReceiveRemarkModalPage);
    expect([app.lastAlert()?.title, app.lastAlert()?.subTitle]).toEqual([
      "Alert!",
      "Only a shipped gift can be marked as received",
    ]);
  });

  it("closes on Cancel and sends nothing", async () => {
    const { app, page } = await open({ status: "SUCCESS" });
    page.dismiss();
    expect([app.navigation.modals, app.device.http.sent(RECEIPT)]).toEqual([[], []]);
  });
});
