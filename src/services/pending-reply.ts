/**
 * A reply on its way. Its callback runs once with the parsed reply; a request that fails runs only
 * `onFailure`, if given, after the server client has reported the failure itself, with the words it
 * reported it in.
 */
export class PendingReply<T> {
  private callback: ((reply: T) => void) | undefined;
  private onFailure: ((message: string) => void) | undefined;
  private outcome: { reply: T } | { failed: string } | undefined;

  subscribe(callback: (reply: T) => void, onFailure?: (message: string) => void): void {
    this.callback = callback;
    this.onFailure = onFailure;
    if (this.outcome) this.deliver();
  }

  resolve(reply: T): void {
    this.outcome = { reply };
    if (this.callback) this.deliver();
  }

  fail(message = ""): void {
    this.outcome = { failed: message };
    if (this.callback) this.deliver();
  }

  private deliver(): void {
    const { callback, onFailure, outcome } = this;
    this.callback = undefined;
    this.onFailure = undefined;
    this.outcome = undefined;
    if (outcome && "failed" in outcome) onFailure?.(outcome.failed);
    else if (callback && outcome) callback(outcome.reply);
  }
}
