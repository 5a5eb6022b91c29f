import type { FastifyInstance } from "fastify";

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    // JSON replies carry tokens and personal records: no cache may keep them.
    if (String(reply.getHeader("content-type") ?? "").startsWith("application/json")) {
      reply.header("Cache-Control", "no-store");
    }
  });
}
