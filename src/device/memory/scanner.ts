import { BarcodeScanner, type ScanOptions } from "../scanner";

/** Records every scan and keeps it open until the test answers it. */
export class MemoryScanner extends BarcodeScanner {
  /** The options of every scan asked for, oldest first (undefined for the defaults). */
  readonly opened: (ScanOptions | undefined)[] = [];
  private readonly waiting: ((text: string) => void)[] = [];

  scan(options?: ScanOptions): Promise<string> {
    this.opened.push(options);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get isOpen(): boolean {
    return this.waiting.length > 0;
  }

  /** Ends the oldest open scan with `text`; "" is a cancelled scan. */
  answer(text: string): void {
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error("no scan is open");
    resolve(text);
  }
}
