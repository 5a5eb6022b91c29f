import { shownTabs, tabRows } from "../../app/tabs/tabs";
import type { PageType } from "../../kit/page";

/** The tab roots that the history screens count when they are left: all but the centre tab's. */
export function historyTabRoots(): PageType[] {
  return shownTabs(tabRows())
    .filter((row) => !row.centre)
    .map((row) => row.root);
}
