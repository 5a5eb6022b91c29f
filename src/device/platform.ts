/** The app's host: its ready signal, its installed version, quitting and the system browser. */
export abstract class Platform {
  abstract ready(): Promise<void>;
  abstract exitApp(): void;
}

export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
}

/** Opens an address outside the app. */
export abstract class SystemBrowser {
  abstract open(url: string): void;
}
