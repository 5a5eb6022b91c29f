/**
 * Moves the focus into the topmost dialog (alert, action sheet, modal) when one opens, and back to
 * the control that opened it when it closes.
 */
export class FocusKeeper {
  private top: Element | null = null;
  private opener: HTMLElement | null = null;

  constructor(private readonly root: HTMLElement) {}

  update(): void {
    const dialogs = this.root.querySelectorAll('[aria-modal="true"]');
    const top = dialogs[dialogs.length - 1] ?? null;
    if (top === this.top) return;
    const previous = this.top;
    this.top = top;
    if (top) {
      if (!previous && document.activeElement instanceof HTMLElement) this.opener = document.activeElement;
      const target = top.querySelector<HTMLElement>(".alert, .action-sheet, button, input, [tabindex]");
      target?.focus({ preventScroll: true });
    } else if (this.opener?.isConnected) {
      this.opener.focus({ preventScroll: true });
      this.opener = null;
    }
  }
}
