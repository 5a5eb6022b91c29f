/*
 * Builds the set of device services that the app uses when it runs in a browser. One call creates
 * them all and hands each what it depends on: the screen-update notifier, the translated texts,
 * the version or the server's root address. Apart from the shared store, the services aren't given
 * one another.
 */
import type { ScreenUpdates } from "../screen-updates";
import type { Device } from "../device";
import { BrowserCamera } from "./camera";
import { BrowserConnection } from "./connection";
import { BrowserFirstScreen } from "./first-screen";
import { BrowserForegroundService } from "./foreground-service";
import { BrowserHttp } from "./http";
import { FrameInAppBrowser } from "./in-app-browser";
import {
  BrowserPlatform,
  BrowserSplash,
  BuildAppVersion,
  ThemeColorStatusBar,
  WindowBrowser,
} from "./platform";
import { BrowserPush } from "./push";
import { BrowserScanner } from "./scanner";
import { BrowserShareSheet } from "./share";
import { BrowserStore } from "./store";
import { BrowserFileUpload } from "./upload";
import type { DeviceTexts } from "../texts";

/**
 * Keeps the concrete class of http visible to callers, where Device alone would give only its own
 * declared type.
 */
export type BrowserDevice = Device & { http: BrowserHttp };

export function createBrowserDevice(
  changes: ScreenUpdates,
  version: string,
  rootUrl: string,
  texts: DeviceTexts,
): BrowserDevice {
  // Push gets this same instance, because it reads the login token from it before opening a
  // stream.
  const store = new BrowserStore(changes);
  return {
    store,
    http: new BrowserHttp(changes),
    connection: new BrowserConnection(),
    statusBar: new ThemeColorStatusBar(),
    splash: new BrowserSplash(),
    firstScreen: new BrowserFirstScreen(),
    platform: new BrowserPlatform(),
    appVersion: new BuildAppVersion(version),
    browser: new WindowBrowser(),
    inAppBrowser: new FrameInAppBrowser(texts),
    share: new BrowserShareSheet(texts),
    push: new BrowserPush(changes, store, rootUrl),
    scanner: new BrowserScanner(changes, texts),
    camera: new BrowserCamera(changes),
    upload: new BrowserFileUpload(changes),
    foreground: new BrowserForegroundService(),
  };
}
