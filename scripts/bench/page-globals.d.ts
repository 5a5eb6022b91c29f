// What the benchmark's scripts leave on the walked page's window.
interface BenchEntry {
  name?: string;
  start: number;
  duration: number;
}

/** What the start-up measure notes in the page. */
interface BenchNoted {
  longTasks: { startTime: number; duration: number }[];
  largestPaint: number;
  layoutShift: number;
  shownAt?: number;
  iconsAt?: number;
}

/** Layout Instability's entry, which the DOM library does not know yet. */
interface LayoutShiftEntry extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

interface Window {
  benchNoted?: BenchNoted;
  /** When the awaited screen was first painted. */
  benchShownAt?: number;
  /** The long tasks and slow events noted since the page started. */
  benchCollect?: () => { longTasks: BenchEntry[]; events: BenchEntry[] };
}

// Event Timing's threshold, which the DOM library does not know yet.
interface PerformanceObserverInit {
  durationThreshold?: number;
}
