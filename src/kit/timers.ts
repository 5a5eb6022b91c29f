import type { Changes } from "./changes";

/** What the kit needs of the device's connection (the app module hands the device's own). */
export interface ConnectionSignal {
  /** Runs `listener` each time the connection comes back; returns its removal. */
  onOnline(listener: () => void): () => void;
}

/**
 * setTimeout for pages and the kit, and the wake-up when the connection comes back: each one's work
 * is followed by a render.
 */
export class Timers {
  constructor(
    private readonly changes: Changes,
    private readonly connection?: ConnectionSignal,
  ) {}

  after(ms: number, work: () => void): () => void {
    const handle = setTimeout(() => {
      work();
      this.changes.notify();
    }, ms);
    return () => clearTimeout(handle);
  }

  /** Runs `work` once, the next time the connection comes back; returns its cancellation. */
  whenOnline(work: () => void): () => void {
    if (!this.connection) return () => undefined;
    const stop = this.connection.onOnline(() => {
      stop();
      work();
      this.changes.notify();
    });
    return stop;
  }
}
