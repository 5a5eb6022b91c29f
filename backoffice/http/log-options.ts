import type { FastifyRequest } from "fastify";

/** An address without its query: queries can carry ids and codes that a log must not keep. */
export function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query === -1 ? url : url.slice(0, query);
}

/** The request as the log shows it: method, path and peer, never a query, a header or a body. */
export function loggedRequest(request: FastifyRequest): Record<string, unknown> {
  return { method: request.method, url: pathOf(request.url), remoteAddress: request.ip };
}

export const LOG_OPTIONS = { serializers: { req: loggedRequest } };
