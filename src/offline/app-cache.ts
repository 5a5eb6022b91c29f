// The service worker's rules: the built app's own files are kept in a cache of their build, so that a
// start without signal still shows the app; nothing else (server replies, development pages) is
// answered or kept. Written against the few worker interfaces it uses, so it runs in Node's tests.
// Only what such a start needs is fetched when the worker installs, since a member's line is often
// prepaid; every other file of the build is kept the first time the app asks for it.

/** What the build tells its worker: every file it made, by path, with a hash of its content. */
export interface AppBuild {
  version: string;
  files: Readonly<Record<string, string>>;
  /** The files a start without signal needs: fetched as the worker installs, the rest when first used. */
  ahead: readonly string[];
  /** The folder of files named by their content, never changed: answered without asking the server. */
  hashedDir: string;
}

export interface AppCache {
  match(request: string, options: { ignoreVary: boolean }): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  add(request: string): Promise<void>;
}

export interface AppCaches {
  open(name: string): Promise<AppCache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface WorkerEvent {
  waitUntil(done: Promise<unknown>): void;
}

export interface WorkerFetchEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}

export interface WorkerScope {
  location: { origin: string };
  caches: AppCaches;
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: WorkerEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: WorkerFetchEvent) => void): void;
}

const CACHE_PREFIX = "lumavar-app-";
export const PAGE_PATH = "/index.html";

export const cacheName = (build: AppBuild) => CACHE_PREFIX + build.version;

/** The files fetched while the worker installs; a name the build doesn't ship is never asked for. */
export const filesAhead = (build: AppBuild) => build.ahead.filter((path) => Object.hasOwn(build.files, path));

/** Only a whole answer is kept: an error, a partial or an opaque answer would be served offline as the file. */
const keepable = (response: Response) => response.status === 200 && response.type !== "opaque";

/** The app file a request asks for, or undefined for anything the worker leaves to the network. */
export function appFileOf(build: AppBuild, origin: string, request: Request): string | undefined {
  if (request.method !== "GET") return undefined;
  const url = new URL(request.url);
  if (url.origin !== origin) return undefined;
  const path = request.mode === "navigate" && url.pathname === "/" ? PAGE_PATH : url.pathname;
  return Object.hasOwn(build.files, path) ? path : undefined;
}

async function fromCacheFirst(scope: WorkerScope, cache: AppCache, path: string, request: Request) {
  const kept = await cache.match(path, { ignoreVary: true });
  if (kept) return kept;
  const response = await scope.fetch(request);
  if (keepable(response)) await cache.put(path, response.clone());
  return response;
}

/**
 * Files that keep their name across builds: the server's copy while there is signal, else ours. The
 * first copy that comes is kept, so that a file first used online is there for a start without signal.
 */
async function fromNetworkFirst(scope: WorkerScope, cache: AppCache, path: string, request: Request) {
  let response: Response;
  try {
    response = await scope.fetch(request);
  } catch (error) {
    const kept = await cache.match(path, { ignoreVary: true });
    if (kept) return kept;
    throw error;
  }
  if (keepable(response) && !(await cache.match(path, { ignoreVary: true })))
    await cache.put(path, response.clone());
  return response;
}

/**
 * One file at a time: the worker then holds one of the browser's few connections to the server, and
 * the page's own requests (a sign-in typed meanwhile) never queue behind a hundred of its fetches.
 */
async function keepInTurn(cache: AppCache, paths: readonly string[]): Promise<void> {
  for (const path of paths) await cache.add(path);
}

export function serveAppFiles(scope: WorkerScope, build: AppBuild): void {
  const name = cacheName(build);
  scope.addEventListener("install", (event) => {
    event.waitUntil(
      scope.caches
        .open(name)
        .then((cache) => keepInTurn(cache, filesAhead(build)))
        .then(() => scope.skipWaiting()),
    );
  });
  // A new build's worker drops the caches of the builds before it.
  scope.addEventListener("activate", (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((old) => old.startsWith(CACHE_PREFIX) && old !== name)
              .map((old) => scope.caches.delete(old)),
          ),
        ),
    );
  });
  scope.addEventListener("fetch", (event) => {
    const path = appFileOf(build, scope.location.origin, event.request);
    if (path === undefined) return;
    const { request } = event;
    event.respondWith(
      scope.caches
        .open(name)
        .then((cache) =>
          path.startsWith(`/${build.hashedDir}/`)
            ? fromCacheFirst(scope, cache, path, request)
            : fromNetworkFirst(scope, cache, path, request),
        ),
    );
  });
}
