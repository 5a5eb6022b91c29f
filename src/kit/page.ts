import type { TemplateResult } from "lit-html";
import type { Injectable } from "./injector";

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

/**
 * A page class as navigation holds it, whatever its constructor's parameters: the page registry
 * checks each page's `deps` against its constructor.
 */
export type PageType<P extends Page = Page> = Injectable<P, never> & {
  /** Optional class names for the page's container (the page's own style hook). */
  readonly cssClass?: string;
};

/** Any plain parameter object handed to a page. */
export type Params = Record<string, unknown>;

/** The parameters of a page that is opened without any: naming one fails the type check. */
export type NoParams = Record<string, never>;

/**
 * Every registered page's name and the parameters it is opened with. The page registry fills it in
 * (module augmentation), so a page opens another by name without importing it, and a wrong name or
 * a wrong parameter fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageParamsMap {}

export type PageName = keyof PageParamsMap;

/** The parameters may be left out where none of them is required. */
export type ParamsArg<N extends PageName> =
  Record<never, never> extends PageParamsMap[N] ? [params?: PageParamsMap[N]] : [params: PageParamsMap[N]];

/** Where navigation finds a page's code by its name. */
export interface PageRegistry {
  /** The page's class once its code is loaded. */
  loaded(name: PageName): PageType | undefined;
  /** Loads the page's code (at once when it is already loaded). */
  load(name: PageName): Promise<PageType>;
  /** The registered name of a loaded page's class. */
  nameOf(type: PageType): PageName | undefined;
}
