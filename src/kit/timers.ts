import type { Changes } from "./changes";

/** setTimeout for pages and the kit: a timer's work is followed by a render. */
export class Timers {
  constructor(private readonly changes: Changes) {}

  after(ms: number, work: () => void): () => void {
    const handle = setTimeout(() => {
      work();
      this.changes.notify();
    }, ms);
    return () => clearTimeout(handle);
  }
}
