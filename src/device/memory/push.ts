import { PushMessaging, type PushMessage, type PushPermission, type PushSetup } from "../push";

/** Push messaging for tests: records every set-up and lets the test deliver registrations and messages. */
export class MemoryPush extends PushMessaging {
  /** Every set-up ever started, ended ones included, oldest first. */
  readonly history: PushSetup[] = [];
  permission: PushPermission = { isEnabled: true };
  permissionQueries = 0;

  hasPermission(): Promise<PushPermission> {
    this.permissionQueries++;
    return Promise.resolve(this.permission);
  }

  /** The set-ups started under a sender, oldest first. */
  under(sender: string): PushSetup[] {
    return this.history.filter((setup) => setup.sender === sender);
  }

  register(setup: PushSetup, registrationId: string): void {
    setup.emit("registration", { registrationId });
  }

  fail(setup: PushSetup, message: string): void {
    setup.emit("error", new Error(message));
  }

  /** A message reaching the phone: the push service hands it to the newest attached set-up. */
  receive(message: PushMessage): void {
    this.deliver(message);
  }

  protected override connect(setup: PushSetup): void {
    this.history.push(setup);
  }

  protected override disconnect(): void {}
}
