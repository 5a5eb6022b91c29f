import type { FastifyInstance, FastifyRequest } from "fastify";
import { objectSchema } from "./schemas";

/** The one file part of an upload. Its name and type are the client's word; only the bytes are kept. */
export class UploadedFile {
  constructor(
    readonly field: string,
    readonly filename: string,
    readonly contentType: string,
    readonly data: Buffer,
  ) {}
}

/** Room for the boundaries and the part's headers around the file itself. */
export const MULTIPART_FRAMING_BYTES = 2048;
/** The record that an upload belongs to, named in its address ("?id="). */
export const uploadIdQuerySchema = objectSchema({ id: { type: "string", pattern: "^[1-9][0-9]{0,15}$" } }, [
  "id",
]);
const MAX_HEADER_BYTES = 1024;
const CRLF = "\r\n";

class MultipartError extends Error {
  readonly statusCode = 400;
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw new MultipartError("The multipart body names no boundary");
  return boundary;
}

function parameters(header: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of header.matchAll(/;\s*([A-Za-z*-]+)=(?:"([^"]*)"|([^;\s]*))/g)) {
    found.set(match[1].toLowerCase(), match[2] ?? match[3]);
  }
  return found;
}

/**
 * Reads a body that holds exactly one file part and nothing else. The whole body is already in memory,
 * within the route's body limit, so nothing here streams or grows.
 */
export function parseSingleFile(body: Buffer, contentType: string): UploadedFile {
  const delimiter = `--${boundaryOf(contentType)}`;
  const start = body.indexOf(delimiter + CRLF);
  if (start < 0) throw new MultipartError("The multipart body has no part");
  const headersFrom = start + delimiter.length + CRLF.length;
  const headersEnd = body.indexOf(CRLF + CRLF, headersFrom);
  if (headersEnd < 0 || headersEnd - headersFrom > MAX_HEADER_BYTES) {
    throw new MultipartError("The part's headers are missing or too long");
  }
  const dataFrom = headersEnd + 2 * CRLF.length;
  const dataEnd = body.indexOf(CRLF + delimiter, dataFrom);
  if (dataEnd < 0) throw new MultipartError("The multipart body is not closed");
  const after = dataEnd + CRLF.length + delimiter.length;
  if (body.toString("latin1", after, after + 2) !== "--") {
    throw new MultipartError("An upload carries exactly one part");
  }

  const headers = new Map<string, string>();
  for (const line of body.toString("utf8", headersFrom, headersEnd).split(CRLF)) {
    const colon = line.indexOf(":");
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get("content-disposition") ?? "";
  const params = parameters(disposition);
  const field = params.get("name");
  const filename = params.get("filename");
  if (!/^form-data\s*(;|$)/i.test(disposition) || field === undefined || filename === undefined) {
    throw new MultipartError("The part is not a file of a form");
  }
  return new UploadedFile(
    field,
    filename,
    headers.get("content-type") ?? "",
    body.subarray(dataFrom, dataEnd),
  );
}

/**
 * Routes that take one file by multipart form data, in a scope of their own so that no other route
 * accepts that content type. Each route sets its own `bodyLimit`.
 */
export function registerUploadRoutes(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.addHook("onRoute", (route) => {
      route.config = { ...route.config, multipartUpload: true };
    });
    scope.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (request, body, done) => {
      try {
        const buffer = typeof body === "string" ? Buffer.from(body, "latin1") : body;
        done(null, parseSingleFile(buffer, request.headers["content-type"] ?? ""));
      } catch (error) {
        done(error instanceof Error ? error : new MultipartError("The multipart body is unreadable"));
      }
    });
    register(scope);
  });
}

/** The request's file when it came in the field `field`, or why it can't be taken. */
export function uploadedFile(
  request: FastifyRequest,
  field: string,
): { file: UploadedFile } | { refusal: string } {
  const body = request.body;
  if (!(body instanceof UploadedFile)) return { refusal: "Send the picture as multipart form data" };
  if (body.field !== field) return { refusal: `The picture goes in the form field "${field}"` };
  return { file: body };
}
