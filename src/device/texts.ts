/** Anything that looks a text up by its English key, as the translation service does. */
export interface TextSource {
  instant(key: string): string;
}

/**
 * The words the browser's own dialogs show (camera notices, our share sheet). The device layer is
 * built before the app's translation service, which is handed over once it exists; until then a
 * key shows as written.
 */
export class DeviceTexts {
  private source: TextSource | undefined;

  use(source: TextSource): void {
    this.source = source;
  }

  text(key: string): string {
    return this.source?.instant(key) ?? key;
  }
}
