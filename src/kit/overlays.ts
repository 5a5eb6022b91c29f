import type { IconName } from "../icons/icon-names";
import type { Changes } from "./changes";
import type { Timers } from "./timers";

export interface AlertButton {
  text: string;
  role?: "cancel" | string;
  cssClass?: string;
  /** Runs before the alert closes; gets the chosen radio value, if the alert has radio inputs. */
  handler?: (value: string | undefined) => void;
  /** The button does nothing, and shows so, until a radio choice is made. */
  needsChoice?: boolean;
}

export interface RadioInput {
  type: "radio";
  label: string;
  value: string;
  checked?: boolean;
}

export interface AlertOptions {
  title?: string;
  /**
   * Text whose simple line breaks (`<br>`) are rendered as such; everything else shows as text.
   * A list is shown as lines of plain text, `<br>` included.
   */
  subTitle?: string | readonly string[];
  message?: string;
  cssClass?: string;
  inputs?: RadioInput[];
  buttons: (AlertButton | string)[];
  /** A tap on the dimmed backdrop closes the alert unless this is false. */
  enableBackdropDismiss?: boolean;
}

export interface ActionSheetButton {
  text: string;
  role?: "cancel" | "destructive" | string;
  icon?: IconName;
  cssClass?: string;
  handler?: () => void;
}

export interface ActionSheetOptions {
  title?: string;
  cssClass?: string;
  buttons: ActionSheetButton[];
}

abstract class LayerItem {
  private closeListeners: (() => void)[] = [];

  constructor(protected readonly overlays: Overlays) {}

  get isOpen(): boolean {
    return this.overlays.layer.includes(this as unknown as OverlayItem);
  }

  /** Runs when the item closes, however it closes. */
  onDidDismiss(listener: () => void): this {
    this.closeListeners.push(listener);
    return this;
  }

  dismiss(): void {
    if (!this.overlays.remove(this as unknown as OverlayItem)) return;
    for (const listener of this.closeListeners) listener();
  }
}

export class Alert extends LayerItem {
  readonly kind = "alert";
  readonly buttons: AlertButton[];
  /** The chosen radio value. */
  value: string | undefined;

  constructor(
    overlays: Overlays,
    readonly options: AlertOptions,
  ) {
    super(overlays);
    this.buttons = options.buttons.map((button) => (typeof button === "string" ? { text: button } : button));
    this.value = options.inputs?.find((input) => input.checked)?.value;
  }

  get title(): string | undefined {
    return this.options.title;
  }

  get subTitle(): string | readonly string[] | undefined {
    return this.options.subTitle;
  }

  choose(value: string): void {
    this.value = value;
    this.overlays.changed();
  }

  /** Taps a button by its text or position: its handler runs, then the alert closes. */
  tap(button: string | number): void {
    const found =
      typeof button === "number" ? this.buttons[button] : this.buttons.find((b) => b.text === button);
    if (!found) throw new Error(`No button ${String(button)} on alert "${this.options.title ?? ""}"`);
    if (this.waitsForChoice(found)) return;
    found.handler?.(this.value);
    this.dismiss();
  }

  tapBackdrop(): void {
    if (this.options.enableBackdropDismiss !== false) this.dismiss();
  }

  waitsForChoice(button: AlertButton): boolean {
    return button.needsChoice === true && this.value === undefined;
  }
}

export class ActionSheet extends LayerItem {
  readonly kind = "action-sheet";

  constructor(
    overlays: Overlays,
    readonly options: ActionSheetOptions,
  ) {
    super(overlays);
  }

  /** Taps a button by its text or position (texts may still be empty while translations load). */
  tap(button: string | number): void {
    const found =
      typeof button === "number"
        ? this.options.buttons[button]
        : this.options.buttons.find((b) => b.text === button);
    if (!found) throw new Error(`No button ${String(button)} on action sheet`);
    found.handler?.();
    this.dismiss();
  }

  tapBackdrop(): void {
    this.dismiss();
  }
}

export type OverlayItem = Alert | ActionSheet;

export class Loading {
  constructor(
    private readonly overlays: Overlays,
    public content: string,
  ) {}

  /** Shows another text, as when the text tables answer after the overlay opened. */
  setContent(content: string): void {
    if (content === this.content) return;
    this.content = content;
    this.overlays.changed();
  }

  get isOpen(): boolean {
    return this.overlays.loadings.includes(this);
  }

  dismiss(): void {
    const index = this.overlays.loadings.indexOf(this);
    if (index < 0) return;
    this.overlays.loadings.splice(index, 1);
    this.overlays.changed();
  }
}

export class Toast {
  constructor(
    readonly message: string,
    readonly duration: number,
  ) {}
}

/**
 * Alerts and action sheets (the overlay layer, oldest first), loading overlays and toasts.
 * Pages show messages through this one service; tests read its lists.
 */
export class Overlays {
  readonly layer: OverlayItem[] = [];
  readonly loadings: Loading[] = [];
  readonly toasts: Toast[] = [];

  constructor(
    private readonly changes: Changes,
    private readonly timers: Timers,
  ) {}

  alert(options: AlertOptions): Alert {
    return this.add(new Alert(this, options));
  }

  actionSheet(options: ActionSheetOptions): ActionSheet {
    return this.add(new ActionSheet(this, options));
  }

  loading(content: string): Loading {
    const loading = new Loading(this, content);
    this.loadings.push(loading);
    this.changed();
    return loading;
  }

  toast(message: string, duration = 3000): Toast {
    const toast = new Toast(message, duration);
    this.toasts.push(toast);
    this.timers.after(duration, () => {
      const index = this.toasts.indexOf(toast);
      if (index >= 0) this.toasts.splice(index, 1);
    });
    this.changed();
    return toast;
  }

  /**
   * A toast that stays until its owner takes it away, for a wait that outlasts any timed toast; the
   * same words showing for a while are taken over rather than shown twice. Returns the removal.
   */
  holdToast(message: string): () => void {
    const toast = new Toast(message, Number.POSITIVE_INFINITY);
    const same = this.toasts.findIndex((shown) => shown.message === message);
    if (same >= 0) this.toasts.splice(same, 1, toast);
    else this.toasts.push(toast);
    this.changed();
    return () => {
      const index = this.toasts.indexOf(toast);
      if (index < 0) return;
      this.toasts.splice(index, 1);
      this.changed();
    };
  }

  /** The alerts open now, oldest first. */
  alerts(): Alert[] {
    return this.layer.filter((item): item is Alert => item instanceof Alert);
  }

  /** Closes the oldest overlay of the layer without running any button; false when none is open. */
  closeOldest(): boolean {
    const oldest = this.layer[0];
    if (!oldest) return false;
    oldest.dismiss();
    return true;
  }

  remove(item: OverlayItem): boolean {
    const index = this.layer.indexOf(item);
    if (index < 0) return false;
    this.layer.splice(index, 1);
    this.changed();
    return true;
  }

  changed(): void {
    this.changes.notify();
  }

  private add<T extends OverlayItem>(item: T): T {
    this.layer.push(item);
    this.changed();
    return item;
  }
}
