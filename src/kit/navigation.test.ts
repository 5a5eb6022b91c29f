/*
 * Drives the navigation model without a DOM and checks which page is active, what the stacks hold
 * and in which order the page hooks run. Test pages write their hooks to one shared log, which
 * `navigation()` empties along with making a new registry, so each test calls it first. The first
 * group passes page classes straight to the model; the second opens pages by name, where the
 * registry decides whether the page appears at once or after a pending load is finished by hand.
 */
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { Changes } from "./changes";
import { Injector } from "./injector";
import { NavParams } from "./nav-params";
import { NavController, Navigation, Tabs, ViewController, type TabsHost } from "./navigation";
import type { Page, PageName, PageRegistry, PageType } from "./page";

const log: string[] = [];

function pageType(name: string) {
  // Each call yields a distinct class, which matters because entries and the registry compare page
  // types by identity.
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
  // Without this the classes would all be named "type", after the constant. A class's `name` is
  // read-only but configurable, so it has to be redefined rather than assigned.
  Object.defineProperty(type, "name", { value: name });
  return type;
}

const A = pageType("A");
const B = pageType("B");
const C = pageType("C");

/** The kit knows page names only as keys: two registered names stand for the test pages. */
const NAME_A = "OffersPage";
const NAME_B = "TermsPage";

/** A registry whose B loads only when asked, as a page in a chunk of its own would. */
class TestRegistry implements PageRegistry {
  private readonly loadedTypes = new Map<PageName, PageType>([[NAME_A, A]]);
  readonly loads: PageName[] = [];
  private readonly waiting: ((type: PageType) => void)[] = [];

  loaded(name: PageName) {
    return this.loadedTypes.get(name);
  }
  /**
   * Records the request, then leaves B pending until `finish` is called; other names reject. Each
   * call adds its own resolver, so two requests for B made before it loads are both answered.
   */
  load(name: PageName): Promise<PageType> {
    this.loads.push(name);
    if (name !== NAME_B) return Promise.reject(new Error("unknown"));
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Gives undefined for a class not in the map, such as C, or B before `finish`; entries for those
   * pages have no name.
   */
  nameOf(type: PageType) {
    return [...this.loadedTypes].find(([, loaded]) => loaded === type)?.[0];
  }
  /** Lets the pending loads of B finish. */
  finish() {
    // B has to be in the map by the time the waiting callbacks run, since placing the page looks
    // its name up there.
    this.loadedTypes.set(NAME_B, B);
    for (const resolve of this.waiting.splice(0)) resolve(B);
  }
}

class TwoTabs implements Page, TabsHost {
  static readonly deps = [NavController] as const;
  readonly tabs: Tabs;
  constructor(readonly nav: NavController) {
    // No tab page is built here: the model creates a tab's stack when it first resolves the active
    // page through it.
    this.tabs = new Tabs(nav.stack.navigation, [A, B], 0);
  }
  render() {
    return html``;
  }
}

let registry: TestRegistry;

function navigation() {
  log.length = 0;
  registry = new TestRegistry();
  return new Navigation(new Injector(), new Changes(), registry);
}

describe("navigation model", () => {
  it("loads once, enters and leaves as the active page changes, unloads what it removes", () => {
    const nav = navigation();
    nav.setRoot(nav.root, A, {});
    const b = nav.push(nav.root, B, { id: 7 });
    expect(b.instance.params.get("id")).toBe(7);
    nav.root.controller.pop();
    // A page loads when placed, and the arriving page enters before the departing one leaves. On a
    // pop the removed page is discarded before the hooks settle, so "B:unload" comes ahead of
    // "B:leave".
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
    nav.setRoot(nav.root, A, {});
    const first = nav.push(nav.root, B, {});
    const second = nav.push(first.instance.nav.stack, B, {});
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
    const inner = nav.push(pushed.nav.stack, B, {});
    expect(inner.stack).toBe(modal.stack);
    expect(nav.activePage()).toBe(inner);
    // The view controller reaches the modal through its entry's stack, so dismissing from the
    // inner page B also unloads A beneath it.
    (inner.instance as InstanceType<typeof B>).view.dismiss();
    expect(nav.modals).toHaveLength(0);
    expect(log).toContain("B:unload");
    expect(log).toContain("A:unload");
  });

  it("continues the active stack into the selected tab and creates a tab's first page when first selected", () => {
    const nav = navigation();
    nav.setRoot(nav.root, TwoTabs, {});
    expect(nav.activePage()?.type).toBe(A);
    expect(log).not.toContain("B:load");
    const tabs = (nav.root.entries[0].instance as TwoTabs).tabs;
    tabs.select(1);
    expect(nav.activePage()?.type).toBe(B);
    expect(nav.activeStack().tabs).toBe(tabs);
    // Selecting tab 1 creates its stack and loads B first; only then does settling compare B with
    // the previous page A.
    expect(log.slice(-3)).toEqual(["B:load", "B:enter", "A:leave"]);
    nav.setRoot(nav.root, C, {});
    // Replacing the root discards the tabs page together with the stacks of both opened tabs, so A
    // unloads although its tab was not selected.
    expect(log).toEqual(expect.arrayContaining(["A:unload", "B:unload"]));
  });

  it("settles pages that navigate from their own hooks", () => {
    const nav = navigation();
    const Jumper = class implements Page {
      static readonly deps = [NavController] as const;
      constructor(private readonly nav: NavController) {}
      onWillEnter() {
        // This push happens while `settle` is already running, so the nested call just sets a flag
        // and returns; the outer loop then goes round again and enters C.
        this.nav.stack.navigation.push(this.nav.stack, C, {});
      }
      render() {
        return html``;
      }
    };
    nav.setRoot(nav.root, Jumper, {});
    expect(nav.activePage()?.type).toBe(C);
    expect(log).toContain("C:enter");
  });
});

describe("pages opened by name", () => {
  it("opens a loaded page at once, with its name on the entry", () => {
    const nav = navigation();
    const entry = nav.root.controller.setRoot(NAME_A, { id: 3 });
    expect(entry?.type).toBe(A);
    expect(entry?.name).toBe(NAME_A);
    expect(entry?.isNamed([NAME_B, NAME_A])).toBe(true);
    expect(nav.activePage()).toBe(entry);
  });

  it("opens a page whose code is still loading once it has loaded, on the stack it was asked for", async () => {
    const nav = navigation();
    nav.root.controller.setRoot(NAME_A);
    expect(nav.root.controller.push(NAME_B, { id: 9 })).toBeUndefined();
    expect(nav.activePage()?.type).toBe(A);
    registry.finish();
    // `finish` has already queued the callback that opens the page, so it runs before this await
    // resumes.
    await Promise.resolve();
    expect(nav.root.entries.map((e) => e.name)).toEqual([NAME_A, NAME_B]);
    expect(nav.activePage()?.params.get("id")).toBe(9);
    expect(registry.loads).toEqual([NAME_B]);
  });

  it("shows a named modal's page once its code is there, and nothing for a modal closed meanwhile", async () => {
    const nav = navigation();
    const kept = nav.presentNamedModal(NAME_B, {});
    const closed = nav.presentNamedModal(NAME_B, {});
    // The modal is listed from the moment it is presented, so it can be dismissed while its stack
    // is still empty. When B arrives, the callback finds the modal gone and places nothing.
    closed.dismiss();
    registry.finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.modals).toEqual([kept]);
    expect(kept.stack.entries.map((e) => e.type)).toEqual([B]);
    expect(closed.stack.entries).toEqual([]);
  });
});
