/*
 * Builds the list and detail screens for marked products from the options alone, keeping no state
 * between calls. Taps and typed text go back through the callbacks, and the caller draws again
 * with new rows or a new product. On the detail screen, firstPicture decides whether there is a
 * picture button at all.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { searchBar } from "../kit/widgets/search-bar";
import type { CatalogueProductDetail, CatalogueProductRow } from "../services/products";
import { titleCase } from "../services/user-language";
import { productCard } from "./catalogue";

/** The list of new arrivals or of offer products: a search bar pinned above the cards. */
export function markedProductList(options: {
  header: TemplateResult;
  placeholder: string;
  clearLabel: string;
  search: string;
  onSearch: (text: string) => void;
  rows: readonly CatalogueProductRow[];
  /**
   * Put straight before the image name with no separator, so a slash between them must already be
   * in one of the two.
   */
  uploadUrl: string;
  onOpen: (row: CatalogueProductRow) => void;
}): TemplateResult {
  // A row without an image name passes "", for which productCard keeps the picture's frame but
  // draws no img. A missing product name still passes "" as the first line, because productCard
  // styles by position and the code would otherwise take the name's style.
  return html`${options.header}
    <main class="content catalogue-content">
      <section class="catalogue-search catalogue-search-pinned">
        ${searchBar({
          value: options.search,
          placeholder: options.placeholder,
          clearLabel: options.clearLabel,
          name: "search",
          onInput: options.onSearch,
        })}
      </section>
      <div class="product-cards">
        ${options.rows.map((row) =>
          productCard(
            row.image_name ? options.uploadUrl + row.image_name : "",
            [row.product_name ?? "", row.product_code ?? ""],
            () => options.onOpen(row),
          ),
        )}
      </div>
    </main>`;
}

/** The first of the product's pictures, if it has any. */
export function firstPicture(product: CatalogueProductDetail): string | undefined {
  // Anything but an array counts as no pictures, and an empty array leaves first undefined.
  const [first] = Array.isArray(product.image) ? product.image : [];
  // An empty name becomes undefined too, which the detail's check for undefined relies on. Later
  // entries are not tried: names "" and "b.png" give undefined.
  return first?.image_name || undefined;
}

/** A new arrival's or offer product's detail: its first picture and a table in fixed English. */
export function markedProductDetail(options: {
  header: TemplateResult;
  product: CatalogueProductDetail;
  uploadUrl: string;
  /**
   * Gets the bare image name, without uploadUrl in front, unlike the src of the picture on screen.
   */
  onPicture: (image: string) => void;
}): TemplateResult {
  const { product } = options;
  const picture = firstPicture(product);
  // Only an empty string removes the Description row; an absent description keeps the row with a
  // blank cell.
  const desc = product.desc;
  return html`${options.header}
    <main class="content marked-detail">
      ${
        picture === undefined
          ? nothing
          : html`<button
              type="button"
              class="marked-detail-picture"
              aria-label="Picture"
              @click=${() => options.onPicture(picture)}
            >
              <img src=${options.uploadUrl + picture} alt="" />
            </button>`
      }
      <table class="product-table">
        <tbody>
          <tr>
            <th scope="row">Category</th>
            <td>${product.category_name ?? ""}</td>
          </tr>
          <tr>
            <th scope="row">Name</th>
            <td>${titleCase(product.product_name)}</td>
          </tr>
          ${
            desc === ""
              ? nothing
              : html`<tr>
                  <th scope="row">Description</th>
                  <td>${desc ?? ""}</td>
                </tr>`
          }
        </tbody>
      </table>
    </main>`;
}
