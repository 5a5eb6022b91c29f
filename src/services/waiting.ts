import type { TranslateService } from "../i18n/translate";
import type { Loading, Overlays } from "../kit/overlays";

export const WAIT_TEXT = "Please wait...";

/**
 * How a screen shows that it waits: "translated" shows "Please wait..." in the current language,
 * "english" as written. Whatever is waited for owns the overlay and closes it however it ends.
 */
export type WaitWith = "translated" | "english";

/** Opens the wait; a translated one shows the current language's text as soon as the tables answer. */
export function openWait(overlays: Overlays, translate: TranslateService, wait: WaitWith): Loading {
  if (wait === "english") return overlays.loading(WAIT_TEXT);
  const loading = overlays.loading(translate.instant(WAIT_TEXT));
  void translate.get(WAIT_TEXT).then((text) => loading.setContent(text));
  return loading;
}
