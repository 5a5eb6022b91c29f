import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { existsSync } from "node:fs";
import { UPLOADS_PATH } from "../context";

export async function registerFileRoutes(
  app: FastifyInstance,
  uploadsDir: string,
  distDir?: string,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PATH,
    index: false,
    list: false,
    dotfiles: "deny",
    decorateReply: false,
    // Stored pictures are shown, never run: a script inside an SVG stays inert.
    setHeaders: (res) => {
      res.setHeader(
        "Content-Security-Policy",
        "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
      );
    },
  });

  if (distDir !== undefined && existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: "/", index: "index.html", dotfiles: "deny" });
    return;
  }
  app.get("/", async (_request, reply) =>
    reply.code(503).type("text/plain").send("The app has not been built yet: run npm run build."),
  );
}
