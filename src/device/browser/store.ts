/*
 * Keeps JSON values under prefixed keys. Both get and set go through enqueue, which runs them in
 * call order and notifies the screen updates once each has settled.
 */
import type { ScreenUpdates } from "../screen-updates";
import { KeyValueStore } from "../store";

/** localStorage behind an async queue, so reads see every write asked for before them. */
export class BrowserStore extends KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly changes: ScreenUpdates,
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = "lumavar:",
  ) {
    super();
  }

  get(key: string): Promise<unknown> {
    return this.enqueue(() => {
      const raw = this.storage.getItem(this.prefix + key);
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        // Text that isn't valid JSON reads as null, the same as an absent key.
        return null;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.storage.setItem(this.prefix + key, JSON.stringify(value)));
  }

  private enqueue<T>(operation: () => T): Promise<T> {
    const result = this.queue.then(operation);
    // The tail swallows a failure: a setItem that throws rejects its own caller, while later
    // operations still run.
    this.queue = result.catch(() => undefined);
    return result.finally(() => this.changes.notify());
  }
}
