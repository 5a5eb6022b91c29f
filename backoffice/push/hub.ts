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
  end(): void;
}

/**
 * The open push streams. A message for a user reaches a stream only when the stream's token names that
 * user and the stream's registration was reported by that user, so knowing a registration id is not
 * enough to listen in.
 */
export class PushHub {
  private readonly listeners = new Set<PushListener>();

  /** The streams open for one user. */
  countFor(karigarId: number): number {
    let count = 0;
    for (const listener of this.listeners) if (listener.karigarId === karigarId) count++;
    return count;
  }

  add(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends to the user's bound registrations; returns how many registrations it reached. */
  send(
    karigarId: number,
    push: OutgoingPush,
    ownerOf: (registrationId: string) => number | undefined,
  ): number {
    const eventText = `id: ${randomUUID()}\ndata: ${JSON.stringify(push)}\n\n`;
    const reached = new Set<string>();
    for (const listener of this.listeners) {
      if (listener.karigarId !== karigarId || ownerOf(listener.registrationId) !== karigarId) continue;
      listener.send(eventText);
      reached.add(listener.registrationId);
    }
    return reached.size;
  }

  endAll(): void {
    for (const listener of [...this.listeners]) listener.end();
    this.listeners.clear();
  }
}

const hubs = new WeakMap<Backoffice, PushHub>();

/** The one hub of a running back office. */
export function pushHubOf(backoffice: Backoffice): PushHub {
  let hub = hubs.get(backoffice);
  if (!hub) {
    hub = new PushHub();
    hubs.set(backoffice, hub);
  }
  return hub;
}
