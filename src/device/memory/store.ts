import { KeyValueStore } from "../store";

/** An in-memory store with the browser store's ordering: each operation completes after the ones before it. */
export class MemoryStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  private queue: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<unknown> {
    return this.enqueue(() => (this.values.has(key) ? structuredClone(this.values.get(key)) : null));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => {
      this.values.set(key, structuredClone(value));
    });
  }

  private enqueue<T>(operation: () => T): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
