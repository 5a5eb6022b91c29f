import type { ScreenUpdates } from "../screen-updates";
import { PushMessaging, type PushMessage, type PushPermission, type PushSetup } from "../push";
import type { KeyValueStore } from "../store";

const REGISTRATION_KEY = "lumavar-push:";
const RETRY_MS = 5000;
/** A refused token (or a full quota of streams) won't be accepted a moment later: wait longer. */
const REFUSED_RETRY_MS = 30000;
const REMEMBERED_MESSAGES = 100;

/** A version 4 UUID from getRandomValues, which (unlike randomUUID) also exists on plain-http pages. */
function newRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

interface StreamEvent {
  id: string;
  data: string;
}

/** The server's heartbeat, which the phone answers so that the server keeps its stream. */
const PING = ": ping";

/**
 * Splits a server-sent-events text into finished events and counts the heartbeats among them;
 * returns the unfinished rest.
 */
export function parseEvents(text: string): { events: StreamEvent[]; pings: number; rest: string } {
  const blocks = text.replace(/\r\n?/g, "\n").split("\n\n");
  const rest = blocks.pop() ?? "";
  const events: StreamEvent[] = [];
  let pings = 0;
  for (const block of blocks) {
    if (block === PING) pings++;
    let id = "";
    const data: string[] = [];
    for (const line of block.split("\n")) {
      if (line.startsWith("id:")) id = line.slice(3).trim();
      else if (line.startsWith("data:")) data.push(line.slice(5).replace(/^ /, ""));
    }
    if (data.length > 0) events.push({ id, data: data.join("\n") });
  }
  return { events, pings, rest };
}

function asMessage(data: string): PushMessage | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as PushMessage)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stand-in's message stream of one registration, read with fetch so that the login token and the
 * registration id travel in headers, never in an address. Reconnects while it is wanted.
 */
class RegistrationStream {
  private abort: AbortController | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private wanted = false;

  constructor(
    private readonly rootUrl: string,
    private readonly registrationId: string,
    private readonly token: () => Promise<string>,
    private readonly onEvent: (event: StreamEvent) => void,
  ) {}

  open(): void {
    if (this.wanted) return;
    this.wanted = true;
    void this.run();
  }

  close(): void {
    this.wanted = false;
    clearTimeout(this.retry);
    this.abort?.abort();
  }

  /** A heartbeat left unanswered a few times over tells the server that this phone has gone. */
  private answerPing(token: string): void {
    fetch(`${this.rootUrl}push/alive`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Token: `Bearer ${token}`,
        "Registration-Id": this.registrationId,
      },
      body: "{}",
      cache: "no-store",
    }).catch((error: unknown) => console.debug("push heartbeat not answered", error));
  }

  private async run(): Promise<void> {
    let wait = RETRY_MS;
    const abort = new AbortController();
    this.abort = abort;
    try {
      const token = await this.token();
      if (token === "") return;
      const response = await fetch(`${this.rootUrl}push/stream`, {
        headers: {
          Accept: "text/event-stream",
          Token: `Bearer ${token}`,
          "Registration-Id": this.registrationId,
        },
        cache: "no-store",
        signal: abort.signal,
      });
      if ([401, 403, 429].includes(response.status)) wait = REFUSED_RETRY_MS;
      if (!response.ok || !response.body) return;
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = "";
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        const parsed = parseEvents(buffer + value);
        buffer = parsed.rest;
        if (parsed.pings > 0) this.answerPing(token);
        for (const event of parsed.events) this.onEvent(event);
      }
    } catch (error) {
      if (!abort.signal.aborted) console.debug("push stream interrupted", error);
    } finally {
      if (this.wanted && this.abort === abort) this.retry = setTimeout(() => void this.run(), wait);
    }
  }
}

/**
 * Push messaging through the stand-in back office: each sender has a registration id of its own,
 * kept across starts, and each registration in use has a stream open to the server.
 */
export class BrowserPush extends PushMessaging {
  private readonly streams = new Map<string, RegistrationStream>();
  private readonly registrationOf = new Map<PushSetup, string>();
  private readonly delivered: string[] = [];

  constructor(
    private readonly changes: ScreenUpdates,
    private readonly store: KeyValueStore,
    private readonly rootUrl: string,
    private readonly storage: Storage = window.localStorage,
  ) {
    super();
  }

  hasPermission(): Promise<PushPermission> {
    const granted = typeof Notification !== "undefined" && Notification.permission === "granted";
    return Promise.resolve({ isEnabled: granted });
  }

  protected override connect(setup: PushSetup): void {
    let registrationId: string;
    try {
      registrationId = this.registrationIdFor(setup.sender);
    } catch (error) {
      this.later(() => setup.emit("error", error instanceof Error ? error : new Error(String(error))));
      return;
    }
    this.registrationOf.set(setup, registrationId);
    this.streamFor(registrationId).open();
    // Handlers are attached right after init returns: report the registration after that.
    this.later(() => setup.emit("registration", { registrationId }));
  }

  protected override disconnect(setup: PushSetup): void {
    const registrationId = this.registrationOf.get(setup);
    this.registrationOf.delete(setup);
    if (registrationId === undefined || [...this.registrationOf.values()].includes(registrationId)) return;
    this.streams.get(registrationId)?.close();
    this.streams.delete(registrationId);
  }

  private registrationIdFor(sender: string): string {
    const key = REGISTRATION_KEY + sender;
    const kept = this.storage.getItem(key);
    if (kept) return kept;
    const created = newRegistrationId();
    this.storage.setItem(key, created);
    return created;
  }

  private streamFor(registrationId: string): RegistrationStream {
    let stream = this.streams.get(registrationId);
    if (!stream) {
      stream = new RegistrationStream(
        this.rootUrl,
        registrationId,
        () => this.loginToken(),
        (event) => this.onEvent(event),
      );
      this.streams.set(registrationId, stream);
    }
    return stream;
  }

  private async loginToken(): Promise<string> {
    const token = await this.store.get("token");
    return typeof token === "string" ? token : "";
  }

  /** One message reaches the phone once, though each of its registrations' streams carries it. */
  private onEvent(event: StreamEvent): void {
    if (event.id !== "") {
      if (this.delivered.includes(event.id)) return;
      this.delivered.push(event.id);
      if (this.delivered.length > REMEMBERED_MESSAGES) this.delivered.shift();
    }
    const message = asMessage(event.data);
    if (!message) return;
    this.show(message);
    this.deliver(message);
    this.changes.notify();
  }

  /** The push service shows the message itself, where the user has let the page show notifications. */
  private show(message: PushMessage): void {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    if (typeof message.title !== "string" || message.title === "") return;
    new Notification(message.title, { body: typeof message.message === "string" ? message.message : "" });
  }

  private later(work: () => void): void {
    setTimeout(() => {
      work();
      this.changes.notify();
    }, 0);
  }
}
