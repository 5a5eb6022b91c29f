/*
 * Runs the service worker's rules against an in-memory scope, so installing, activating and
 * fetching can be driven by hand. Before each test, serveAppFiles registers its listeners and the
 * install event fills the cache. Tests then send requests, switch the network off and look at what
 * is kept. The text of an answer tells its origin: "server" marks a copy added during install,
 * "fresh" one that came through the scope's fetch, then or earlier.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  cacheName,
  serveAppFiles,
  type AppBuild,
  type AppCache,
  type WorkerEvent,
  type WorkerFetchEvent,
  type WorkerScope,
} from "./app-cache";

const ORIGIN = "https://app.example";
/**
 * Three of the six files are fetched ahead. The font, the scanner and the banner are left for
 * first use, the first two in the hashed folder and the banner outside it, so both ways of
 * answering are covered.
 */
const BUILD: AppBuild = {
  version: "v2",
  hashedDir: "bundle",
  files: {
    "/index.html": "h1",
    "/bundle/index-abc.js": "h2",
    "/bundle/face-400.woff2": "h3",
    "/assets/i18n/en.json": "h4",
    "/bundle/scanner-abc.js": "h5",
    "/assets/imgs/appbanner.png": "h6",
  },
  ahead: ["/index.html", "/bundle/index-abc.js", "/assets/i18n/en.json"],
};

/**
 * Stores bodies as text under the path, so a test can read and compare them directly.
 */
class MemoryCache implements AppCache {
  readonly entries = new Map<string, string>();
  async match(request: string) {
    // A response's body can be read only once, so each match builds a new one from the stored
    // text.
    const body = this.entries.get(request);
    return body === undefined ? undefined : new Response(body);
  }
  async put(request: string, response: Response) {
    // Reading the text uses up the response it is given, which is why the worker must pass a clone
    // and return the original.
    this.entries.set(request, await response.text());
  }
  /** The most fetches the worker had under way at once. */
  mostAtOnce = 0;
  private underWay = 0;
  async add(request: string) {
    this.underWay += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.underWay);
    // The pause keeps a fetch under way long enough for others to overlap it. Without it, adds
    // started together would each finish before the next began, and the highest count would stay
    // at 1.
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.entries.set(request, `server ${request}`);
    this.underWay -= 1;
  }
}

/** A worker's scope in memory; the network answers from `server`, or fails while offline. */
function workerScope() {
  const caches = new Map<string, MemoryCache>();
  // Holds one listener per event type, which is enough because serveAppFiles registers one of
  // each.
  const listeners = new Map<string, (event: never) => void>();
  const fetched: string[] = [];
  const network = { offline: false };
  const scope: WorkerScope = {
    location: { origin: ORIGIN },
    caches: {
      open: async (name) => {
        // Opening a name again must give the same cache, since the worker opens it anew for each
        // request.
        const cache = caches.get(name) ?? new MemoryCache();
        caches.set(name, cache);
        return cache;
      },
      keys: async () => [...caches.keys()],
      delete: async (name) => caches.delete(name),
    },
    fetch: async (request) => {
      // Noted before the offline check, so a failed attempt counts as a fetch too.
      fetched.push(new URL(request.url).pathname);
      // Fetch rejects with a TypeError when the network fails; the worker falls back to its cache
      // on a rejection, not on an error status.
      if (network.offline) throw new TypeError("Failed to fetch");
      return new Response(`fresh ${new URL(request.url).pathname}`);
    },
    skipWaiting: async () => {},
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  };
  const lifecycle = async (type: "install" | "activate") => {
    // The listener hands over its promise while it runs, so the list is filled by the time it is
    // awaited. Tests thus see the cache after the work is done.
    const waits: Promise<unknown>[] = [];
    const event: WorkerEvent = { waitUntil: (done) => waits.push(done) };
    (listeners.get(type) as (event: WorkerEvent) => void)(event);
    await Promise.all(waits);
  };
  /** The worker's answer's text, or undefined when it leaves the request to the browser. */
  const request = async (
    path: string,
    init: { method?: string; navigate?: boolean; origin?: string } = {},
  ) => {
    // Stays undefined unless the listener calls respondWith during the event, which is how a
    // request left to the browser is told apart.
    let answer: Promise<Response> | undefined;
    // The worker reads no more of a request than these (Node's Request cannot be a navigation).
    const made = {
      url: `${init.origin ?? ORIGIN}${path}`,
      method: init.method ?? "GET",
      mode: init.navigate ? "navigate" : "cors",
    } as Request;
    const event: WorkerFetchEvent = { request: made, respondWith: (given) => (answer = given) };
    (listeners.get("fetch") as (event: WorkerFetchEvent) => void)(event);
    return answer === undefined ? undefined : (await answer).text();
  };
  return { caches, fetched, network, lifecycle, request, scope };
}

describe("the app's offline cache", () => {
  let worker: ReturnType<typeof workerScope>;
  // Looks up the current worker at each call, since `worker` is replaced before each test.
  const kept = () => [...(worker.caches.get(cacheName(BUILD))?.entries.keys() ?? [])];
  beforeEach(async () => {
    worker = workerScope();
    // Must come before the install event, which would otherwise find no listener to call.
    serveAppFiles(worker.scope, BUILD);
    await worker.lifecycle("install");
  });

  it("keeps only what a start without signal needs in a cache of its version, one file at a time", () => {
    expect([...worker.caches.keys()]).toEqual([cacheName(BUILD)]);
    // A count of 1 shows that each file was awaited before the next was asked for.
    expect(worker.caches.get(cacheName(BUILD))?.mostAtOnce).toBe(1);
    expect(kept().sort()).toEqual(["/assets/i18n/en.json", "/bundle/index-abc.js", "/index.html"]);
  });

  it("answers the page and the tables from the server while there is signal, and from the cache without", async () => {
    // The server is asked for "/" as requested, but the cached copy goes by "/index.html", hence
    // the different path in the offline answer below.
    expect(await worker.request("/", { navigate: true })).toBe("fresh /");
    expect(await worker.request("/assets/i18n/en.json")).toBe("fresh /assets/i18n/en.json");
    worker.network.offline = true;
    expect(await worker.request("/", { navigate: true })).toBe("server /index.html");
    expect(await worker.request("/assets/i18n/en.json")).toBe("server /assets/i18n/en.json");
  });

  it("answers files named by their content from the cache, and keeps one the first time it is fetched", async () => {
    expect(await worker.request("/bundle/index-abc.js")).toBe("server /bundle/index-abc.js");
    for (const later of ["/bundle/face-400.woff2", "/bundle/scanner-abc.js"])
      expect(await worker.request(later)).toBe(`fresh ${later}`);
    worker.network.offline = true;
    for (const later of ["/bundle/face-400.woff2", "/bundle/scanner-abc.js"])
      expect(await worker.request(later)).toBe(`fresh ${later}`);
    // Each later file was fetched once, and the index script not at all: its copy from the install
    // answered. Asking again offline added nothing.
    expect(worker.fetched).toEqual(["/bundle/face-400.woff2", "/bundle/scanner-abc.js"]);
  });

  it("keeps a file of the same name across builds the first time it is used, for a later start without signal", async () => {
    // Shows that the banner wasn't fetched ahead, so the offline answer below can only come from
    // its first use.
    expect(kept()).not.toContain("/assets/imgs/appbanner.png");
    expect(await worker.request("/assets/imgs/appbanner.png")).toBe("fresh /assets/imgs/appbanner.png");
    worker.network.offline = true;
    expect(await worker.request("/assets/imgs/appbanner.png")).toBe("fresh /assets/imgs/appbanner.png");
    // A kept copy isn't written again on every answer while there is signal.
    worker.network.offline = false;
    expect(await worker.request("/assets/i18n/en.json")).toBe("fresh /assets/i18n/en.json");
    worker.network.offline = true;
    // Still the copy from the install, although a fresh one was served in between: a file is
    // written only when the cache has none.
    expect(await worker.request("/assets/i18n/en.json")).toBe("server /assets/i18n/en.json");
  });

  it.each([
    ["a missing file", 404],
    ["a server that fails", 503],
  ])("never keeps %s as the file", async (_case, status) => {
    // Replacing fetch after registration works because the worker reads it from the scope at each
    // request.
    worker.scope.fetch = async () => new Response("no", { status });
    // The banner is asked of the network first and the scanner of the cache first, so both ways
    // are tried. The page still gets the failed answer itself; it just isn't stored, and only the
    // three files from the install remain.
    expect(await worker.request("/assets/imgs/appbanner.png")).toBe("no");
    expect(await worker.request("/bundle/scanner-abc.js")).toBe("no");
    expect(kept()).toHaveLength(3);
  });

  // The first three paths aren't in the build's file list. The post and the other site's file have
  // a listed path, but fail on method and origin. Only a navigation to "/" is turned into the
  // page, so "/dev/sms" stays an unknown path.
  it.each([
    ["a server reply", "/lumavar_ply/dd_api/app_karigar/profile", {}],
    ["a development page", "/dev/sms?mobile_no=9000000001", {}],
    ["an uploaded picture", "/uploads/a.jpg", {}],
    ["a post to an app file's path", "/index.html", { method: "POST" }],
    ["another site's file of the same path", "/bundle/index-abc.js", { origin: "https://elsewhere.example" }],
    ["a navigation elsewhere than the app", "/dev/sms", { navigate: true }],
  ])("leaves %s to the network, never kept", async (_case, path, init) => {
    expect(await worker.request(path, init)).toBeUndefined();
    expect(kept()).toHaveLength(3);
  });

  it("drops the caches of earlier builds once a new build's worker is active", async () => {
    const next = workerScope();
    // Has the app's cache prefix but another version, so activation must delete it.
    await next.scope.caches.open("lumavar-app-v1");
    // Lacks the prefix, so it must survive: caches are shared by everything on the same origin.
    await next.scope.caches.open("someone-else");
    serveAppFiles(next.scope, BUILD);
    await next.lifecycle("install");
    await next.lifecycle("activate");
    expect([...next.caches.keys()].sort()).toEqual([cacheName(BUILD), "someone-else"]);
  });
});
