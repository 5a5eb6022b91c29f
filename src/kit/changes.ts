/**
 * The one signal that something the screen shows may have changed. The view listens and
 * re-renders once per animation frame; in Node nothing listens.
 */
export class Changes {
  private listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of this.listeners) listener();
  }
}
