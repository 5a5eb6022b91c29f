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

/**
 * JSON is the only body the back office reads: a POST of any other type (or of none) is refused
 * before any work, so a cross-site form or `text/plain` post can't reach a route.
 */
export function acceptJsonBodiesOnly(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();

  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "POST") return;
    if (!JSON_TYPE.test(request.headers["content-type"] ?? "")) {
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
    parseJson(request, text, (error, parsed) => {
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
