/**
 * Abstract status bar and splash screen, whose calls report no result back.
 */
export abstract class StatusBar {
  abstract overlaysWebView(overlays: boolean): void;
  abstract backgroundColorByHexString(color: string): void;
}

export abstract class SplashScreen {
  abstract hide(): void;
}
