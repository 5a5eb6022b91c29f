import { HttpClient, type HttpRequest, type HttpResponse } from "../http";

export interface RecordedRequest extends HttpRequest {
  /** The path after the server's base address (or the whole address for other hosts). */
  path: string;
  /** The parsed JSON body, or undefined for a GET. */
  json: unknown;
}

/** A reply handler: its value goes back as JSON with status 200, unless it is an HttpResponse. */
export type MemoryHandler = (request: RecordedRequest) => unknown;

export class NetworkFailure extends Error {}

/**
 * Records every request and answers it from the handlers a test registered. A request without a
 * handler fails like a lost connection, so an unexpected call can't pass unnoticed.
 */
export class MemoryHttp extends HttpClient {
  readonly requests: RecordedRequest[] = [];
  private handlers: { path: string; handler: MemoryHandler }[] = [];

  constructor(private readonly base = "") {
    super();
  }

  /** Answers requests to `path` (exact, query included); a later registration wins. */
  on(path: string, handler: MemoryHandler): this {
    this.handlers.unshift({ path, handler });
    return this;
  }

  /** Requests whose path is `path`, oldest first. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const path = request.url.startsWith(this.base) ? request.url.slice(this.base.length) : request.url;
    const recorded: RecordedRequest = {
      ...request,
      path,
      json: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    };
    this.requests.push(recorded);
    const found = this.handlers.find((h) => h.path === path);
    if (!found) throw new NetworkFailure(`no answer for ${request.method} ${path}`);
    const value = await found.handler(recorded);
    if (isHttpResponse(value)) return value;
    return { status: 200, body: JSON.stringify(value) };
  }
}

export function isHttpResponse(value: unknown): value is HttpResponse {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as HttpResponse).status === "number" &&
    typeof (value as HttpResponse).body === "string"
  );
}
