/*
 * Sends the app's requests with fetch, counts those under way and announces a screen update when
 * one ends.
 */
import type { ScreenUpdates } from "../screen-updates";
import { HttpClient, type HttpRequest, type HttpResponse } from "../http";

export class BrowserHttp extends HttpClient {
  /** Requests sent and not yet answered. */
  inFlight = 0;

  constructor(private readonly changes: ScreenUpdates) {
    super();
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.inFlight++;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
      return { status: response.status, body: await response.text() };
    } finally {
      // Runs on failure too, so a rejected fetch can't leave the count too high.
      this.inFlight--;
      this.changes.notify();
    }
  }
}
