/*
 * In-memory versions of the app's host, its version, the browser, the status bar and the splash
 * screen. Calls either return a preset answer or leave their trace in a public field, which a test
 * reads afterwards.
 */
import { AppVersion, Platform, SystemBrowser } from "../platform";
import { SplashScreen, StatusBar } from "../status-bar";

export class MemoryPlatform extends Platform {
  exits = 0;
  private resolveReady!: () => void;
  /**
   * The executor runs while the fields are set up, right after super(), so resolveReady is already
   * assigned when the constructor body or makeReady() calls it. Resolving again changes nothing.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));

  constructor(readyAtOnce = true) {
    super();
    if (readyAtOnce) this.resolveReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  makeReady(): void {
    this.resolveReady();
  }

  exitApp(): void {
    this.exits++;
  }
}

export class MemoryAppVersion extends AppVersion {
  constructor(public version = "1.0.0") {
    super();
  }

  getVersionNumber(): Promise<string> {
    return Promise.resolve(this.version);
  }
}

export class MemoryBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

export class MemoryStatusBar extends StatusBar {
  overlays: boolean | undefined;
  color: string | undefined;

  overlaysWebView(overlays: boolean): void {
    this.overlays = overlays;
  }

  backgroundColorByHexString(color: string): void {
    this.color = color;
  }
}

export class MemorySplash extends SplashScreen {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
}
