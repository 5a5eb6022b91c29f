/*
 * Builds a page of tabs with a stack for each and draws the opened stacks above a bar of buttons.
 * The constructor keeps the rows that have a first page and creates the stacks from them. `render`
 * reads the selection back from `tabs`, the one place that holds it, so a tap only has to call
 * `select`. Shown rows, stacks and buttons share one order, and a position means the same in all
 * three.
 */
import { html } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { TranslateService } from "../../i18n/translate";
import { NavParams } from "../../kit/nav-params";
import { NavController, type Tabs, type TabsHost } from "../../kit/navigation";
import type { Page } from "../../kit/page";
import { outlet } from "../../kit/view/outlet";
import { UserLanguage } from "../../services/user-language";
import { shownTabs, tabToSelect, TAB_ROWS, type ShownTab } from "./tab-rows";

const ICONS = "assets/icons/";
/** The raised centre button shows the brand's small logo. */
const CENTRE_LOGO = "assets/imgs/logo-2.png";

export interface TabsParams {
  /** The first tab to select: a position 0 to 4, as number or text. */
  index?: unknown;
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
    // The index counts all rows, but the stacks exist only for shown ones, so `tabToSelect`
    // converts between them: if the second row had no first page, index 3 would become position 2.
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
    // Keying by the stack itself ties each DOM block to its stack when another tab is opened.
    // Stacks that aren't selected stay in the document but are hidden, and `inert` keeps focus and
    // taps out of them.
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
