/**
 * A reply on its way. Its callback runs once with the parsed reply; a request that fails runs only
 * `onFailure`, if given, after the server client has reported the failure itself.
 */
export class PendingReply<T> {
  private callback: ((reply: T) => void) | undefined;
  private onFailure: (() => void) | undefined;
  private outcome: { reply: T } | "failed" | undefined;

  subscribe(callback: (reply: T) => void, onFailure?: () => void): void {
    this.callback = callback;
    this.onFailure = onFailure;
    if (this.outcome) this.deliver();
  }

  resolve(reply: T): void {
    this.outcome = { reply };
    if (this.callback) this.deliver();
  }

  fail(): void {
    this.outcome = "failed";
    if (this.callback) this.deliver();
  }

  private deliver(): void {
    const { callback, onFailure, outcome } = this;
    this.callback = undefined;
    this.onFailure = undefined;
    this.outcome = undefined;
    if (outcome === "failed") onFailure?.();
    else if (callback && outcome) callback(outcome.reply);
  }
}
