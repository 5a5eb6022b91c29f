/*
 * Stands in for the foreground service by recording its starts and stops and tracking whether it
 * runs.
 */
import { ForegroundService, type ForegroundNotice } from "../foreground-service";

export class MemoryForegroundService extends ForegroundService {
  /** The notice of every start, oldest first. */
  readonly starts: ForegroundNotice[] = [];
  stops = 0;
  private started = false;

  start(notice: ForegroundNotice): void {
    this.starts.push(notice);
    this.started = true;
  }

  stop(): void {
    // Counts every call, even one made while nothing is running.
    this.stops++;
    this.started = false;
  }

  get running(): boolean {
    return this.started;
  }
}
