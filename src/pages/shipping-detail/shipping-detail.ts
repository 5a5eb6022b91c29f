/*
 * Shows one gift request, fed by two separate requests: one brings the shipment, the other the
 * gift and the request record. Their replies may come in either order, and each fills its own
 * fields, which the render reads as they stand. Typed address text goes into the loaded record, is
 * posted from there, and is then replaced by reading the details again. Confirming the receipt
 * posts a status and moves on to TabsPage.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { InAppBrowser } from "../../device/in-app-browser";
import { BackButtonRoles } from "../../kit/back-button-rule";
import { resetTabOnLeave } from "../../kit/leave-rule";
import { NavParams } from "../../kit/nav-params";
import { NavController, ViewController } from "../../kit/navigation";
import { Overlays } from "../../kit/overlays";
import type { Page } from "../../kit/page";
import { safeHtml } from "../../kit/widgets/safe-html";
import { ConstantProvider } from "../../services/constant";
import { showDate } from "../../services/dates";
import { DbserviceProvider } from "../../services/dbservice";
import { Messages } from "../../services/messages";
import type { GiftRecord } from "../../services/offers";
import type { NumberLike } from "../../services/records";
import {
  confirmReceipt,
  refusalText,
  webAddress,
  type EditAddressRequest,
  type MessageReply,
  type ReceiveStatusRequest,
  type RedemptionDetailReply,
  type RedemptionDetailRequest,
  type ShippedDetailReply,
  type ShippedRecord,
  type TransactionRecord,
} from "../../services/redemption";
import { titleHeader, backBy } from "../../ui/header";
import { icon } from "../../icons/icon";

export const ADDRESS_UPDATED = "Shipping Address Updated !";
export const RECEIVED = "You have receive gift successfully";
export const RECEIVE_QUESTION = "Did you receive this gift?";

/** The redemption request (`id`) and its gift. */
export interface ShippingDetailParams {
  /**
   * A missing id of either kind is sent to the server as "".
   */
  id?: NumberLike;
  gift_id?: NumberLike;
}

/** One gift request: its address (editable while pending), status, shipment, the gift, and its receipt. */
export class ShippingDetailPage implements Page {
  /**
   * The entries stand in the same order as the constructor's parameters; a change to one list
   * needs the same change in the other.
   */
  static readonly deps = [
    NavController,
    NavParams,
    ViewController,
    DbserviceProvider,
    ConstantProvider,
    Messages,
    Overlays,
    InAppBrowser,
    BackButtonRoles,
    TranslateService,
  ] as const;
  static readonly cssClass = "shipping-detail-page";

  karigar_gift_id: NumberLike = "";
  gift_id: NumberLike = "";
  /**
   * While this is empty there is no shipped_type, so the shipment rows stay away and the address
   * counts as not yet shipped.
   */
  shipped_detail: ShippedRecord = {};
  gift_detail: GiftRecord = {};
  karigar_gift: TransactionRecord = {};
  /**
   * The starting "" means not loaded yet and hides the receipt button; null or undefined from the
   * server shows it. Starting with undefined would flash the button before the reply.
   */
  receive_status: string | null | undefined = "";
  /**
   * "" shows the address as text, "1" shows it in the edit box.
   */
  edit: "" | "1" = "";
  upload_url = "";

  constructor(
    readonly nav: NavController,
    private readonly params: NavParams<ShippingDetailParams>,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    private readonly constant: ConstantProvider,
    private readonly messages: Messages,
    private readonly overlays: Overlays,
    private readonly browser: InAppBrowser,
    private readonly roles: BackButtonRoles,
    readonly translate: TranslateService,
  ) {}

  /**
   * The ids must be set before the two calls at the end, because the request bodies are built from
   * these fields at once.
   */
  onLoad(): void {
    this.upload_url = this.constant.upload_url;
    this.karigar_gift_id = this.params.get("id") ?? "";
    this.gift_id = this.params.get("gift_id") ?? "";
    this.getShippedDetail();
    this.getGiftDetail();
  }

  onDidLeave(): void {
    resetTabOnLeave(this.view.entry, this.roles.historyRoots);
  }

  getShippedDetail(): void {
    this.db
      .post_rqst<ShippedDetailReply>({ karigar_gift_id: this.karigar_gift_id }, "app_karigar/shippedDetail")
      .subscribe((reply) => {
        // An empty object or array is truthy, so the keys are counted as well. An empty or missing
        // shipment leaves the field as it was.
        if (reply.shipped && Object.keys(reply.shipped).length > 0) this.shipped_detail = reply.shipped;
      });
  }

  /**
   * Runs on loading and again after a saved address, when its reply replaces the typed record with
   * the server's.
   */
  getGiftDetail(): void {
    const body: RedemptionDetailRequest = {
      id: this.karigar_gift_id,
      gift_id: this.gift_id,
      karigar_id: this.db.karigar_id,
    };
    this.db.post_rqst<RedemptionDetailReply>(body, "app_karigar/giftDetail", "english").subscribe((reply) => {
      this.gift_detail = reply.gift ?? {};
      this.karigar_gift = reply.karigar_gift ?? {};
      // A reply without a request record leaves the status alone. For example, an empty reply on
      // loading keeps "" and the button hidden, while a record whose receive_status is null sets
      // null and shows it.
      if (reply.karigar_gift) this.receive_status = reply.karigar_gift.receive_status;
    });
  }

  /**
   * Needs both replies to decide: no shipment type, and a status of exactly "Pending". It turns
   * false while the box is open, so the edit button disappears until the box closes again.
   */
  get canEditAddress(): boolean {
    return (
      !this.shipped_detail.shipped_type && this.edit === "" && this.karigar_gift.gift_status === "Pending"
    );
  }

  openEdit(): void {
    this.edit = "1";
  }

  /**
   * Writes into the loaded record itself, so the Save button's disabled state and the posted body
   * both see the new text. No copy of the old address is kept.
   */
  typedAddress(address: string): void {
    this.karigar_gift.shipping_address = address;
  }

  /** Success only on the server's "SUCCESS"; a refusal keeps the box open with its text. */
  editAddress(): void {
    // The id comes from the loaded record here, not from the page's params as in the receipt
    // request; a field the record lacks is sent as "".
    const body: EditAddressRequest = {
      id: this.karigar_gift.id ?? "",
      shipping_address: this.karigar_gift.shipping_address ?? "",
    };
    this.db.post_rqst<MessageReply>(body, "app_karigar/editAddress").subscribe((reply) => {
      if (reply.status !== "SUCCESS") {
        this.messages.alert(refusalText(reply));
        return;
      }
      // The box closes first, so the text on screen is the typed address until the repeated
      // request brings the stored one.
      this.edit = "";
      this.messages.success(ADDRESS_UPDATED);
      this.getGiftDetail();
    });
  }

  /** Opens the tracking information when it is a web address; other text stays text. */
  goto_link(link: string | undefined): void {
    // An undefined result means the text is no web address, and the press then does nothing.
    const address = webAddress(link);
    if (address) this.browser.open(address);
  }

  /**
   * Other values, "" included, hide the button. A request with receive_status "Shipped" or
   * "Received" therefore shows none.
   */
  get showsReceiptButton(): boolean {
    return this.receive_status === null || this.receive_status === undefined;
  }

  /**
   * The post sits in the callback handed to confirmReceipt, so nothing is sent from here directly.
   * A refusal shows its text and leaves the member on this page; only "SUCCESS" leads on to
   * TabsPage.
   */
  recvConfirmation(): void {
    confirmReceipt(this.overlays, RECEIVE_QUESTION, () => {
      // Uses the id the page was opened with, so the body does not depend on the detail reply
      // having arrived.
      const body: ReceiveStatusRequest = { id: this.karigar_gift_id, karigar_id: this.db.karigar_id };
      this.db.post_rqst<MessageReply>(body, "app_karigar/redeemReceiveStatus").subscribe((reply) => {
        if (reply.status !== "SUCCESS") {
          this.messages.alert(refusalText(reply));
          return;
        }
        this.messages.success(RECEIVED);
        this.nav.push("TabsPage");
      });
    });
  }

  render() {
    const request = this.karigar_gift;
    const shipped = this.shipped_detail;
    const gift = this.gift_detail;
    // The value may be text or a template, and lit-html escapes plain text. Markup from the server
    // goes through safeHtml instead.
    const row = (label: string, value: unknown) =>
      html`<div class="detail-row"><span class="detail-label">${label}</span><span>${value}</span></div>`;
    // Leaves the row out for undefined, null and "". The third argument defaults to the value
    // itself; the received date is tested raw but shown formatted. Arguments are worked out before
    // the test, so showDate is called even when there is no date and has to accept that.
    const when = (value: string | undefined | null, label: string, shown = value) =>
      value ? row(label, shown) : nothing;
    // The address block also stays while editing with an empty address. Without that second
    // condition, deleting the last character would remove the box from under the member's cursor.
    return html`${titleHeader(
        "Shipped Detail",
        backBy(this.translate, () => this.nav.pop()),
      )}
      <main class="content shipping-detail">
        <section class="detail-card">
          ${request.shipping_address || this.edit === "1" ? this.addressBlock() : nothing}
          ${when(request.gift_status, "Gift Status")} ${when(request.receive_status, "Received Status")}
          ${when(request.received_date, "Received Date", showDate(request.received_date))}
          ${when(request.receive_remark, "Received Remark")}
          ${
            shipped.shipped_type
              ? html`${row("Shipped By", shipped.shipped_type)}
                  ${row("Estimate Delivery Time", shipped.estimated_date ?? "")}
                  <div class="detail-row">
                    <span class="detail-label">Shipping Information</span>
                    <button
                      type="button"
                      class="link-button server-html tracking-link"
                      @click=${() => this.goto_link(shipped.shipping_information)}
                    >
                      ${safeHtml(shipped.shipping_information)}
                    </button>
                  </div>`
              : nothing
          }
        </section>
        <section class="detail-card shipping-gift">
          <h2>${gift.gift_title ?? ""}</h2>
          ${gift.gift_image ? html`<img src=${this.upload_url + gift.gift_image} alt="" />` : nothing}
          ${
            gift.gift_specification === ""
              ? nothing
              : html`<div class="specification">
                  <strong>Specification : </strong>
                  <div class="server-html">${safeHtml(gift.gift_specification)}</div>
                </div>`
          }
        </section>
      </main>
      ${
        this.showsReceiptButton
          ? html`<footer class="footer">
              <button
                type="button"
                class="button button-primary button-full"
                @click=${() => this.recvConfirmation()}
              >
                Click Here if you Recieve
              </button>
            </footer>`
          : nothing
      }`;
  }

  /**
   * The edit button follows canEditAddress, while the choice between text and box follows the edit
   * field alone. Save is disabled for an address of exactly "", so a single space is enough to
   * enable it.
   */
  private addressBlock() {
    const address = this.karigar_gift.shipping_address ?? "";
    return html`<div class="detail-row address-row">
      <span class="detail-label">Shipping Address</span>
      ${
        this.canEditAddress
          ? html`<button
              type="button"
              class="icon-button"
              aria-label="Edit address"
              @click=${() => this.openEdit()}
            >
              ${icon("create")}
            </button>`
          : nothing
      }
      ${
        this.edit === ""
          ? html`<p class="address-text">${address}</p>`
          : html`<textarea
                class="text-area"
                name="shipping_address"
                rows="3"
                placeholder="Shipping Address"
                .value=${address}
                @input=${(event: Event) => this.typedAddress((event.target as HTMLTextAreaElement).value)}
              ></textarea>
              <button
                type="button"
                class="button button-primary"
                ?disabled=${address === ""}
                @click=${() => this.editAddress()}
              >
                Save
              </button>`
      }
    </div>`;
  }
}
