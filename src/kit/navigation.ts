import type { Changes } from "./changes";
import type { Injector, Token } from "./injector";
import { NavParams } from "./nav-params";
import type { Page, PageName, PageRegistry, PageType, ParamsArg } from "./page";

let nextEntryId = 1;

/** One page on one stack. */
export class PageEntry<P extends Page = Page> {
  readonly id = nextEntryId++;
  removed = false;
  instance!: P;

  constructor(
    readonly type: PageType<P>,
    /** The registered name; pages built outside the registry (in kit tests) have none. */
    readonly name: PageName | undefined,
    readonly params: NavParams,
    readonly stack: NavStack,
  ) {}

  is(type: PageType): boolean {
    return this.type === type;
  }

  isNamed(names: readonly PageName[]): boolean {
    return this.name !== undefined && names.includes(this.name);
  }
}

export type StackKind = "root" | "tab" | "modal";

export class NavStack {
  readonly entries: PageEntry[] = [];
  readonly controller: NavController;

  constructor(
    readonly navigation: Navigation,
    readonly kind: StackKind,
    /** The five-tab model that holds this stack, for a tab stack. */
    readonly tabs?: Tabs,
    /** The modal that holds this stack, for a modal stack. */
    readonly modal?: Modal,
  ) {
    this.controller = new NavController(this);
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get first(): PageEntry | undefined {
    return this.entries[0];
  }

  /** The entry beneath `entry` on this stack. */
  before(entry: PageEntry): PageEntry | undefined {
    const index = this.entries.indexOf(entry);
    return index > 0 ? this.entries[index - 1] : undefined;
  }
}

/** The navigation methods a page gets for the stack it stands on; pages are named, never imported. */
export class NavController {
  constructor(readonly stack: NavStack) {}

  /** Returns the new entry when the page's code was at hand, as it is in tests. */
  push<N extends PageName>(name: N, ...params: ParamsArg<N>): PageEntry | undefined {
    const navigation = this.stack.navigation;
    return navigation.withPage(name, (type) => navigation.push(this.stack, type, params[0] ?? {}));
  }

  pop(): void {
    this.stack.navigation.pop(this.stack);
  }

  setRoot<N extends PageName>(name: N, ...params: ParamsArg<N>): PageEntry | undefined {
    const navigation = this.stack.navigation;
    return navigation.withPage(name, (type) => navigation.setRoot(this.stack, type, params[0] ?? {}));
  }

  popToRoot(): void {
    this.stack.navigation.popToRoot(this.stack);
  }

  canGoBack(): boolean {
    return this.stack.entries.length > 1;
  }

  getActive(): PageEntry | undefined {
    return this.stack.top;
  }

  length(): number {
    return this.stack.entries.length;
  }

  /** The root stack's controller, for the few moves that replace the app's root page. */
  get root(): NavController {
    return this.stack.navigation.root.controller;
  }

  /** The five-tab model this stack belongs to, if it is a tab's stack. */
  get tabs(): Tabs | undefined {
    return this.stack.tabs;
  }

  /** Builds the tab stacks of a five-tab page that stands on this stack; tab roots load with the app. */
  createTabs(roots: readonly PageName[], selected: number): Tabs {
    const navigation = this.stack.navigation;
    return new Tabs(
      navigation,
      roots.map((name) => navigation.loadedPage(name)),
      selected,
    );
  }
}

/** A page whose instance holds tabs: the active stack continues into its selected tab. */
export interface TabsHost {
  readonly tabs: Tabs;
}

function isTabsHost(page: Page): page is Page & TabsHost {
  return (page as Partial<TabsHost>).tabs instanceof Tabs;
}

export class Tabs {
  private readonly stacks: (NavStack | undefined)[];
  selectedIndex: number;

  constructor(
    private readonly navigation: Navigation,
    readonly roots: readonly PageType[],
    selected: number,
  ) {
    this.stacks = roots.map(() => undefined);
    this.selectedIndex =
      Number.isInteger(selected) && selected >= 0 && selected < roots.length ? selected : 0;
  }

  /** A tab's stack, created with its first page the first time it is asked for. */
  stack(index: number): NavStack {
    let stack = this.stacks[index];
    if (!stack) {
      stack = new NavStack(this.navigation, "tab", this);
      this.stacks[index] = stack;
      this.navigation.place(stack, this.roots[index], {});
    }
    return stack;
  }

  /** The stacks created so far (unselected tabs that were never opened have none). */
  openedStacks(): NavStack[] {
    return this.stacks.filter((stack): stack is NavStack => stack !== undefined);
  }

  selected(): NavStack {
    return this.stack(this.selectedIndex);
  }

  select(index: number): void {
    if (index < 0 || index >= this.roots.length) return;
    this.selectedIndex = index;
    this.selected();
    this.navigation.settle();
  }
}

/** A modal fills the screen; a popover is a small box over the page, closed by a tap outside it. */
export type ModalPresentation = "page" | "popover";

export class Modal {
  readonly stack: NavStack;
  private dismissListeners: ((data: unknown) => void)[] = [];

  constructor(
    private readonly navigation: Navigation,
    readonly presentation: ModalPresentation = "page",
  ) {
    this.stack = new NavStack(navigation, "modal", undefined, this);
  }

  onDidDismiss(listener: (data: unknown) => void): void {
    this.dismissListeners.push(listener);
  }

  dismiss(data?: unknown): void {
    if (!this.navigation.modals.includes(this)) return;
    this.navigation.removeModal(this);
    for (const listener of this.dismissListeners) listener(data);
  }
}

/** Lets a page close the modal it stands in. */
export class ViewController {
  constructor(readonly entry: PageEntry) {}

  dismiss(data?: unknown): void {
    this.entry.stack.modal?.dismiss(data);
  }
}

/**
 * The navigation model: the root stack, open modals (each with its own stack), and the page
 * lifecycle. No DOM: page tests drive and inspect it directly.
 */
export class Navigation {
  readonly root: NavStack;
  readonly modals: Modal[] = [];
  private current: PageEntry | undefined;
  private settling = false;
  private again = false;

  constructor(
    private readonly injector: Injector,
    private readonly changes: Changes,
    private readonly pages: PageRegistry,
  ) {
    this.root = new NavStack(this, "root");
  }

  /** Runs `open` with the named page's class, at once when its code is loaded, else once it is. */
  withPage<R>(name: PageName, open: (type: PageType) => R): R | undefined {
    const type = this.pages.loaded(name);
    if (type) return open(type);
    this.pages.load(name).then(open, (error: unknown) => console.debug("page not loaded", name, error));
    return undefined;
  }

  /** The class of a page that must already be loaded (tab roots, the start screens). */
  loadedPage(name: PageName): PageType {
    const type = this.pages.loaded(name);
    if (!type) throw new Error(`${name} is not loaded`);
    return type;
  }

  /** Opens the named page as a modal; the modal is there at once, its page as soon as its code is. */
  presentNamedModal(name: PageName, params: object, presentation: ModalPresentation = "page"): Modal {
    const modal = new Modal(this, presentation);
    this.modals.push(modal);
    this.withPage(name, (type) => {
      if (!this.modals.includes(modal)) return;
      this.place(modal.stack, type, params);
      this.settle();
    });
    return modal;
  }

  /** The stack whose page the user sees. */
  activeStack(): NavStack {
    const modal = this.modals[this.modals.length - 1];
    return this.resolve(modal ? modal.stack : this.root);
  }

  activePage(): PageEntry | undefined {
    return this.activeStack().top;
  }

  private resolve(stack: NavStack): NavStack {
    const top = stack.top;
    if (top && isTabsHost(top.instance)) return this.resolve(top.instance.tabs.selected());
    return stack;
  }

  presentModal<P extends Page>(type: PageType<P>, params: object = {}): Modal {
    const modal = new Modal(this);
    this.modals.push(modal);
    this.place(modal.stack, type, params);
    this.settle();
    return modal;
  }

  removeModal(modal: Modal): void {
    this.modals.splice(this.modals.indexOf(modal), 1);
    this.discard([...modal.stack.entries]);
    this.settle();
  }

  push<P extends Page>(stack: NavStack, type: PageType<P>, params: object): PageEntry<P> {
    const entry = this.place(stack, type, params);
    this.settle();
    return entry;
  }

  pop(stack: NavStack): void {
    if (stack.entries.length <= 1) return;
    const top = stack.entries.pop();
    if (top) this.discard([top]);
    this.settle();
  }

  popToRoot(stack: NavStack): void {
    if (stack.entries.length <= 1) return;
    this.discard(stack.entries.splice(1));
    this.settle();
  }

  setRoot<P extends Page>(stack: NavStack, type: PageType<P>, params: object): PageEntry<P> {
    const old = stack.entries.splice(0);
    const entry = this.place(stack, type, params);
    this.discard(old);
    this.settle();
    return entry;
  }

  /** Creates a page on top of a stack and loads it, without running the enter/leave diff. */
  place<P extends Page>(stack: NavStack, type: PageType<P>, params: object): PageEntry<P> {
    const entry = new PageEntry<P>(type, this.pages.nameOf(type), new NavParams({ ...params }), stack);
    const local = new Map<Token, unknown>([
      [NavController, stack.controller],
      [NavParams, entry.params],
      [ViewController, new ViewController(entry)],
    ]);
    entry.instance = this.injector.construct(type, local);
    stack.entries.push(entry);
    entry.instance.onLoad?.();
    return entry;
  }

  private discard(entries: PageEntry[]): void {
    for (const entry of entries) {
      if (entry.removed) continue;
      entry.removed = true;
      if (isTabsHost(entry.instance)) {
        for (const tabStack of entry.instance.tabs.openedStacks()) this.discard([...tabStack.entries]);
      }
      entry.instance.onUnload?.();
    }
  }

  /** Runs the enter and leave hooks once the active page has changed, then asks for a render. */
  settle(): void {
    if (this.settling) {
      this.again = true;
      return;
    }
    this.settling = true;
    try {
      do {
        this.again = false;
        const next = this.activePage();
        const previous = this.current;
        if (next === previous) continue;
        this.current = next;
        next?.instance.onWillEnter?.();
        previous?.instance.onDidLeave?.();
      } while (this.again);
    } finally {
      this.settling = false;
    }
    this.changes.notify();
  }
}
