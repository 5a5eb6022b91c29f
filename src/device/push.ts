/** Options of one push set-up, per platform; the browser reads the sender and whether to show in front. */
export interface PushOptions {
  android: { senderID: string; icon?: string; forceShow: boolean };
  ios: { alert: "true"; badge: boolean; sound: "true" | "false" };
  windows: Record<string, never>;
}

/** What the push service reports once it has registered a set-up. */
export interface PushRegistration {
  registrationId: string;
}

/** A push message as delivered; the app reads only `additionalData.type`. */
export interface PushMessage {
  title?: string;
  message?: string;
  additionalData?: { type?: unknown } & Record<string, unknown>;
}

export interface PushPermission {
  isEnabled: boolean;
}

interface PushEvents {
  registration: PushRegistration;
  notification: PushMessage;
  error: Error;
}

export type PushEventName = keyof PushEvents;

/** One set-up's handlers. `off()` ends them: no later event reaches this set-up. */
export class PushSetup {
  private readonly handlers: { [E in PushEventName]: ((event: PushEvents[E]) => void)[] } = {
    registration: [],
    notification: [],
    error: [],
  };
  private ended = false;

  constructor(
    readonly options: PushOptions,
    private readonly onEnd: (setup: PushSetup) => void,
  ) {}

  get sender(): string {
    return this.options.android.senderID;
  }

  get isAttached(): boolean {
    return !this.ended;
  }

  on<E extends PushEventName>(event: E, handler: (value: PushEvents[E]) => void): this {
    this.handlers[event].push(handler);
    return this;
  }

  off(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd(this);
  }

  emit<E extends PushEventName>(event: E, value: PushEvents[E]): void {
    if (this.ended) return;
    for (const handler of [...this.handlers[event]]) handler(value);
  }
}

/**
 * Push messaging. Every set-up gets its own registration events; the phone has one message channel,
 * so a message goes to the newest set-up whose handlers are still attached, never to several at once
 * (several would open the same screen more than once).
 */
export abstract class PushMessaging {
  private readonly attached: PushSetup[] = [];

  abstract hasPermission(): Promise<PushPermission>;

  /** Sets push messaging up under the options' sender; attach handlers to the result at once. */
  init(options: PushOptions): PushSetup {
    const setup = new PushSetup(options, (ended) => {
      this.attached.splice(this.attached.indexOf(ended), 1);
      this.disconnect(ended);
    });
    this.attached.push(setup);
    this.connect(setup);
    return setup;
  }

  /** The set-ups whose handlers are attached, oldest first. */
  setups(): readonly PushSetup[] {
    return this.attached;
  }

  /** A set-up has started: register it with the service. */
  protected abstract connect(setup: PushSetup): void;

  /** A set-up has ended: the service may let its registration go. */
  protected abstract disconnect(setup: PushSetup): void;

  protected deliver(message: PushMessage): void {
    this.attached.at(-1)?.emit("notification", message);
  }
}
