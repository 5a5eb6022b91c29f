/*
 * Builds a full set of in-memory facilities for tests. The factory's result fits wherever a Device
 * is expected, while the test keeps the narrower type and drives the same instances through their
 * extra controls, such as `http.on` or `camera.answer`. Each call makes new instances, so recorded
 * requests and stored values don't carry over from one device to the next.
 */
import type { Device } from "../device";
import { MemoryCamera } from "./camera";
import { MemoryConnection } from "./connection";
import { MemoryFirstScreen } from "./first-screen";
import { MemoryForegroundService } from "./foreground-service";
import { MemoryHttp } from "./http";
import { MemoryInAppBrowser } from "./in-app-browser";
import { MemoryAppVersion, MemoryBrowser, MemoryPlatform, MemorySplash, MemoryStatusBar } from "./platform";
import { MemoryPush } from "./push";
import { MemoryScanner } from "./scanner";
import { MemoryShareSheet } from "./share";
import { MemoryStore } from "./store";
import { MemoryFileUpload } from "./upload";

/**
 * Redeclares the fields of Device with their memory classes; a field left out here would keep its
 * general type and hide the test controls.
 */
export interface MemoryDevice extends Device {
  store: MemoryStore;
  http: MemoryHttp;
  connection: MemoryConnection;
  statusBar: MemoryStatusBar;
  splash: MemorySplash;
  firstScreen: MemoryFirstScreen;
  platform: MemoryPlatform;
  appVersion: MemoryAppVersion;
  browser: MemoryBrowser;
  inAppBrowser: MemoryInAppBrowser;
  share: MemoryShareSheet;
  push: MemoryPush;
  scanner: MemoryScanner;
  camera: MemoryCamera;
  upload: MemoryFileUpload;
  foreground: MemoryForegroundService;
}

/**
 * `base` reaches only MemoryHttp, which cuts it off the front of addresses: with "/api/", a
 * request to "/api/login" is recorded and matched as "login".
 */
export function createMemoryDevice(base: string): MemoryDevice {
  return {
    store: new MemoryStore(),
    http: new MemoryHttp(base),
    connection: new MemoryConnection(),
    statusBar: new MemoryStatusBar(),
    splash: new MemorySplash(),
    firstScreen: new MemoryFirstScreen(),
    platform: new MemoryPlatform(),
    appVersion: new MemoryAppVersion(),
    browser: new MemoryBrowser(),
    inAppBrowser: new MemoryInAppBrowser(),
    share: new MemoryShareSheet(),
    push: new MemoryPush(),
    scanner: new MemoryScanner(),
    camera: new MemoryCamera(),
    upload: new MemoryFileUpload(),
    foreground: new MemoryForegroundService(),
  };
}
