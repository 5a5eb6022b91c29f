/*
 * Turns whatever a request throws into a JSON reply of a status and a message, and answers unknown
 * addresses in the same shape. The checks run from the most specific error to the most general,
 * and what none of them claims is logged and answered with a bare 500.
 */
import type { FastifyError, FastifyInstance } from "fastify";
import { isDiskFull } from "../storage/durable-file";
import { diskFullReplies } from "./disk-full";
import { pathOf } from "./log-options";
import { Refusal } from "./refusal";

/**
 * True for any Error, so callers must still allow for `validation` and `statusCode` being
 * undefined.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error;
}

export function installErrorReplies(app: FastifyInstance): void {
  const storageFull = diskFullReplies(app);
  app.setErrorHandler((error, request, reply) => {
    // Tested first so that a refusal keeps its own status: further down, a 503 would turn into a
    // 500.
    if (error instanceof Refusal) {
      return reply.code(error.statusCode).send({ status: error.status, message: error.message });
    }
    if (isDiskFull(error)) return storageFull(reply);
    if (isFastifyError(error) && error.validation !== undefined) {
      return reply.code(400).send({ status: "BAD REQUEST", message: error.message });
    }
    // A `BodyError` from the JSON parser brings its 400 along; a plain Error has no status and
    // counts as 500.
    const statusCode = isFastifyError(error) ? (error.statusCode ?? 500) : 500;
    if (statusCode >= 400 && statusCode < 500) {
      return reply
        .code(statusCode)
        .send({ status: "BAD REQUEST", message: error instanceof Error ? error.message : "" });
    }
    // Only the route and the error reach the log: bodies can carry one-time passwords and pictures.
    request.log.error({ err: error, url: pathOf(request.url) }, "request failed");
    return reply.code(500).send({ status: "SERVER ERROR", message: "Something went wrong on the server" });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ status: "NOT FOUND", message: `No endpoint ${request.method} ${request.url}` }),
  );
}
