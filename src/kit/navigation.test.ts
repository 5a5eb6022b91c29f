import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { Changes } from "./changes";
import { Injector } from "./injector";
import { NavParams } from "./nav-params";
import { NavController, Navigation, Tabs, ViewController, type TabsHost } from "./navigation";
import type { Page } from "./page";

const log: string[] = [];

function pageType(name: string) {
  const type = class implements Page {
    static readonly deps = [NavController, NavParams, ViewController] as const;
    constructor(
      readonly nav: NavController,
      readonly params: NavParams,
      readonly view: ViewController,
    ) {}
    onLoad() {
      log.push(`${name}:load`);
    }
    onWillEnter() {
      log.push(`${name}:enter`);
    }
    onDidLeave() {
      log.push(`${name}:leave`);
    }
    onUnload() {
      log.push(`${name}:unload`);
    }
    render() {
      return html``;
    }
  };
  Object.defineProperty(type, "name", { value: name });
  return type;
}

const A = pageType("A");
const B = pageType("B");
const C = pageType("C");

class TwoTabs implements Page, TabsHost {
  static readonly deps = [NavController] as const;
  readonly tabs: Tabs;
  constructor(nav: NavController) {
    this.tabs = nav.createTabs([A, B], 0);
  }
  render() {
    return html``;
  }
}

function navigation() {
  log.length = 0;
  return new Navigation(new Injector(), new Changes());
}

describe("navigation model", () => {
  it("loads once, enters and leaves as the active page changes, unloads what it removes", () => {
    const nav = navigation();
    nav.root.controller.setRoot(A);
    const b = nav.root.controller.push(B, { id: 7 });
    expect(b.instance.params.get("id")).toBe(7);
    nav.root.controller.pop();
    expect(log).toEqual([
      "A:load",
      "A:enter",
      "B:load",
      "B:enter",
      "A:leave",
      "B:unload",
      "A:enter",
      "B:leave",
    ]);
  });

  it("gives a pushed page the controller of the stack it stands on, and a second push a fresh instance", () => {
    const nav = navigation();
    nav.root.controller.setRoot(A);
    const first = nav.root.controller.push(B);
    const second = first.instance.nav.push(B);
    expect(second.stack).toBe(nav.root);
    expect(second.instance).not.toBe(first.instance);
    nav.root.controller.popToRoot();
    expect(nav.root.entries.map((e) => e.type)).toEqual([A]);
    expect(first.removed && second.removed).toBe(true);
  });

  it("runs modals on their own stack, above the root, and dismisses them with every page they hold", () => {
    const nav = navigation();
    const modal = nav.presentModal(A);
    expect(nav.root.entries).toHaveLength(0);
    const pushed = modal.stack.entries[0].instance as InstanceType<typeof A>;
    const inner = pushed.nav.push(B);
    expect(inner.stack).toBe(modal.stack);
    expect(nav.activePage()).toBe(inner);
    (inner.instance as InstanceType<typeof B>).view.dismiss();
    expect(nav.modals).toHaveLength(0);
    expect(log).toContain("B:unload");
    expect(log).toContain("A:unload");
  });

  it("continues the active stack into the selected tab and creates a tab's first page when first selected", () => {
    const nav = navigation();
    nav.root.controller.setRoot(TwoTabs);
    expect(nav.activePage()?.type).toBe(A);
    expect(log).not.toContain("B:load");
    const tabs = (nav.root.entries[0].instance as TwoTabs).tabs;
    tabs.select(1);
    expect(nav.activePage()?.type).toBe(B);
    expect(nav.activeStack().tabs).toBe(tabs);
    expect(log.slice(-3)).toEqual(["B:load", "B:enter", "A:leave"]);
    nav.root.controller.setRoot(C);
    expect(log).toEqual(expect.arrayContaining(["A:unload", "B:unload"]));
  });

  it("settles pages that navigate from their own hooks", () => {
    const nav = navigation();
    const Jumper = class implements Page {
      static readonly deps = [NavController] as const;
      constructor(private readonly nav: NavController) {}
      onWillEnter() {
        this.nav.push(C);
      }
      render() {
        return html``;
      }
    };
    nav.root.controller.setRoot(Jumper);
    expect(nav.activePage()?.type).toBe(C);
    expect(log).toContain("C:enter");
  });
});
