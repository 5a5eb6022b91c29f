import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { existsSync } from "node:fs";
import { basename, relative } from "node:path";
import { UPLOADS_PATH } from "../context";
import { cacheControlFor } from "../http/cache-policy";
import { APP_PAGE_HEADERS } from "../http/headers";
import { PRIVATE_PICTURE, STORED_PICTURE } from "../uploads/private-pictures";

export async function registerFileRoutes(
  app: FastifyInstance,
  uploadsDir: string,
  isPrivatePicture: (fileName: string) => boolean,
  distDir?: string,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PATH,
    index: false,
    list: false,
    dotfiles: "deny",
    decorateReply: false,
    cacheControl: false,
    // Stored pictures are shown, never run: a script inside an SVG stays inert.
    setHeaders: (res, path) => {
      res.setHeader("Cache-Control", isPrivatePicture(basename(path)) ? PRIVATE_PICTURE : STORED_PICTURE);
      res.setHeader(
        "Content-Security-Policy",
        "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
      );
    },
  });

  if (distDir !== undefined && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: "/",
      index: ["index.html"],
      dotfiles: "deny",
      // The build leaves a brotli and a gzip copy beside each text file; the request's
      // Accept-Encoding picks one, and a file without copies goes as it is.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        const original = relative(distDir, path).replace(/\.(br|gz)$/, "");
        res.setHeader("Cache-Control", cacheControlFor(original));
        res.setHeader("Vary", "Accept-Encoding");
        for (const [name, value] of Object.entries(APP_PAGE_HEADERS)) res.setHeader(name, value);
      },
    });
    return;
  }
  app.get("/", async (_request, reply) =>
    reply.code(503).type("text/plain").send("The app has not been built yet: run npm run build."),
  );
}
