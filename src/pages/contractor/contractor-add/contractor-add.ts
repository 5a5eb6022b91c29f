/*
 * Collects a dealer name and a list of item lines, then files them as one point request. The entry
 * being typed lives in `conData1` and moves into `contractorData` when added; only the added lines
 * are sent. Picking a category loads its products, and picking a product asks for its sizes, so
 * the picks have to be made in that order. Values from the select lists are strings, while the
 * loaded records may carry numeric ids, so lookups compare ids as strings. A successful save
 * pushes the list page over the form without clearing it.
 */
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { TranslateService } from "../../../i18n/translate";
import { NavController } from "../../../kit/navigation";
import type { Page } from "../../../kit/page";
import { selectList } from "../../../kit/widgets/select";
import { DbserviceProvider } from "../../../services/dbservice";
import { Messages } from "../../../services/messages";
import type { NumberLike, StatusReply } from "../../../services/records";
import { titleHeader, backBy } from "../../../ui/header";
import type {
  AddContractorRequest,
  CategoryRecord,
  CategoryReply,
  ContractorRequestPart,
  ProductRecord,
  ProductReply,
} from "../../../services/contractor";
import { icon } from "../../../icons/icon";

export const NO_LINE_MESSAGE = "please add one item at least!";
export const NO_DEALER_MESSAGE = "Please enter the dealer detail";
export const DELETED_MESSAGE = "Delete successfully";
export const QUANTITY_HINT = "Enter a quantity from 1 to 999";

/** A whole number from 1 to 999, as typed (at most three characters). */
export function isQuantity(text: string): boolean {
  // The pattern limits the text to one to three digits, which rules out signs, decimals and
  // "1000". The numeric test then rejects zero in any spelling: "000" passes the pattern but is
  // worth 0.
  return /^\d{1,3}$/.test(text) && Number(text) >= 1;
}

/**
 * Builds a new object per call, so two forms never share one entry.
 */
const emptyEntry = (): ContractorRequestPart => ({
  category_id: "",
  category_name: "",
  product_id: "",
  product_name: "",
  qty: "",
});

/** The form on which an architect names a dealer, lists the items he used and files a point request. */
export class ContractorAddPage implements Page {
  /**
   * Names the injected classes in the order of the constructor's parameters.
   */
  static readonly deps = [NavController, DbserviceProvider, TranslateService, Messages] as const;

  /**
   * The name stays undefined until the field is first edited, so readers fall back to an empty
   * string.
   */
  conData: { dealer_name?: string } = {};
  /**
   * The entry being edited. Its setters replace the object instead of changing it in place.
   */
  conData1: ContractorRequestPart = emptyEntry();
  /**
   * Added lines in the order of adding, each a separate object. `deleteItem` relies on that
   * identity.
   */
  contractorData: ContractorRequestPart[] = [];
  categories: CategoryRecord[] = [];
  /**
   * The products of the category now picked; empty while their request is under way.
   */
  products: ProductRecord[] = [];
  /** Set by the first "Add To List" or "Save": from then on an empty dealer field is marked. */
  tapped = false;
  /** A save is on its way: a second tap would file the same request twice. */
  saving = false;

  constructor(
    private readonly nav: NavController,
    private readonly db: DbserviceProvider,
    private readonly translate: TranslateService,
    private readonly messages: Messages,
  ) {}

  onLoad(): void {
    this.db.get_rqst<CategoryReply>("app_karigar/getCategory").subscribe((reply) => {
      // A reply without a category array gives an empty list, so `find` and `map` keep working on
      // it.
      this.categories = Array.isArray(reply.category) ? reply.category : [];
    });
  }

  setDealer(text: string): void {
    this.conData.dealer_name = text;
  }

  /** A new category clears the product picked before: a line must name a product of its category. */
  getProduct(value: string): void {
    // The select reports a string, so a record with id 1 has to be matched through `String`. A
    // value that matches no category leaves the entry and the product list untouched.
    const category = this.categories.find((c) => String(c.id) === value);
    if (!category) return;
    this.conData1 = {
      ...this.conData1,
      category_id: value,
      category_name: category.category_name ?? "",
      product_id: "",
      product_name: "",
    };
    // Emptied before the request goes out, so the previous category's products can't be picked
    // while the reply is awaited.
    this.products = [];
    this.db
      .post_rqst<ProductReply>({ subcategory: category.id }, "app_karigar/getProduct?page=")
      .subscribe((reply) => {
        // A reply for a category picked before the current one would offer another category's products.
        if (this.conData1.category_id !== value) return;
        this.products = Array.isArray(reply.productData) ? reply.productData : [];
      });
  }

  /**
   * Finds the product in the list loaded by `getProduct`, so it does nothing until that reply has
   * landed. The id and name are stored at once, without waiting for the sizes, which are only
   * logged.
   */
  getSize(value: string): void {
    const product = this.products.find((p) => String(p.id) === value);
    if (!product) return;
    this.conData1 = { ...this.conData1, product_id: value, product_name: product.product_name ?? "" };
    this.db
      .post_rqst<unknown>({ product_id: product.id }, "app_karigar/coupon_product_size?page=")
      .subscribe((reply) => console.debug("product sizes", reply));
  }

  /**
   * Keeps the text as typed, valid or not, so the field can show it together with its error;
   * `isQuantity` judges it later.
   */
  setQuantity(text: string): void {
    this.conData1 = { ...this.conData1, qty: text };
  }

  /**
   * True once a category and a product are picked and the quantity is within range. The button's
   * disabled state and `addItem` both use it, so they can't disagree.
   */
  get canAdd(): boolean {
    return (
      this.conData1.category_id !== "" && this.conData1.product_id !== "" && isQuantity(this.conData1.qty)
    );
  }

  addItem(): void {
    this.tapped = true;
    // The spread copies the entry, giving the line its own identity, and the round trip through
    // `Number` drops leading zeros: "007" is stored as "7".
    if (this.canAdd) this.contractorData.push({ ...this.conData1, qty: String(Number(this.conData1.qty)) });
    this.conData1 = { ...this.conData1, category_id: "", product_id: "", qty: "" };
  }

  deleteItem(line: ContractorRequestPart): void {
    // Compares by reference, so of two lines with the same product and quantity only the tapped
    // one goes.
    this.contractorData = this.contractorData.filter((kept) => kept !== line);
    this.messages.toast(DELETED_MESSAGE);
  }

  /**
   * A name made only of blanks counts as missing. The trim serves this test alone; the request
   * carries the name as typed.
   */
  get dealerMissing(): boolean {
    return (this.conData.dealer_name ?? "").trim() === "";
  }

  /**
   * Checks for lines first and the dealer second, so a form lacking both shows only the message
   * about lines. Sending comes after both checks, and the lines stay in place whatever the reply.
   */
  submit(): void {
    this.tapped = true;
    if (this.contractorData.length === 0) {
      this.messages.toast(NO_LINE_MESSAGE);
      return;
    }
    if (this.dealerMissing) {
      this.messages.toast(NO_DEALER_MESSAGE);
      return;
    }
    const body: AddContractorRequest = {
      dealer_name: this.conData.dealer_name ?? "",
      part: this.contractorData,
      contractor_id: this.db.karigar_id,
    };
    // Guards the request itself: a further tap before the reply ends here without a message.
    if (this.saving) return;
    this.saving = true;
    this.db.post_rqst<StatusReply>(body, "app_karigar/add_contractor_request").subscribe(
      (reply) => {
        // Reset for whatever status comes back, and again in the error handler below, since a flag
        // left on would block later saves until the page was rebuilt.
        this.saving = false;
        if (reply.status === "SUCCESS") this.nav.push("ContractorListPage");
      },
      () => (this.saving = false),
    );
  }

  /**
   * Turns records into select choices with string values, the form in which `getProduct` and
   * `getSize` compare ids. A record without a name gets an empty label.
   */
  private choices<T extends { id?: NumberLike }>(records: T[], label: (record: T) => string | undefined) {
    return records.map((record) => ({ value: String(record.id), label: label(record) ?? "" }));
  }

  /**
   * The inputs use `live` so that lit compares with the field's actual text; otherwise a reset to
   * "" could be skipped when "" was also the last value rendered. The lines are reversed on a copy
   * because `reverse` works in place and would reorder the array that gets sent.
   */
  render() {
    const t = (key: string) => this.translate.instant(key);
    const entry = this.conData1;
    // An empty quantity isn't marked as wrong, so an untouched or just-emptied entry shows no
    // error even though it can't be added.
    const badQuantity = entry.qty !== "" && !isQuantity(entry.qty);
    return html`${titleHeader(
        t("Add New"),
        backBy(this.translate, () => this.nav.pop()),
      )}
      <main class="content contractor-add">
        <label class="form-field ${this.tapped && this.dealerMissing ? "error" : ""}">
          <span class="form-label">${t("Dealer Detail")}<span class="required"> *</span></span>
          <input
            class="text-input"
            type="text"
            name="dealer_name"
            maxlength="100"
            .value=${live(this.conData.dealer_name ?? "")}
            @input=${(event: Event) => this.setDealer((event.target as HTMLInputElement).value)}
          />
        </label>
        <section class="entry-box">
          ${selectList({
            label: t("Category"),
            name: "category",
            required: true,
            choices: this.choices(this.categories, (c) => c.category_name),
            value: entry.category_id,
            onChange: (value) => this.getProduct(value),
          })}
          ${selectList({
            label: t("Product Name"),
            name: "product",
            required: true,
            choices: this.choices(this.products, (p) => p.product_name),
            value: entry.product_id,
            onChange: (value) => this.getSize(value),
          })}
          <label class="form-field ${badQuantity ? "error" : ""}">
            <span class="form-label">${t("Quantity")}<span class="required"> *</span></span>
            <input
              class="text-input"
              type="tel"
              inputmode="numeric"
              name="qty"
              maxlength="3"
              autocomplete="off"
              autocorrect="off"
              .value=${live(entry.qty)}
              @input=${(event: Event) => this.setQuantity((event.target as HTMLInputElement).value)}
            />
          </label>
          ${badQuantity ? html`<p class="field-error">${QUANTITY_HINT}</p>` : nothing}
          <button
            type="button"
            class="button button-secondary button-full"
            ?disabled=${!this.canAdd}
            @click=${() => this.addItem()}
          >
            ${t("Add To List")}
          </button>
          ${[...this.contractorData].reverse().map(
            (line) =>
              html`<div class="item-card">
                <span class="request-line">Category: ${line.category_name}</span>
                <span class="request-line">Product: ${line.product_name}</span>
                <span class="request-line">Quantity: ${line.qty}</span>
                <button
                  type="button"
                  class="item-delete"
                  aria-label="Delete ${line.product_name}"
                  @click=${() => this.deleteItem(line)}
                >
                  ${icon("delete")}
                </button>
              </div>`,
          )}
        </section>
      </main>
      <footer class="footer">
        <button type="button" class="button button-primary button-full" @click=${() => this.submit()}>
          ${t("Save")}
        </button>
      </footer>`;
  }
}
