import { TranslateService } from "../i18n/translate";
import { Overlays, type Alert } from "../kit/overlays";
import { openWait, type WaitWith } from "./waiting";

export const ALERT_CLASS = "action-close";

/**
 * The message shapes screens use: fixed English alerts, translated alerts, the two-button refusal
 * and toasts, and the wait for a device operation (the server client waits for its own requests).
 */
export class Messages {
  static readonly deps = [Overlays, TranslateService] as const;

  constructor(
    private readonly overlays: Overlays,
    private readonly translate: TranslateService,
  ) {}

  /** "Alert!" with one English "OK". */
  alert(message: string): Alert {
    return this.fixed("Alert!", message);
  }

  /** "Success!" with one English "OK". */
  success(message: string): Alert {
    return this.fixed("Success!", message);
  }

  fixed(title: string, message: string | readonly string[]): Alert {
    return this.overlays.alert({ title, subTitle: message, cssClass: ALERT_CLASS, buttons: ["OK"] });
  }

  /** The translated title word followed by "!", built once the text tables have answered. */
  translated(word: "Alert" | "Success" | "ThankYou", message: string, ok: string): Promise<Alert> {
    return this.translate
      .get(word)
      .then((title) =>
        this.overlays.alert({ title: `${title}!`, subTitle: message, cssClass: ALERT_CLASS, buttons: [ok] }),
      );
  }

  /** "Alert!" with "Cancel" and a second button that carries the screen's way on. */
  twoButton(message: string, okText: string, onOk: () => void): Alert {
    return this.overlays.alert({
      title: "Alert!",
      subTitle: message,
      cssClass: ALERT_CLASS,
      buttons: [
        { text: "Cancel", role: "cancel" },
        { text: okText, cssClass: "close-action-sheet", handler: onOk },
      ],
    });
  }

  toast(message: string): void {
    this.overlays.toast(message, 3000);
  }

  /**
   * Shows the wait while a device operation runs (the server client waits for its own requests)
   * and closes it however the operation ends.
   */
  whileWaiting<T>(work: () => Promise<T>, wait: WaitWith = "translated"): Promise<T> {
    const loading = openWait(this.overlays, this.translate, wait);
    return new Promise<T>((resolve) => resolve(work())).finally(() => loading.dismiss());
  }
}
