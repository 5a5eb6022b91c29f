import { randomUUID } from "node:crypto";
import type { Backoffice } from "../context";

export interface OutgoingPush {
  title: string;
  message: string;
  additionalData: { type: string };
}

/** An open stream: whom its token names, which registration it listens for, and how to write to it. */
export interface PushListener {
  karigarId: number;
  registrationId: string;
  send(eventText: string): void;
  /** Ends the stream as the server stops. */
  end(): void;
  /** Cuts the stream at once: its phone has gone, or a newer stream of the account needs the place. */
  drop(): void;
}

/** The heartbeat the stream carries; the phone answers it (`push/alive`) to show it is still there. */
export const PING = ": ping\n\n";
/** A stream whose phone left this many heartbeats in a row unanswered has lost its phone. */
export const UNANSWERED_PINGS = 3;

/**
 * The open push streams. A message for a user reaches a stream only when the stream's token names that
 * user and the stream's registration was reported by that user, so knowing a registration id is not
 * enough to listen in.
 *
 * A phone that vanished without closing leaves its connection open for many minutes as far as TCP
 * knows; the heartbeat it no longer answers tells the hub sooner, and its stream is dropped.
 */
export class PushHub {
  /** Each stream with the heartbeats it left unanswered, oldest stream first. */
  private readonly listeners = new Map<PushListener, number>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly heartbeatMs: number) {}

  /** The streams open for one user. */
  countFor(karigarId: number): number {
    let count = 0;
    for (const listener of this.listeners.keys()) if (listener.karigarId === karigarId) count++;
    return count;
  }

  /** Adds a stream; past `maxPerAccount`, the account's oldest streams make room for it. */
  add(listener: PushListener, maxPerAccount: number): () => void {
    for (const older of this.listeners.keys()) {
      if (this.countFor(listener.karigarId) < maxPerAccount) break;
      if (older.karigarId === listener.karigarId) this.dropListener(older);
    }
    this.listeners.set(listener, 0);
    this.heartbeat ??= setInterval(() => this.beat(), this.heartbeatMs);
    return () => this.remove(listener);
  }

  /** The phone answered a heartbeat on its registration's streams; says how many it reached. */
  alive(karigarId: number, registrationId: string): number {
    let reached = 0;
    for (const listener of this.listeners.keys()) {
      if (listener.karigarId !== karigarId || listener.registrationId !== registrationId) continue;
      this.listeners.set(listener, 0);
      reached++;
    }
    return reached;
  }

  /** Sends to the user's bound registrations; returns how many registrations it reached. */
  send(
    karigarId: number,
    push: OutgoingPush,
    ownerOf: (registrationId: string) => number | undefined,
  ): number {
    const eventText = `id: ${randomUUID()}\ndata: ${JSON.stringify(push)}\n\n`;
    const reached = new Set<string>();
    for (const listener of this.listeners.keys()) {
      if (listener.karigarId !== karigarId || ownerOf(listener.registrationId) !== karigarId) continue;
      listener.send(eventText);
      reached.add(listener.registrationId);
    }
    return reached.size;
  }

  endAll(): void {
    for (const listener of [...this.listeners.keys()]) listener.end();
    this.listeners.clear();
    this.stopBeating();
  }

  private beat(): void {
    for (const [listener, unanswered] of [...this.listeners]) {
      if (unanswered >= UNANSWERED_PINGS) {
        this.dropListener(listener);
        continue;
      }
      this.listeners.set(listener, unanswered + 1);
      listener.send(PING);
    }
  }

  private dropListener(listener: PushListener): void {
    this.remove(listener);
    listener.drop();
  }

  private remove(listener: PushListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.stopBeating();
  }

  private stopBeating(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}

const hubs = new WeakMap<Backoffice, PushHub>();

/** The one hub of a running back office. */
export function pushHubOf(backoffice: Backoffice): PushHub {
  let hub = hubs.get(backoffice);
  if (!hub) {
    hub = new PushHub(backoffice.pushHeartbeatMs);
    hubs.set(backoffice, hub);
  }
  return hub;
}
