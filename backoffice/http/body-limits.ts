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
