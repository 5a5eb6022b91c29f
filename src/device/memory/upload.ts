import { FileUpload, type FileUploadRequest, type FileUploadResponse } from "../upload";

/** Records every upload and keeps it open until the test ends it. */
export class MemoryFileUpload extends FileUpload {
  /** Every upload asked for, oldest first. */
  readonly requests: FileUploadRequest[] = [];
  private readonly waiting: {
    resolve: (response: FileUploadResponse) => void;
    reject: (e: Error) => void;
  }[] = [];

  upload(request: FileUploadRequest): Promise<FileUploadResponse> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  get isOpen(): boolean {
    return this.waiting.length > 0;
  }

  /** Ends the oldest open upload with the server's status code. */
  answer(status = 200): void {
    this.take().resolve({ status });
  }

  /** Ends the oldest open upload as a lost connection does. */
  fail(): void {
    this.take().reject(new Error("no connection"));
  }

  private take(): { resolve: (response: FileUploadResponse) => void; reject: (e: Error) => void } {
    const open = this.waiting.shift();
    if (!open) throw new Error("no upload is open");
    return open;
  }
}
