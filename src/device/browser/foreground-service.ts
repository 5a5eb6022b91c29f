import { ForegroundService, type ForegroundNotice } from "../foreground-service";

/**
 * A browser tab has no foreground service: the page stays alive while a picker is open anyway. The
 * state is kept so that the app's start and stop pairs can be followed in the console.
 */
export class BrowserForegroundService extends ForegroundService {
  private notice: ForegroundNotice | undefined;

  start(notice: ForegroundNotice): void {
    this.notice = notice;
    console.debug("foreground service started", notice.title);
  }

  stop(): void {
    if (this.notice) console.debug("foreground service stopped");
    this.notice = undefined;
  }

  get running(): boolean {
    return this.notice !== undefined;
  }
}
