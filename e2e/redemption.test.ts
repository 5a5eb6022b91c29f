/*
 * Takes gift and cash redemption through the browser, from the request to the reported receipt.
 * Before each test the demo data is reset and the member signed in, so balances such as 700 and
 * 600 can be stated exactly. The confirmation is opened by a shared helper, its one-time password
 * is read from the server, and the outcome is checked on the tracker or over the API. A redemption
 * moves through pending, approved and shipped, and the tests check what the shipment screen offers
 * in each of these states.
 */
import { expect, test, type Page } from "@playwright/test";
import { devToken, latestCode, storeToken, resetDemoData } from "./support";

const RAMESH = "9000000001";
const TRACKING = "https://track.example.in/RDM000002";

/**
 * More than one section of a class can be in the document, so the last one is taken.
 */
const onPage = (page: Page, cssClass: string) => page.locator(`section.${cssClass}`).last();
const alert = (page: Page) => page.locator(".alert-wrapper").last();

// The token is stored before the page is opened, and the member's name must show before a test
// begins, so each one starts on a loaded Home.
test.beforeEach(async ({ request, page }) => {
  await resetDemoData(request);
  await storeToken(page, await devToken(request, RAMESH));
  await page.goto("/");
  await expect(page.getByText("Ramesh Kumar")).toBeVisible();
});

/**
 * Needs a screen with the Gift Gallery button within reach. It goes through the gallery and the
 * gift's detail, and returns once the confirmation shows the member's number, so a caller can then
 * read the code sent for it.
 */
async function openConfirmation(page: Page, gift: RegExp) {
  await page.getByRole("button", { name: "Gift Gallery", exact: true }).last().click();
  await onPage(page, "gift-list-page").getByRole("button", { name: gift }).click();
  await onPage(page, "gift-detail-page").getByRole("button", { name: "Send Redeem Request" }).click();
  const confirm = onPage(page, "cancelpolicy-modal");
  await expect(confirm.locator(".redeem-number")).toHaveText(`+91 ${RAMESH}`);
  return confirm;
}

test("a gift is redeemed with the password from the outbox, listed with the reduced balance, and only once", async ({
  page,
  request,
}) => {
  let confirm = await openConfirmation(page, /Steel Water Bottle/);
  const code = await latestCode(request, RAMESH);
  expect(code).toMatch(/^[0-9]{6}$/);
  const otp = confirm.getByPlaceholder("Enter OTP");
  // Picks a code that is sure to be wrong: 000000, unless that happens to be the real one, and
  // then 111111.
  await otp.fill(code === "000000" ? "111111" : "000000");
  await confirm.getByRole("checkbox").first().check();
  // The test has typed no address, so the value must have been filled in by the app.
  await expect(confirm.getByPlaceholder("Enter Shipping Address")).toHaveValue(/14 Tilak Nagar/);
  await confirm.getByRole("checkbox").last().check();
  await confirm.getByRole("button", { name: "Yes" }).click();
  await expect(confirm.getByText("Wrong OTP value")).toBeVisible();

  // Only the password is typed again. The two boxes stay ticked after the refusal, and the same
  // code is still accepted after one wrong attempt.
  await otp.fill(code);
  await confirm.getByRole("button", { name: "Yes" }).click();
  await expect(alert(page)).toContainText("Redeem Request Sent Successfully");
  await alert(page).getByRole("button", { name: "OK" }).click();

  await page.getByRole("button", { name: "Gift Tracker", exact: true }).last().click();
  const history = onPage(page, "transaction-page");
  // The member starts with 700 points and the bottle costs 100, which leaves 600.
  await expect(history.locator(".transaction-balance strong")).toHaveText("600");
  const newest = history.locator(".transaction-row").first();
  await expect(newest.locator(".transaction-title")).toHaveText("Steel Water Bottle");
  await expect(newest.locator(".status-strip-state")).toHaveText("Pending");
  await history.getByRole("button", { name: "Back" }).click();

  confirm = await openConfirmation(page, /Steel Water Bottle/);
  // The second request has its own password, so the code is read again. With a valid code, the
  // refusal can only come from the gift having been redeemed before.
  await confirm.getByPlaceholder("Enter OTP").fill(await latestCode(request, RAMESH));
  await confirm.getByRole("checkbox").first().check();
  await confirm.getByRole("checkbox").last().check();
  await confirm.getByRole("button", { name: "Yes" }).click();
  await expect(alert(page).locator(".alert-sub-title")).toHaveText(" Already Redeemed!", {
    useInnerText: false,
  });
  await alert(page).getByRole("button", { name: "OK" }).click();
  // The refused request must not cost anything: the balance is still 600, not 500.
  await expect(onPage(page, "transaction-page").locator(".transaction-balance strong")).toHaveText("600");
});

test("a cash request below 1500 points is refused on the screen", async ({ page }) => {
  await page.getByRole("button", { name: "Redeem My Points", exact: true }).click();
  const choice = onPage(page, "redeem-type-page");
  await expect(choice.locator(".redeem-wallet strong")).toHaveText("700");
  await choice.getByRole("radio", { name: "Cash" }).check();
  // One point below the limit, to test the boundary itself. The wallet holds only 700, yet the
  // message expected is the one about the minimum.
  await choice.getByPlaceholder("Enter Point").fill("1499");
  await choice.getByRole("button", { name: "Next" }).click();
  await expect(alert(page)).toContainText("You cannot send redeem request below 1500 points");
  await alert(page).getByRole("button", { name: "Cancel" }).click();
  // Cancelling the alert keeps the typed amount, so the member can correct it.
  await expect(choice.getByPlaceholder("Enter Point")).toHaveValue("1499");
});

test("a shipped gift's tracking opens in the app and its receipt with a remark is confirmed", async ({
  page,
}) => {
  // Answers the courier's address inside the test, so nothing depends on an outside site. The
  // route is set before the link is opened.
  await page.route("https://track.example.in/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<h1>Parcel on its way</h1>" }),
  );
  await page.getByRole("button", { name: "Gift Tracker", exact: true }).click();
  const history = onPage(page, "transaction-page");
  await history.getByRole("button", { name: /Tool Bag/ }).click();

  const shipment = onPage(page, "shipping-detail-page");
  await expect(shipment.getByText("Blue Dart Courier")).toBeVisible();
  // The address can be edited while a gift is pending, but no longer once it has shipped.
  await expect(shipment.getByRole("button", { name: "Edit address" })).toHaveCount(0);
  await shipment.getByRole("button", { name: TRACKING }).click();
  const browser = page.locator("dialog.in-app-browser");
  await expect(browser.locator("iframe")).toHaveAttribute("src", TRACKING);
  await expect(page.frameLocator("dialog.in-app-browser iframe").getByRole("heading")).toHaveText(
    "Parcel on its way",
  );
  await browser.getByRole("button", { name: "Close" }).click();
  // The dialog must be gone from the document, not just hidden, before the screen beneath it is
  // used.
  await expect(browser).toHaveCount(0);
  await shipment.getByRole("button", { name: "Back" }).click();

  const shipped = history.locator(".transaction-row", { hasText: "Tool Bag" });
  await shipped.getByRole("button", { name: "Receive" }).click();
  const remark = onPage(page, "receive-remark-modal");
  // A receipt from the tracker needs a remark: Save stays disabled until one is typed.
  await expect(remark.getByRole("button", { name: "Save" })).toBeDisabled();
  await remark.getByPlaceholder("Enter Remark").fill("Arrived in good shape");
  await remark.getByRole("button", { name: "Save" }).click();
  await expect(alert(page)).toContainText("Did you receive this Gift?");
  await alert(page).getByRole("button", { name: "Yes" }).click();
  await expect(alert(page)).toContainText("You have receive gift successfully");
  await alert(page).getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Ramesh Kumar").last()).toBeVisible();
});

test("a shipped gift's receipt is reported from its shipment screen", async ({ page, request }) => {
  await page.getByRole("button", { name: "Gift Tracker", exact: true }).click();
  const history = onPage(page, "transaction-page");
  await history.getByRole("button", { name: /Tool Bag/ }).click();
  const shipment = onPage(page, "shipping-detail-page");
  await expect(shipment.getByText("Blue Dart Courier")).toBeVisible();
  await shipment.getByRole("button", { name: "Click Here if you Recieve" }).click();
  await expect(alert(page)).toContainText("Did you receive this gift?");
  await alert(page).getByRole("button", { name: "Yes" }).click();
  await expect(alert(page)).toContainText("You have receive gift successfully");
  await alert(page).getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Ramesh Kumar").last()).toBeVisible();

  // The success alert alone does not prove that anything was stored, so the transaction is read
  // back from the server.
  const token = await devToken(request, RAMESH);
  const listed = await request.post("/lumavar_ply/dd_api/app_karigar/transaction", {
    headers: { Token: `Bearer ${token}` },
    data: { filter: { limit: 0 } },
  });
  const rows = ((await listed.json()) as { transaction: { gift_title: string; receive_status: string }[] })
    .transaction;
  // The server lists titles in small letters, while the screens show "Tool Bag". If no row
  // matches, the value is undefined and the assertion fails.
  expect(rows.find((row) => row.gift_title === "tool bag")?.receive_status).toBe("Received");
});

test("a gift's receipt is offered only once it has shipped, not while it waits or after its approval", async ({
  page,
  request,
}) => {
  const confirm = await openConfirmation(page, /Steel Water Bottle/);
  await confirm.getByPlaceholder("Enter OTP").fill(await latestCode(request, RAMESH));
  await confirm.getByRole("checkbox").first().check();
  await confirm.getByRole("checkbox").last().check();
  await confirm.getByRole("button", { name: "Yes" }).click();
  await alert(page).getByRole("button", { name: "OK" }).click();

  // The approval below needs the redemption's id, which is taken from the server's list.
  const token = await devToken(request, RAMESH);
  const listed = await request.post("/lumavar_ply/dd_api/app_karigar/transaction", {
    headers: { Token: `Bearer ${token}` },
    data: { filter: { limit: 0 } },
  });
  const rows = ((await listed.json()) as { transaction: { id: number; gift_title: string }[] }).transaction;
  const bottle = rows.find((row) => row.gift_title === "steel water bottle");
  // Stops here if the bottle is not listed, rather than sending an approval without an id.
  expect(bottle).toBeDefined();

  // Goes through the tracker each time, so the shipment is opened anew and can show a changed
  // status. It waits for the status label before handing the screen back.
  const openBottle = async () => {
    await page.getByRole("button", { name: "Gift Tracker", exact: true }).last().click();
    await onPage(page, "transaction-page")
      .getByRole("button", { name: /Steel Water Bottle/ })
      .click();
    const shipment = onPage(page, "shipping-detail-page");
    await expect(shipment.getByText("Gift Status")).toBeVisible();
    return shipment;
  };
  let shipment = await openBottle();
  await expect(shipment.getByRole("button", { name: "Edit address" })).toBeVisible();
  // A count of 0 would also be met by a screen still loading, so the edit button is awaited first.
  await expect(shipment.getByRole("button", { name: "Click Here if you Recieve" })).toHaveCount(0);
  // Leaves both the shipment and the tracker, so that openBottle can start again from the
  // tracker's button.
  await shipment.getByRole("button", { name: "Back" }).click();
  await onPage(page, "transaction-page").getByRole("button", { name: "Back" }).click();

  // Approves the redemption through the development endpoint, in place of the office's step. The
  // gift is now approved but not shipped, the state in which a receipt must still not be offered.
  expect((await request.post("/dev/redemption/approve", { data: { id: bottle?.id } })).ok()).toBe(true);
  shipment = await openBottle();
  // Seeing the new status first makes sure that the missing button is judged on the approved
  // shipment.
  await expect(shipment.getByText("Approved")).toBeVisible();
  await expect(shipment.getByRole("button", { name: "Click Here if you Recieve" })).toHaveCount(0);
});
