/*
 * Gathers the platform facilities into one type, so code handed a Device reaches storage, network,
 * camera and the rest without naming an implementation. The imports are type-only, so loading this
 * module loads none of the facilities' own modules. Every field is required: an object typed as
 * Device that leaves one out fails type checking.
 */
import type { Camera } from "./camera";
import type { Connection } from "./connection";
import type { FirstScreen } from "./first-screen";
import type { ForegroundService } from "./foreground-service";
import type { HttpClient } from "./http";
import type { InAppBrowser } from "./in-app-browser";
import type { AppVersion, Platform, SystemBrowser } from "./platform";
import type { PushMessaging } from "./push";
import type { BarcodeScanner } from "./scanner";
import type { ShareSheet } from "./share";
import type { SplashScreen, StatusBar } from "./status-bar";
import type { KeyValueStore } from "./store";
import type { FileUpload } from "./upload";

/** One implementation of every platform facility: the browser's, or the memory one for tests. */
export interface Device {
  store: KeyValueStore;
  http: HttpClient;
  connection: Connection;
  statusBar: StatusBar;
  splash: SplashScreen;
  firstScreen: FirstScreen;
  platform: Platform;
  appVersion: AppVersion;
  browser: SystemBrowser;
  inAppBrowser: InAppBrowser;
  share: ShareSheet;
  push: PushMessaging;
  scanner: BarcodeScanner;
  camera: Camera;
  upload: FileUpload;
  foreground: ForegroundService;
}
