import type { FastifyInstance } from "fastify";

/**
 * The app page's own rules for the browser. Scripts and workers come only from this origin and
 * nothing is embedded as an object; styles may be inline (the templates and the server's HTML set
 * some); pictures and the in-app browser's frame may come from elsewhere, as the server's links do.
 * No other site may frame the app, and only the app itself may ask for the camera (the scanner).
 */
export const APP_PAGE_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    "connect-src 'self'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "frame-src 'self' https: http:",
  ].join("; "),
  "X-Frame-Options": "DENY",
  "Permissions-Policy": "camera=(self)",
};

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    // JSON replies carry tokens and personal records: no cache may keep them. Static files (the
    // translation tables among them) say for themselves how long they may be kept.
    const json = String(reply.getHeader("content-type") ?? "").startsWith("application/json");
    if (json && reply.getHeader("cache-control") === undefined) {
      reply.header("Cache-Control", "no-store");
    }
  });
}
