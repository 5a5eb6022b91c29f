import { TranslateService } from "../i18n/translate";
import { Overlays, type Alert } from "../kit/overlays";

export const ALERT_CLASS = "action-close";

/**
 * The message shapes screens use: fixed English alerts, translated alerts, the two-button refusal
 * and toasts. A screen waits for the server through the request itself (see the server client).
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
}
