import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** HTTP's "Insufficient Storage": the write reached the server, which had no room to keep it. */
export const STORAGE_FULL_CODE = 507;

export const STORAGE_FULL_REPLY = {
  status: "STORAGE FULL",
  message: "The server has no room to store this at the moment. Please try again later.",
} as const;

/**
 * Answers writes that fail for want of space with a status of their own, and names the cause on the
 * console once per spell of a full disk: the spell ends when a route that failed for want of space
 * succeeds. Most of the app's reads are POSTs too, and one of them succeeding says nothing of the disk.
 */
export function diskFullReplies(app: FastifyInstance, report: (line: string) => void = console.error) {
  const failedRoutes = new Set<string>();
  app.addHook("onResponse", async (request, reply) => {
    if (reply.statusCode < 400 && failedRoutes.has(request.routeOptions.url ?? "")) failedRoutes.clear();
  });
  return (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    if (failedRoutes.size === 0)
      report("The disk of the data folder is full: writes are refused (507) until space is freed.");
    failedRoutes.add(request.routeOptions.url ?? "");
    return reply.code(STORAGE_FULL_CODE).send(STORAGE_FULL_REPLY);
  };
}
