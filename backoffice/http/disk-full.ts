import type { FastifyInstance, FastifyReply } from "fastify";

/** HTTP's "Insufficient Storage": the write reached the server, which had no room to keep it. */
export const STORAGE_FULL_CODE = 507;

export const STORAGE_FULL_REPLY = {
  status: "STORAGE FULL",
  message: "The server has no room to store this at the moment. Please try again later.",
} as const;

/**
 * Answers writes that fail for want of space with a status of their own, and names the cause on the
 * console once per spell of a full disk: the spell ends with the next write that succeeds.
 */
export function diskFullReplies(app: FastifyInstance, report: (line: string) => void = console.error) {
  let reported = false;
  app.addHook("onResponse", async (request, reply) => {
    if (reported && request.method === "POST" && reply.statusCode < 400) reported = false;
  });
  return (reply: FastifyReply): FastifyReply => {
    if (!reported) {
      reported = true;
      report("The disk of the data folder is full: writes are refused (507) until space is freed.");
    }
    return reply.code(STORAGE_FULL_CODE).send(STORAGE_FULL_REPLY);
  };
}
