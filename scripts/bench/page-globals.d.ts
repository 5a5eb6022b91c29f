// What the benchmark's scripts leave on the walked page's window.
interface BenchEntry {
  name?: string;
  start: number;
  duration: number;
}

interface Window {
  /** When the awaited screen was first painted. */
  benchShownAt?: number;
  /** The long tasks and slow events noted since the page started. */
  benchCollect?: () => { longTasks: BenchEntry[]; events: BenchEntry[] };
}

// Event Timing's threshold, which the DOM library does not know yet.
interface PerformanceObserverInit {
  durationThreshold?: number;
}
