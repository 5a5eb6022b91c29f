import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Backoffice } from "../context";
import { isRecord } from "../http/schemas";
import { findKarigarById, type KarigarRow } from "../repo/karigar";
import { verifyToken } from "./jwt";

declare module "fastify" {
  interface FastifyRequest {
    karigar: KarigarRow | null;
  }
  interface FastifyContextConfig {
    // The start-up check must see the record of a suspended account in order to show the suspension.
    allowSuspended?: boolean;
    // A route whose body's `data` is a record of something else (a furniture category), not a member's.
    dataNamesNoAccount?: boolean;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;

function unauthorized(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(401).send({ status: "UNAUTHORIZED", message });
}

export type TokenCheck =
  { karigar: KarigarRow } | { karigar: null; message: string } | { karigar: undefined };

/** The account that a request's Token header names: none without a header, a refusal for a bad one. */
export async function readTokenHeader(request: FastifyRequest, backoffice: Backoffice): Promise<TokenCheck> {
  const header = request.headers.token;
  if (header === undefined || header === "") return { karigar: undefined };
  const match = typeof header === "string" ? BEARER.exec(header) : null;
  if (match === null) return { karigar: null, message: "A Token header with a Bearer token is required" };
  const userId = await verifyToken(backoffice.jwtKey, match[1], backoffice.now());
  if (userId === undefined) return { karigar: null, message: "The token is invalid or has expired" };
  const karigar = findKarigarById(backoffice.db, userId);
  if (karigar === undefined) return { karigar: null, message: "The token names no account" };
  return { karigar };
}

export function installTokenGuard(scope: FastifyInstance, backoffice: Backoffice): void {
  scope.decorateRequest("karigar", null);

  scope.addHook("onRequest", async (request, reply) => {
    const check = await readTokenHeader(request, backoffice);
    if (check.karigar === undefined)
      return unauthorized(reply, "A Token header with a Bearer token is required");
    if (check.karigar === null) return unauthorized(reply, check.message);
    const karigar = check.karigar;
    if (karigar.del === "1" && request.routeOptions.config.allowSuspended !== true) {
      return reply
        .code(401)
        .send({ status: "ACCOUNT SUSPENDED", message: "This account has been suspended" });
    }
    request.karigar = karigar;
  });

  // The caller is whoever the token names; a body that names someone else is refused, not obeyed.
  scope.addHook("preHandler", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || request.karigar === null) return;
    const dataIsMember = request.routeOptions.config.dataNamesNoAccount !== true;
    const named = [
      body.karigar_id,
      body.login_id,
      dataIsMember && isRecord(body.data) ? body.data.id : undefined,
    ];
    const own = String(request.karigar.id);
    if (named.some((id) => id !== undefined && String(id) !== own)) {
      return reply.code(403).send({ status: "FORBIDDEN", message: "The request names another account" });
    }
  });
}

export function signedInKarigar(request: FastifyRequest): KarigarRow {
  if (request.karigar === null) throw new Error("Route registered outside the token guard");
  return request.karigar;
}
