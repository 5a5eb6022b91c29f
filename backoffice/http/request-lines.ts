import type { FastifyInstance } from "fastify";
import { API_BASE, UPLOADS_PATH } from "../context";
import { pathOf } from "./log-options";

/** Where the lines go: the console in development, a list in tests. */
export type LinePrinter = (line: string) => void;

/** The app's own files and stored pictures, fetched without trouble, are not worth a line each. */
function isQuietFile(method: string, path: string, status: number): boolean {
  if (method !== "GET" || status >= 400) return false;
  if (path.startsWith(UPLOADS_PATH)) return true;
  return !path.startsWith(`${API_BASE}/`) && !path.startsWith("/dev/");
}

export function requestLine(
  method: string,
  url: string,
  status: number,
  elapsedMs: number,
): string | undefined {
  const path = pathOf(url);
  if (isQuietFile(method, path, status)) return undefined;
  const shown = path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length + 1) : path;
  return `${method} ${shown} ${status} ${Math.round(elapsedMs)} ms`;
}

/** One short line per request that the development console shows, instead of the JSON log. */
export function installRequestLines(app: FastifyInstance, print: LinePrinter): void {
  app.addHook("onResponse", async (request, reply) => {
    const line = requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime);
    if (line !== undefined) print(line);
  });
}
