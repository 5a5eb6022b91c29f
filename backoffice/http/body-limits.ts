import type { FastifyRequest } from "fastify";
import { Refusal } from "./refusal";

declare module "fastify" {
  interface FastifyContextConfig {
    /** How deeply the route's JSON body may nest objects and arrays; DEFAULT_JSON_DEPTH when unset. */
    jsonDepth?: number;
  }
}

/**
 * The body limit of every route that sets none (Fastify's `bodyLimit` route option sets its own):
 * the app's ordinary requests are a few hundred bytes.
 */
export const DEFAULT_BODY_LIMIT = 4 * 1024;

const heldTo = new WeakMap<FastifyRequest, number>();

/**
 * Holds one request's body to `bytes`, below its route's limit, as decided from its headers before
 * any of the body is read: a route's large limit is for callers it knows.
 */
export function holdBodyTo(request: FastifyRequest, bytes: number): void {
  heldTo.set(request, bytes);
}

/** The limit that holds for a request's body: its own, its route's, or the server's. */
export function bodyLimitOf(request: FastifyRequest, serverLimit: number): number {
  return heldTo.get(request) ?? request.routeOptions.bodyLimit ?? serverLimit;
}

/** The refusal of a body past its limit, worded as the body parser's own. */
export function tooLarge(): Refusal {
  return new Refusal(413, "BAD REQUEST", "Request body is too large");
}

/** `{"filter": {…}}` and `{"part": [{…}]}` are the deepest bodies the app sends. */
export const DEFAULT_JSON_DEPTH = 3;

/**
 * Whether JSON text nests objects and arrays deeper than `maxDepth`, read without parsing it, so that
 * a deep body costs one pass over its characters and no allocation.
 */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      if (++depth > maxDepth) return true;
    } else if (char === 0x5d || char === 0x7d) {
      depth--;
    }
  }
  return false;
}
