import type { TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";

/**
 * The rows of a long list, each kept by its record: a row is built again only when its record or one
 * of `deps` (the language, a balance it compares with) changes, so appending a page or a tap elsewhere
 * doesn't rebuild hundreds of rows.
 */
export function listRows<T>(
  items: readonly T[],
  deps: readonly unknown[],
  template: (item: T) => TemplateResult,
) {
  return repeat(
    items,
    (item) => item,
    (item) => guard([item, ...deps], () => template(item)),
  );
}
