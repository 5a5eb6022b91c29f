/**
 * The hardware back button's one entry point: the browser's back and the Escape key end up here,
 * and tests press it directly. The root component installs the rule that decides what a press does.
 */
export class BackButton {
  private rule: (() => void) | undefined;

  install(rule: () => void): void {
    this.rule = rule;
  }

  press(): void {
    this.rule?.();
  }
}
