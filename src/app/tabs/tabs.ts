import { html } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { NavController, type Tabs, type TabsHost } from "../../kit/navigation";
import type { Page, PageName } from "../../kit/page";
import { outlet } from "../../kit/view/outlet";
import { readInt } from "../../services/read";
import { UserLanguage } from "../../services/user-language";

const ICONS = "assets/icons/";
/** The raised centre button shows the brand's small logo. */
const CENTRE_LOGO = "assets/imgs/logo-2.png";

export interface TabRow {
  /** Translation key; the centre tab has none. */
  title: string;
  /** Picture under assets/icons/; the centre tab has none of its own. */
  picture?: string;
  /** The tab's first page; a tab whose page isn't built yet is left out. */
  root?: PageName;
  centre?: true;
}

export interface TabsParams {
  /** The first tab to select: a position 0 to 4, as number or text. */
  index?: unknown;
}

/** The five tabs in order. */
export const TAB_ROWS: readonly TabRow[] = [
  { title: "HOME", picture: "tab-home.svg", root: "HomePage" },
  { title: "GIFT GALLERY", picture: "tab-gift.svg", root: "GiftListPage" },
  { title: "", root: "MainHomePage", centre: true },
  { title: "HISTORY", picture: "tab-history.svg", root: "TransactionPage" },
  { title: "PROFILE", picture: "tab-profile.svg", root: "ProfilePage" },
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

/** Five screens side by side under a tab bar, each tab with its own stack. */
export class TabsPage implements Page, TabsHost {
  static readonly deps = [NavController, NavParams, TranslateService, UserLanguage] as const;
  static readonly cssClass = "tabs-page";

  readonly index: unknown;
  lang = "";
  readonly shown: ShownTab[];
  readonly tabs: Tabs;

  constructor(
    nav: NavController,
    params: NavParams<TabsParams>,
    private readonly translate: TranslateService,
    userLanguage: UserLanguage,
  ) {
    this.index = params.get("index");
    const rows = TAB_ROWS;
    this.shown = shownTabs(rows);
    this.tabs = nav.createTabs(
      this.shown.map((row) => row.root),
      tabToSelect(rows, this.index),
    );
    userLanguage.lookup((code) => (this.lang = code));
  }

  select(position: number): void {
    this.tabs.select(position);
  }

  render() {
    const t = (key: string) => this.translate.instant(key);
    const selected = this.tabs.selected();
    return html`<div class="tab-stacks">
        ${repeat(
          this.tabs.openedStacks(),
          (stack) => stack,
          (stack) =>
            html`<div
              class="tab-stack app-stack ${stack === selected ? "" : "tab-stack-hidden"}"
              ?inert=${stack !== selected}
              aria-hidden=${stack === selected ? "false" : "true"}
            >
              ${outlet(stack)}
            </div>`,
        )}
      </div>
      <nav class="tab-bar" role="tablist">
        ${this.shown.map((row, position) => {
          const active = position === this.tabs.selectedIndex;
          return html`<button
            type="button"
            role="tab"
            class="tab-button ${row.centre ? "tab-centre" : ""} ${active ? "tab-selected" : ""}"
            aria-selected=${active ? "true" : "false"}
            aria-label=${row.centre ? "Lumavar" : t(row.title)}
            @click=${() => this.select(position)}
          >
            ${
              row.centre
                ? html`<span class="tab-centre-button"><img src=${CENTRE_LOGO} alt="" /></span>`
                : html`<img class="tab-icon" src=${ICONS + (row.picture ?? "")} alt="" />`
            }
            <span class="tab-title">${t(row.title)}</span>
          </button>`;
        })}
      </nav>`;
  }
}
