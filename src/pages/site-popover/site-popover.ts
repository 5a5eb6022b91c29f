import { html } from "lit-html";
import { NavParams } from "../../kit/nav-params";
import { ViewController } from "../../kit/navigation";
import type { Page } from "../../kit/page";

export type SiteOption = "Select" | "Select All" | "Deselect" | "Delete";

export interface SitePopoverParams {
  /** The working-site page's `action`: "" while browsing. */
  data?: string;
  /** The working-site page's `del_per`: something has been marked. */
  delete?: boolean;
}

/** Which options the popover offers, in order, for the page's action and mark flag. */
export function siteOptions(action: string, del_per: boolean): SiteOption[] {
  const shown: [SiteOption, boolean][] = [
    ["Select", action === ""],
    ["Select All", action !== "" && !del_per],
    ["Deselect", del_per],
    ["Delete", action !== "" && del_per],
  ];
  return shown.filter(([, when]) => when).map(([option]) => option);
}

/** The working-site page's selection menu; it closes with the chosen option's text as its result. */
export class SitePopoverPage implements Page {
  static readonly deps = [ViewController, NavParams] as const;
  static readonly cssClass = "site-popover";

  action = "";
  del_per = false;

  constructor(
    private readonly view: ViewController,
    private readonly params: NavParams<SitePopoverParams>,
  ) {}

  onLoad(): void {
    this.action = this.params.get("data") ?? "";
    this.del_per = this.params.get("delete") === true;
  }

  get options(): SiteOption[] {
    return siteOptions(this.action, this.del_per);
  }

  select_opt(option: SiteOption): void {
    this.view.dismiss(option);
  }

  render() {
    return html`<ul class="popover-list" role="menu">
      ${this.options.map(
        (option) =>
          html`<li role="none">
            <button
              type="button"
              role="menuitem"
              class="popover-item"
              @click=${() => this.select_opt(option)}
            >
              ${option}
            </button>
          </li>`,
      )}
    </ul>`;
  }
}
