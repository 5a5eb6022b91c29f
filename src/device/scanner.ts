export interface ScanOptions {
  /** A line shown under the viewfinder's frame; "" shows none. */
  prompt?: string;
}

/**
 * The QR and barcode scanner. It resolves with the decoded text, or with "" when the user cancelled
 * or no camera could be used; it never rejects, so a caller has one outcome to look at.
 */
export abstract class BarcodeScanner {
  abstract scan(options?: ScanOptions): Promise<string>;
}
