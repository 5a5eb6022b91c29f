import { AppVersion, Platform, SystemBrowser } from "../platform";
import { dropUnshownFirstScreen } from "./first-screen";
import { SplashScreen, StatusBar } from "../status-bar";

export class BrowserPlatform extends Platform {
  ready(): Promise<void> {
    if (document.readyState !== "loading") return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
    );
  }

  /** A web page can't close itself when the user opened it: show a closed screen instead. */
  exitApp(): void {
    document.body.replaceChildren();
    const closed = document.createElement("div");
    closed.className = "app-closed";
    const text = document.createElement("p");
    text.textContent = "Lumavar is closed.";
    // Opening the app again is a fresh start, as on a phone: nothing of the closed session is kept.
    const again = document.createElement("button");
    again.type = "button";
    again.className = "button button-primary";
    again.textContent = "Open Lumavar again";
    again.addEventListener("click", () => window.location.replace(window.location.pathname));
    closed.append(text, again);
    document.body.append(closed);
    again.focus();
    window.close();
  }
}

export class BuildAppVersion extends AppVersion {
  constructor(private readonly version: string) {
    super();
  }

  getVersionNumber(): Promise<string> {
    return Promise.resolve(this.version);
  }
}

export class WindowBrowser extends SystemBrowser {
  open(url: string): void {
    window.open(url, "_system", "noopener");
  }
}

/** The page's theme colour stands in for the phone's status bar. */
export class ThemeColorStatusBar extends StatusBar {
  overlaysWebView(overlays: boolean): void {
    document.documentElement.classList.toggle("status-bar-overlay", overlays);
  }

  backgroundColorByHexString(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = color;
    document.documentElement.style.setProperty("--status-bar-color", color);
  }
}

export class BrowserSplash extends SplashScreen {
  hide(): void {
    document.getElementById("splash")?.remove();
    dropUnshownFirstScreen();
  }
}
