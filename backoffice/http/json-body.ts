import type { FastifyInstance } from "fastify";
import { DEFAULT_JSON_DEPTH, nestsDeeperThan } from "./body-limits";
import { brokenTextAt } from "./text-rules";

class BodyError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;
const MULTIPART_TYPE = /^multipart\/form-data\s*;/i;

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route takes one file as multipart form data instead of JSON (the picture uploads). */
    multipartUpload?: boolean;
  }
}

/**
 * JSON is the only body the back office reads: a POST of any other type (or of none) is refused
 * before any work, so a cross-site form or `text/plain` post can't reach a route. The picture upload
 * routes alone take multipart form data instead.
 */
export function acceptJsonBodiesOnly(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();

  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "POST") return;
    const type = request.headers["content-type"] ?? "";
    if (request.routeOptions.config.multipartUpload && MULTIPART_TYPE.test(type)) return;
    if (!JSON_TYPE.test(type)) {
      return reply
        .code(415)
        .send({ status: "UNSUPPORTED MEDIA TYPE", message: "Requests must be sent as application/json" });
    }
  });

  // The app posts any JSON value (the bare text "" included) and sends the JSON content type on
  // body-less requests too; the stock parser keeps its prototype-poisoning guard, only the empty body
  // is let through. Fastify has already held the body to the route's byte limit; the depth is checked
  // before parsing, the text of every field after it.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text === "") {
      done(null, undefined);
      return;
    }
    const maxDepth = request.routeOptions.config.jsonDepth ?? DEFAULT_JSON_DEPTH;
    if (nestsDeeperThan(text, maxDepth)) {
      done(new BodyError(`The JSON body may nest at most ${maxDepth} levels`, 400), undefined);
      return;
    }
    // The stock parser answers through `done`; its type also allows a promise, which it never returns.
    void parseJson(request, text, (error, parsed) => {
      if (error) return done(error, undefined);
      const at = brokenTextAt(parsed);
      if (at === undefined) return done(null, parsed);
      done(
        new BodyError(`${at} must be text without control characters or broken characters`, 400),
        undefined,
      );
    });
  });
}
