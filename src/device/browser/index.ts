import type { Changes } from "../../kit/changes";
import type { Device } from "../device";
import { BrowserHttp } from "./http";
import {
  BrowserPlatform,
  BrowserSplash,
  BuildAppVersion,
  ThemeColorStatusBar,
  WindowBrowser,
} from "./platform";
import { BrowserShareSheet } from "./share";
import { BrowserStore } from "./store";

export function createBrowserDevice(changes: Changes, version: string): Device {
  return {
    store: new BrowserStore(changes),
    http: new BrowserHttp(changes),
    statusBar: new ThemeColorStatusBar(),
    splash: new BrowserSplash(),
    platform: new BrowserPlatform(),
    appVersion: new BuildAppVersion(version),
    browser: new WindowBrowser(),
    share: new BrowserShareSheet(),
  };
}
