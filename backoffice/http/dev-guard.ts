import type { FastifyInstance } from "fastify";

/** Development hands out tokens and passwords to whoever asks: it is for this machine alone. */
export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The host name of a Host header: "localhost:8100" → "localhost", "[::1]:8100" → "::1". */
function hostName(header: string): string {
  const bracketed = /^\[([^\]]+)\](:\d+)?$/.exec(header);
  if (bracketed) return bracketed[1];
  return header.replace(/:\d+$/, "");
}

/**
 * The development endpoints answer only this machine's own tools and pages: a request that a page of
 * another origin sent (its Origin header says so), or one that reached us under a foreign host name
 * (a rebound DNS name), is refused before it can mint a token or reset the data.
 */
export function refuseForeignCallers(scope: FastifyInstance, publicOrigin: string): void {
  const ownHost = new URL(publicOrigin).hostname.replace(/^\[|\]$/g, "");
  scope.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    const host = hostName(request.headers.host ?? "");
    const foreignOrigin = origin !== undefined && origin !== publicOrigin;
    const foreignHost = !isLoopbackHost(host) && host !== ownHost;
    if (foreignOrigin || foreignHost) {
      return reply
        .code(403)
        .send({ status: "FORBIDDEN", message: "Development endpoints answer only this machine" });
    }
  });
}
