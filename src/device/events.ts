/** Every topic of the app event bus and what its publisher sends with it. */
export interface AppEvents {
  /**
   * The stored login changed: 1 (or "1") asks the root to route again by the stored token; the
   * time of the change goes with it.
   */
  data: [flag: number | string, at: number];
}

export type AppEventName = keyof AppEvents;

type Handler<T extends AppEventName> = (...args: AppEvents[T]) => void;

/** The app event bus: topics published by one part of the app and heard by another. */
export class Events {
  private handlers: { [T in AppEventName]?: Handler<T>[] } = {};

  subscribe<T extends AppEventName>(topic: T, handler: Handler<T>): () => void {
    this.handlers[topic] = [...(this.handlers[topic] ?? []), handler];
    return () => {
      this.handlers[topic] = (this.handlers[topic] ?? []).filter((h) => h !== handler);
    };
  }

  /** Each subscriber list is replaced, never changed, so a handler may unsubscribe while it runs. */
  publish<T extends AppEventName>(topic: T, ...args: AppEvents[T]): void {
    for (const handler of this.handlers[topic] ?? []) handler(...args);
  }
}
