import type { PageEntry } from "./navigation";
import type { PageName } from "./page";

/**
 * Run by a page each time it has been left: when it was left because another stack became active
 * (a tab switch onto a tab root), its own stack goes back to its first page.
 */
export function resetTabOnLeave(left: PageEntry, tabRoots: readonly PageName[]): void {
  const stack = left.stack;
  if (left.removed || stack.top !== left) return;
  const active = stack.navigation.activePage();
  if (!active) return;
  const before = active.stack.before(active);
  const isRoot = (entry: PageEntry | undefined) => entry?.isNamed(tabRoots) ?? false;
  if (isRoot(active) && !isRoot(before)) stack.controller.popToRoot();
}
