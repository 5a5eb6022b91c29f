/** The element that holds the chooser the page's HTML draws ahead of the app's code. */
export const FIRST_SCREEN_ID = "first-screen";

/** What the member did on that chooser before the app's own took its place. */
export interface EarlyChoice {
  /** The language ticked there: "en" unless the member chose another. */
  lang: string;
  /** Whether Continue was pressed there. */
  continued: boolean;
}

/**
 * The language chooser that the page's HTML draws, on a start without a sign-in, before the app's
 * code has come; the app's chooser takes its place and goes on from what the member did on it.
 */
export abstract class FirstScreen {
  /** The early chooser's choice, once, as the app's chooser replaces it; undefined when it wasn't shown. */
  abstract takeOver(): EarlyChoice | undefined;
}
