import type { FastifyInstance } from "fastify";

// The app posts any JSON value (the bare text "" included) and sends the JSON content type on body-less
// requests too; the stock parser keeps its prototype-poisoning guard, only the empty body is let through.
export function acceptAnyJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text === "") {
      done(null, undefined);
      return;
    }
    // The stock parser answers through `done`; its type also allows a promise, which it never returns.
    void parseJson(request, text, done);
  });
}
