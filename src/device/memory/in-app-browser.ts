import { InAppBrowser } from "../in-app-browser";

export class MemoryInAppBrowser extends InAppBrowser {
  readonly opened: string[] = [];
  /** The address shown now; undefined once closed. */
  showing: string | undefined;

  open(url: string): void {
    this.opened.push(url);
    this.showing = url;
  }

  close(): void {
    this.showing = undefined;
  }
}
