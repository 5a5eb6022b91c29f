import type { CatalogueProductDetail } from "../../services/products";
import { titleCase } from "../../services/user-language";

export const NOT_AVAILABLE = "N/A";

export interface DetailRow {
  /** Translation key, or fixed English when `fixed`. */
  label: string;
  fixed: boolean;
  value: string;
}

const isBlank = (value: unknown): boolean => value === undefined || value === null;

/** The product's table: a code that is "" has no row, nor a description that is ""; missing values read N/A. */
export function detailRows(product: CatalogueProductDetail): DetailRow[] {
  const rows: DetailRow[] = [
    { label: "Product Name :-", fixed: true, value: titleCase(product.product_name) },
  ];
  if (product.product_code !== "") {
    rows.push({
      label: "Product Code",
      fixed: false,
      value: isBlank(product.product_code) ? NOT_AVAILABLE : String(product.product_code),
    });
  }
  const { mrp } = product;
  rows.push({
    label: "Price",
    fixed: false,
    value: isBlank(mrp) || mrp === "" || mrp === 0 ? NOT_AVAILABLE : String(mrp),
  });
  if (product.desc !== "") {
    rows.push({
      label: "Description",
      fixed: false,
      value: isBlank(product.desc) ? NOT_AVAILABLE : String(product.desc),
    });
  }
  return rows;
}
