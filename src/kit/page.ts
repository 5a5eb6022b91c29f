import type { TemplateResult } from "lit-html";

/** What the kit calls on a page; every hook is optional. */
export interface Page {
  /** Once, right after the page is created and placed on its stack. */
  onLoad?(): void;
  /** Each time the page is about to become the active page. */
  onWillEnter?(): void;
  /** Each time the page stopped being the active page. */
  onDidLeave?(): void;
  /** Once, when the page is removed from navigation for good. */
  onUnload?(): void;
  render(): TemplateResult;
}

/** A service or per-page value the injector can hand to a constructor: classes serve as their own keys. */
export type Token = abstract new (...args: never[]) => unknown;

export interface PageType<P extends Page = Page> {
  new (...args: never[]): P;
  /** The constructor's parameters, in order, as injector tokens. */
  readonly deps: readonly Token[];
  /** Optional class names for the page's container (the page's own style hook). */
  readonly cssClass?: string;
}

/** Any plain parameter object handed to a page. */
export type Params = Record<string, unknown>;
