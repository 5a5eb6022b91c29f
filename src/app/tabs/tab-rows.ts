import type { PageName } from "../../kit/page";
import { readInt } from "../../services/read";

export interface TabRow {
  /** Translation key; the centre tab has none. */
  title: string;
  /** Picture under assets/icons/; the centre tab has none of its own. */
  picture?: string;
  /** The tab's first page; a tab whose page isn't built yet is left out. */
  root?: PageName;
  centre?: true;
}

/** The five tabs in order. */
export const TAB_ROWS: readonly TabRow[] = [
  { title: "HOME", picture: "tab-home.svg", root: "HomePage" },
  { title: "GIFT GALLERY", picture: "tab-gift.svg", root: "GiftListPage" },
  { title: "", root: "MainHomePage", centre: true },
  { title: "HISTORY", picture: "tab-history.svg", root: "TransactionPage" },
  { title: "PROFILE", picture: "tab-person.svg", root: "ProfilePage" },
];

export type ShownTab = TabRow & { root: PageName };

export function shownTabs(rows: readonly TabRow[]): ShownTab[] {
  return rows.filter((row): row is ShownTab => row.root !== undefined);
}

/** The first pages of the shown tabs, HOME first. */
export const TAB_ROOTS: readonly PageName[] = shownTabs(TAB_ROWS).map((row) => row.root);

/** The centre tab's first page, once it is built. */
export const CENTRE_ROOT: PageName | undefined = TAB_ROWS.find((row) => row.centre)?.root;

/** The shown tab at `index` (a position 0 to 4, as number or text); the first one otherwise. */
export function tabToSelect(rows: readonly TabRow[], index: unknown): number {
  const row = rows[readInt(index)];
  const shown = shownTabs(rows);
  return Math.max(
    0,
    shown.findIndex((tab) => tab === row),
  );
}
