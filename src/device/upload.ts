/** One file sent as the only part of a multipart form. */
export interface FileUploadRequest {
  url: string;
  /** The form field that carries the file. */
  field: string;
  fileName: string;
  contentType: string;
  content: Uint8Array;
  /** Headers beside the multipart content type, which the transfer sets itself with its boundary. */
  headers: Record<string, string>;
}

export interface FileUploadResponse {
  status: number;
}

/** The HTTP client's multipart file upload; rejects only when no answer arrives (no connection). */
export abstract class FileUpload {
  abstract upload(request: FileUploadRequest): Promise<FileUploadResponse>;
}
