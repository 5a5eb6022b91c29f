// The stand-in under load: 50 connections for 10 s on loopback, two reads of a signed-in user.
import autocannon from "autocannon";
import { ATTACK_PER_SECOND, startAttack } from "./attack.mjs";
import { devToken } from "./browser.mjs";

const API = "/lumavar_ply/dd_api/app_karigar/";
const LOAD = { connections: 50, duration: 10 };
/** The member of the benchmark's data whose point history (100,000 rows) and feedback thread grew long. */
const LONG_LISTS_MOBILE = "9000000006";
const HISTORY_PAGE_SIZE = 20;

/**
 * The account id that the token names (its subject), as the app sends it in request bodies.
 * @param {string} token
 */
function tokenSubject(token) {
  return Number(JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8")).sub);
}

/**
 * @param {string} baseURL
 * @param {string} token
 * @param {string} path
 * @param {(n: number) => object} requestFor the body of the n-th request
 */
async function hammer(baseURL, token, path, requestFor) {
  let sent = 0;
  const result = await autocannon({
    ...LOAD,
    url: `${baseURL}${API}${path}`,
    method: "POST",
    headers: { "content-type": "application/json", token: `Bearer ${token}` },
    requests: [{ setupRequest: (request) => ({ ...request, body: JSON.stringify(requestFor(sent++)) }) }],
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${path}: ${result.errors} errors and ${result.non2xx} replies other than 2xx`);
  }
  return { perSecond: result.requests.average, p99: result.latency.p99, sent };
}

/**
 * @param {string} label
 * @param {{ perSecond: number; p99: number }} run
 * @returns {import("./report.mjs").Figure[]}
 */
function figures(label, { perSecond, p99 }) {
  return [
    { name: `${label}: requests per second`, value: perSecond, unit: "req/s", budget: null },
    { name: `${label}: p99 latency`, value: p99, unit: "ms", budget: null },
  ];
}

/**
 * One member reading `path` back to back, one request at a time, until stopped: counts the reads and
 * the bytes of the last reply.
 * @param {string} baseURL
 * @param {string} token
 * @param {string} path
 */
function startReader(baseURL, token, path) {
  let reading = true;
  let reads = 0;
  let bytes = 0;
  const loop = (async () => {
    while (reading) {
      const response = await fetch(`${baseURL}${API}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", token: `Bearer ${token}` },
        body: "{}",
      });
      bytes = (await response.arrayBuffer()).byteLength;
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      reads++;
    }
  })();
  return {
    async stop() {
      reading = false;
      await loop;
      return { reads, bytes };
    },
  };
}

/**
 * The long lists of one member: the first and the thousandth page of a point history of 100,000
 * rows, and karigarHome for everyone while that member reloads a long feedback thread without pause.
 * @param {string} baseURL
 * @param {string} homeToken the demo carpenter's, whose home the others load
 * @param {number} karigar_id
 */
async function measureLongLists(baseURL, homeToken, karigar_id) {
  const token = await devToken(baseURL, LONG_LISTS_MOBILE);
  const page = (/** @type {number} */ n) => () => ({ filter: { limit: (n - 1) * HISTORY_PAGE_SIZE } });
  const first = await hammer(baseURL, token, "couponHistory", page(1));
  const thousandth = await hammer(baseURL, token, "couponHistory", page(1000));
  const reader = startReader(baseURL, token, "feedback_data");
  const home = await hammer(baseURL, homeToken, "karigarHome", () => ({ karigar_id }));
  const { reads, bytes } = await reader.stop();
  return [
    ...figures("couponHistory of 100,000 rows, page 1", first),
    ...figures("couponHistory of 100,000 rows, page 1000", thousandth),
    ...figures("karigarHome, one member reloading a 10,000-message thread beside", home),
    {
      name: "feedback_data of a 10,000-message thread: reply size",
      value: bytes / 1024,
      unit: "KB",
      budget: null,
    },
    { name: "feedback_data reloads during that run", value: reads, unit: "reads", budget: null },
  ];
}

/**
 * karigarHome, alone and beside a stream of oversized nested bodies to the sign-in; a claim of a coupon already used, which changes nothing but still takes the write
 * lock; and real credits of fresh one-point coupons, each request a code of its own.
 * @param {string} baseURL
 * @param {(n: number) => string} freshCode
 * @param {number} freshCount
 */
export async function measureLoad(baseURL, freshCode, freshCount) {
  const token = await devToken(baseURL, "9000000001");
  const karigar_id = tokenSubject(token);
  const home = await hammer(baseURL, token, "karigarHome", () => ({ karigar_id }));
  // Next to the run alone, before the credits below lengthen the carpenter's week of coupons.
  const longLists = await measureLongLists(baseURL, token, karigar_id);
  const attack = startAttack(baseURL);
  const attacked = await hammer(baseURL, token, "karigarHome", () => ({ karigar_id }));
  const attackReplies = await attack.stop();
  console.log(`Replies to the 1 MB nested bodies: ${JSON.stringify(attackReplies)}`);
  const refused = await hammer(baseURL, token, "karigarCoupon", () => ({
    karigar_id,
    qr_code: "LMVUSED0001",
  }));
  const credits = await hammer(baseURL, token, "karigarCoupon", (n) => ({
    karigar_id,
    qr_code: freshCode(n),
  }));
  if (credits.sent > freshCount) {
    throw new Error(`the credit run sent ${credits.sent} claims for ${freshCount} fresh coupons: seed more`);
  }
  return [
    ...figures("karigarHome", home),
    ...longLists,
    ...figures(`karigarHome, ${ATTACK_PER_SECOND} bodies/s of 1 MB nested arrays beside`, attacked),
    ...figures("karigarCoupon, used code (refused)", refused),
    ...figures("karigarCoupon, fresh code (credited)", credits),
  ];
}
