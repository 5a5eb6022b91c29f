import { FIRST_SCREEN_ID, FirstScreen, type EarlyChoice } from "../first-screen";

/** Longer than a page's entrance (base.css, page-in), for a browser that reports no end of it. */
const ENTRANCE_MS = 400;

/** The element the early start script (early-start.ts) shows, and what the member did on it. */
function earlyScreen(): { screen: HTMLElement; state: string | undefined } | undefined {
  const screen = document.getElementById(FIRST_SCREEN_ID);
  return screen ? { screen, state: document.documentElement.dataset.firstScreen } : undefined;
}

/** The start chose the splash instead (a sign-in was stored): the early chooser, never shown, goes. */
export function dropUnshownFirstScreen(): void {
  const early = earlyScreen();
  if (early?.state === undefined) early?.screen.remove();
}

export class BrowserFirstScreen extends FirstScreen {
  takeOver(): EarlyChoice | undefined {
    const early = earlyScreen();
    if (early?.state === undefined) return undefined;
    const { screen, state } = early;
    const checked = screen.querySelector<HTMLInputElement>("input[type=radio]:checked");
    // It stays on top, untouchable, while the app's chooser slides in beneath it: the two look alike,
    // so the member sees one screen throughout.
    screen.inert = true;
    screen.setAttribute("aria-hidden", "true");
    const remove = () => {
      screen.remove();
      delete document.documentElement.dataset.firstScreen;
    };
    document.getElementById("app")?.addEventListener("animationend", remove, { once: true });
    window.setTimeout(remove, ENTRANCE_MS);
    return { lang: checked?.value ?? "en", continued: state === "continued" };
  }
}
