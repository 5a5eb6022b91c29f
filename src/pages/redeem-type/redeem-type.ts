/*
 * Takes the kind of redemption and, for cash, an amount, and decides on submit where the member
 * goes next. Inputs write into one form object through small setters, and submitting reads it
 * back. A gift leads straight to the gallery with that object; cash passes a chain of checks
 * against the minimum and the balance, and the first refusal is shown as an alert. An accepted
 * amount opens the confirmation with the text as typed.
 */
import { html, nothing } from "lit-html";
import { TranslateService } from "../../i18n/translate";
import { ModalController } from "../../kit/modal-controller";
import { NavParams } from "../../kit/nav-params";
import { NavController } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { DbserviceProvider } from "../../services/dbservice";
import { Messages } from "../../services/messages";
import { readNumber } from "../../services/read";
import type { NumberLike } from "../../services/records";
import type { RedeemConfirmParams, RedeemType } from "../../services/redemption";
import { onSubmit } from "../../ui/form";
import { titleHeader, backBy } from "../../ui/header";

/**
 * Inclusive: 1500 is accepted and 1499 refused. BELOW_MINIMUM spells the figure out in its text,
 * so the two have to change together.
 */
export const CASH_MINIMUM = 1500;
export const WALLET_PICTURE = "assets/icons/wallet.png";
export const NO_TYPE = "Please select request Type";
export const NO_AMOUNT = "Please fill redeem cash value";
/**
 * Serves as the message, as the translation key and as the value by which submit recognises this
 * refusal.
 */
export const NOT_WHOLE = "Please enter the points as a whole number";
export const BELOW_MINIMUM = "You cannot send redeem request below 1500 points";
export const ABOVE_BALANCE = "insufficient points to redeem";

/**
 * The amount stays text, so that the input can show again exactly what was typed.
 */
export interface RedeemTypeForm {
  redeem_type?: RedeemType;
  redeem_amount?: string;
}

export interface RedeemTypeParams {
  /** Home's total balance (spelt so). */
  balence_point?: NumberLike;
  /** Home passes "home"; the page doesn't read it. */
  mode?: string;
}

/** The first step of a redemption: a gift (the gallery) or cash (an amount, then the confirmation). */
export class RedeemTypePage implements Page {
  /**
   * Same order as the constructor's parameters; keep the two lists in step.
   */
  static readonly deps = [
    NavController,
    NavParams,
    DbserviceProvider,
    TranslateService,
    Messages,
    ModalController,
  ] as const;
  static readonly cssClass = "redeem-type-page";

  /**
   * Undefined when the page is opened without a balance. The screen then shows an empty total, and
   * a cash request that passes the other checks is refused.
   */
  readonly walletBal: NumberLike | undefined;
  /**
   * The reference is fixed while the fields change. The gallery is handed this very object, not a
   * copy.
   */
  readonly data: RedeemTypeForm = {};

  constructor(
    readonly nav: NavController,
    params: NavParams<RedeemTypeParams>,
    private readonly db: DbserviceProvider,
    readonly translate: TranslateService,
    private readonly messages: Messages,
    private readonly modals: ModalController,
  ) {
    this.walletBal = params.get("balence_point");
  }

  choose(type: RedeemType): void {
    // Leaves the amount alone, so switching to a gift and back keeps what was typed.
    this.data.redeem_type = type;
  }

  typed(amount: string): void {
    this.data.redeem_amount = amount;
  }

  submit(): void {
    const type = this.data.redeem_type;
    if (type === undefined) return this.showAlert(NO_TYPE);
    // Leaves before the amount is looked at, so neither the minimum nor the balance applies to a
    // gift.
    if (type === "gift") {
      this.nav.push("GiftListPage", { redeem_type_data: this.data });
      return;
    }
    const refusal = this.cashRefusal(this.data.redeem_amount);
    // The whole-number rule is the app's own: its message reads in the member's language.
    if (refusal === NOT_WHOLE) return this.showAlert(this.translate.instant(NOT_WHOLE));
    if (refusal) return this.showAlert(refusal);
    // The amount goes on untrimmed: " 1600 " passes the checks as 1600 and is handed over with its
    // blanks.
    const params: RedeemConfirmParams = {
      karigar_id: this.db.karigar_id,
      redeem_type: "Cash",
      redeem_point: this.data.redeem_amount,
    };
    // Spreading gives the modal an object of its own instead of the local one.
    this.modals.present("CancelpolicyModalPage", { ...params });
  }

  /** Blanks alone read as 0; a fraction or any other text is no amount of points. */
  private cashRefusal(amount: string | undefined): string | undefined {
    // The order of the checks decides which message appears when several would fit: 1499 against a
    // balance of 1000 is told about the minimum, not the balance.
    if (amount === undefined || amount === "") return NO_AMOUNT;
    const text = amount.trim();
    // Plain digits alone get through, so "-5", "1500.5" and "2e3" are refused here, before Number
    // could accept them. "01500" passes and becomes 1500.
    if (text !== "" && !/^[0-9]+$/.test(text)) return NOT_WHOLE;
    const points = text === "" ? 0 : Number(text);
    if (points < CASH_MINIMUM) return BELOW_MINIMUM;
    const balance = readNumber(this.walletBal);
    // A balance that can't be read counts as too small. An amount equal to the balance passes:
    // with 2000 points, 2000 is accepted and 2001 refused.
    if (balance === undefined || points > balance) return ABOVE_BALANCE;
    return undefined;
  }

  showAlert(message: string): void {
    // The callback does nothing, so confirming leaves the member on the form to correct it.
    this.messages.twoButton(message, "OK", () => undefined);
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    // The amount field exists only while cash is chosen. When it is rendered again its value comes
    // from the form, which is how an earlier amount reappears.
    const cash = this.data.redeem_type === "Cash";
    // The checked state is bound as a property to the form's type, so the buttons follow the data
    // and not the other way round.
    const radio = (value: RedeemType, label: string) =>
      html`<label class="radio-item">
        <span>${label}</span>
        <input
          type="radio"
          name="redeem_type"
          value=${value}
          .checked=${this.data.redeem_type === value}
          @change=${() => this.choose(value)}
        />
      </label>`;
    return html`${titleHeader(
        t("Redeem Request"),
        backBy(this.translate, () => this.nav.pop()),
      )}
      <main class="content redeem-type">
        <section class="redeem-wallet">
          <img src=${WALLET_PICTURE} alt="" />
          <span>${t("Total Balance")}</span>
          <strong>${this.walletBal ?? ""}</strong>
        </section>
        <form class="redeem-type-form" @submit=${onSubmit(() => this.submit())}>
          <fieldset class="radio-group">
            <legend>${t("Request Type")}</legend>
            ${radio("gift", "Gift")} ${radio("Cash", t("Cash"))}
          </fieldset>
          ${
            cash
              ? html`<label class="form-item">
                  <span>${t("Redeem Point")}</span>
                  <input
                    class="text-input"
                    type="tel"
                    name="redeem_amount"
                    inputmode="numeric"
                    placeholder=${t("Enter Point")}
                    .value=${this.data.redeem_amount ?? ""}
                    @input=${(event: Event) => this.typed((event.target as HTMLInputElement).value)}
                  />
                </label>`
              : nothing
          }
          <button type="submit" class="button button-outline button-round button-full">${t("Next")}</button>
        </form>
      </main>`;
  }
}
