import type { ScreenUpdates } from "../screen-updates";
import { FileUpload, type FileUploadRequest, type FileUploadResponse } from "../upload";

/** fetch with a FormData body: the browser sets the boundary and sends the body whole with its length. */
export class BrowserFileUpload extends FileUpload {
  constructor(private readonly changes: ScreenUpdates) {
    super();
  }

  async upload(request: FileUploadRequest): Promise<FileUploadResponse> {
    const form = new FormData();
    const file = new Blob([Uint8Array.from(request.content)], { type: request.contentType });
    form.append(request.field, file, request.fileName);
    try {
      const response = await fetch(request.url, { method: "POST", headers: request.headers, body: form });
      return { status: response.status };
    } finally {
      this.changes.notify();
    }
  }
}
