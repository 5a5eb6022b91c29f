/*
 * Keeps the registered listeners in a set and runs them when a test calls `comeOnline`.
 */
import { Connection } from "../connection";

/** A connection a test brings back by hand. */
export class MemoryConnection extends Connection {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    // A new wrapper for each call keeps two registrations of the same function apart, so each
    // removal ends only its own.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  comeOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
