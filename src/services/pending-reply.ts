/**
 * A reply on its way. Its one callback runs once with the parsed reply; a request that fails never
 * calls back (the server client reports the failure itself).
 */
export class PendingReply<T> {
  private callback: ((reply: T) => void) | undefined;
  private arrived: { reply: T } | undefined;

  subscribe(callback: (reply: T) => void): void {
    this.callback = callback;
    if (this.arrived) this.deliver();
  }

  resolve(reply: T): void {
    this.arrived = { reply };
    if (this.callback) this.deliver();
  }

  private deliver(): void {
    const callback = this.callback;
    const arrived = this.arrived;
    this.callback = undefined;
    this.arrived = undefined;
    if (callback && arrived) callback(arrived.reply);
  }
}
