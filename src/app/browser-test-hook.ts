import type { Navigation } from "../kit/navigation";
import type { Page } from "../kit/page";

/** What a browser test that asked for it before the app started may reach. */
export interface BrowserTestHook {
  activePage?: () => Page | undefined;
  /** Set once the idle fetch of every page's code has run. */
  fetchedAhead?: boolean;
}

declare global {
  interface Window {
    lumavarE2e?: BrowserTestHook;
  }
}

/**
 * Some screens are built but opened by no control (the working-site pictures among them); a browser
 * test reaches them through the active page's own operations, as a control would. Only a script
 * that ran in the page before the app started can ask for this, and such a script could do anything
 * the app does anyway.
 */
export function installBrowserTestHook(navigation: Navigation): void {
  const hook = window.lumavarE2e;
  if (typeof hook !== "object" || hook === null) return;
  hook.activePage = () => navigation.activePage()?.instance;
}

export function reportFetchedAhead(): void {
  const hook = window.lumavarE2e;
  if (typeof hook === "object" && hook !== null) hook.fetchedAhead = true;
}
