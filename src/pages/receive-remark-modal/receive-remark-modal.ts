/*
 * Asks the member to confirm that a gift arrived and sends the receipt with his remark. The id
 * comes in as a parameter and the remark from the text box; submit first puts a question, and only
 * its confirmation posts both with the member's id. A success pushes Home and shows a message,
 * while any other status shows the refusal and leaves the modal as it was.
 */
import { html } from "lit-html";
import { NavParams } from "../../kit/nav-params";
import { NavController, ViewController } from "../../kit/navigation";
import { Overlays } from "../../kit/overlays";
import type { Page } from "../../kit/page";
import { DbserviceProvider } from "../../services/dbservice";
import { Messages } from "../../services/messages";
import type { NumberLike } from "../../services/records";
import {
  confirmReceipt,
  refusalText,
  type MessageReply,
  type ReceiveStatusRequest,
} from "../../services/redemption";

export const RECEIVED_WITH_REMARK = "You have receive gift successfully";
export const REMARK_QUESTION = "Did you receive this Gift?";

/** The redemption request whose receipt is confirmed (named so). */
export interface ReceiveRemarkParams {
  gift_id?: NumberLike;
}

/** Confirms that a shipped gift has arrived, with a remark on its receipt. */
export class ReceiveRemarkModalPage implements Page {
  static readonly deps = [
    NavController,
    NavParams,
    ViewController,
    DbserviceProvider,
    Overlays,
    Messages,
  ] as const;
  static readonly cssClass = "card-modal receive-remark-modal";

  /** The redemption request's id, whatever the parameter's name says. */
  gift_id: NumberLike = "";
  receiving_remark = "";

  constructor(
    private readonly nav: NavController,
    private readonly params: NavParams<ReceiveRemarkParams>,
    private readonly view: ViewController,
    private readonly db: DbserviceProvider,
    private readonly overlays: Overlays,
    private readonly messages: Messages,
  ) {}

  onLoad(): void {
    // A missing parameter leaves an empty id, which submit would send as it is.
    this.gift_id = this.params.get("gift_id") ?? "";
  }

  typed(remark: string): void {
    this.receiving_remark = remark;
  }

  dismiss(): void {
    this.view.dismiss();
  }

  /** Success only on the server's "SUCCESS": a refusal is shown and the modal keeps its remark. */
  submit(): void {
    confirmReceipt(this.overlays, REMARK_QUESTION, () => {
      // Built inside the callback, so it takes the id and remark as they are when the question is
      // confirmed, not when Save was pressed.
      const body: ReceiveStatusRequest = {
        id: this.gift_id,
        karigar_id: this.db.karigar_id,
        remark: this.receiving_remark,
      };
      this.db.post_rqst<MessageReply>(body, "app_karigar/redeemReceiveStatus").subscribe((reply) => {
        // Anything but the exact text counts as a refusal, a reply without a status included.
        if (reply.status !== "SUCCESS") {
          this.messages.alert(refusalText(reply));
          return;
        }
        // Pushes on the stack this page belongs to, so Home opens above the modal page, which
        // stays beneath it. The message follows the push.
        this.nav.push("HomePage");
        this.messages.success(RECEIVED_WITH_REMARK);
      });
    });
  }

  render() {
    // Save is disabled only while the remark is exactly empty; blanks enable it and are sent
    // untrimmed. The box's value is bound as a property, so a new render shows the field's current
    // text.
    return html`<div class="card-modal-card remark-card" role="document">
      <h2>Receiving Remark</h2>
      <textarea
        class="text-area"
        name="receiving_remark"
        rows="4"
        required
        placeholder="Enter Remark"
        .value=${this.receiving_remark}
        @input=${(event: Event) => this.typed((event.target as HTMLTextAreaElement).value)}
      ></textarea>
      <div class="card-modal-buttons">
        <button type="button" class="button button-outline" @click=${() => this.dismiss()}>Cancel</button>
        <button
          type="button"
          class="button button-primary"
          ?disabled=${this.receiving_remark === ""}
          @click=${() => this.submit()}
        >
          Save
        </button>
      </div>
    </div>`;
  }
}
