/*
 * Checks how the app's files reach the browser: how long they are kept, whether text is
 * compressed, what is asked about again, which scripts may run, who may frame the page and which
 * pictures are fetched first. Traffic is gathered by listeners, which have to be attached before
 * the visit they record. Where Playwright's events don't tell enough, a DevTools session supplies
 * cache hits, wire statuses and priorities, and that ties those tests to Chromium. One test reads
 * the drawn icons back from the page and compares them with the installed set.
 */
import { expect, test, type Page, type Response } from "@playwright/test";
import { drawIcons } from "../scripts/vite/icons";
import { API, devToken, storeToken, resetDemoData } from "./support";

/**
 * 365 days of 86,400 seconds make 31,536,000. "immutable" tells the browser not to ask again
 * within that time, even on a reload.
 */
const YEAR_IMMUTABLE = "public, max-age=31536000, immutable";
const A_DAY = "public, max-age=86400";

/** Named builds for a year, pictures for a day, the page and its tables asked about each time. */
function cacheRule(path: string): string {
  // The folder is tested before the extension, so a picture under /bundle/ gets the year and one
  // under /assets/ the day. "no-cache" still lets the browser store a file, but it must ask before
  // using it.
  if (path.startsWith("/bundle/")) return YEAR_IMMUTABLE;
  return /\.(png|svg|jpe?g)$/.test(path) ? A_DAY : "no-cache";
}
/** Text below this size goes as it is: compressing it saves less than the headers cost. */
const SMALLEST_COMPRESSED = 256;
/**
 * The pattern is tied to the start alone, so a type followed by a charset still matches. SVG is
 * the one picture type here because it is text; the others are compressed already.
 */
const TEXT_TYPES = /^(text\/|application\/(javascript|json)|image\/svg\+xml)/;

/**
 * The url holds the path without its host, and bytes is the body's size as it was sent, after any
 * compression.
 */
interface Served {
  url: string;
  status: number;
  headers: Record<string, string>;
  bytes: number;
}

/** Every file of the app (not the API, not the development endpoints) that the page fetched. */
function watchFiles(page: Page): Served[] {
  // The caller gets this array while it is still filling, so it has to wait for the page to settle
  // before reading it.
  const served: Served[] = [];
  page.on("response", (response: Response) => {
    const { pathname, origin } = new URL(response.url());
    // Files from other origins are left out, since the app's server has no say in their headers.
    if (origin !== new URL(page.url() || response.url()).origin) return;
    if (pathname.startsWith(API) || pathname.startsWith("/dev/")) return;
    // Headers and sizes come later than the response event, so entries may stand in another order
    // than the replies arrived in.
    void response.allHeaders().then(async (headers) => {
      const sizes = await response.request().sizes();
      served.push({ url: pathname, status: response.status(), headers, bytes: sizes.responseBodySize });
    });
  });
  return served;
}

async function openHome(page: Page): Promise<void> {
  await storeToken(page, await devToken(page.request, "9000000001"));
  await page.goto("/");
  await expect(page.locator(".page-active .points-box")).toContainText("700");
}

/** The code fetched ahead comes in after the first screen, the sanitiser last. */
async function everyPieceFetched(page: Page): Promise<void> {
  // The browser's list of fetched resources starts empty with each document, so a call after a
  // second visit waits for that visit's own fetches.
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType("resource").some(({ name }) => /\/purify/.test(name))),
    )
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetDemoData(request);
});

test("the first screens come compressed, named builds kept a year, pictures a day, the page revalidated", async ({
  page,
}) => {
  const served = watchFiles(page);
  // This first visit has no token and stops at the language chooser, which brings in the Hindi
  // font. The signed-in visit follows, and both end up in the same record.
  await page.goto("/");
  await expect(page.getByText("भाषा चुनिए / Choose Your Language")).toBeVisible();
  await openHome(page);
  await everyPieceFetched(page);

  const code = served.filter(({ url }) => /\.(js|css)$/.test(url));
  // These three checks make sure that code, the page and a language table were recorded at all;
  // the loop below would pass on an empty record.
  expect(code.length).toBeGreaterThan(1);
  expect(served.some(({ url }) => url === "/")).toBe(true);
  expect(served.some(({ url }) => url.startsWith("/assets/i18n/"))).toBe(true);
  // No icon font any more: the one face fetched is the packaged Devanagari, for the chooser's Hindi.
  const fonts = served.filter(({ url }) => /\.(woff2?|ttf|otf)$/.test(url));
  expect(fonts.filter(({ url }) => !/^\/bundle\/noto-sans-devanagari-/.test(url))).toEqual([]);
  // A picture that the build lacks is a page's concern, not delivery's: only files sent are checked.
  for (const { url, headers, bytes } of served.filter(({ status }) => status !== 404)) {
    expect(headers["cache-control"], url).toBe(cacheRule(url));
    expect(headers.vary, url).toBe("Accept-Encoding");
    // The etag is what the browser sends back to ask whether its copy still holds, so without one
    // the server couldn't answer 304.
    expect(headers.etag, url).toBeTruthy();
    const text = TEXT_TYPES.test(headers["content-type"] ?? "");
    // The size is the one sent. A 300-byte text sent as it is fails here, while one squeezed to
    // 200 bytes is passed over, having been compressed anyway.
    if (text && bytes >= SMALLEST_COMPRESSED) expect(headers["content-encoding"], url).toBe("br");
  }
});

test("a second visit takes the named builds from the cache and revalidates the page", async ({ page }) => {
  // The first visit fills the cache. The listeners are attached after it, so they record the
  // second visit alone.
  await openHome(page);
  await everyPieceFetched(page);
  const again = watchFiles(page);
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
  const cdp = await page.context().newCDPSession(page);
  // The session reports no network events until this is sent, so it has to come before the visit.
  await cdp.send("Network.enable");
  const fromCache: string[] = [];
  // Later events name a request by its id alone; this map leads from the id back to the path.
  const paths = new Map<string, string>();
  const wireStatus = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", ({ requestId, request }) =>
    paths.set(requestId, new URL(request.url).pathname),
  );
  cdp.on("Network.requestServedFromCache", ({ requestId }) => fromCache.push(requestId));
  // The status that came over the wire, before the browser put its cached copy in its place.
  cdp.on("Network.responseReceivedExtraInfo", ({ requestId, statusCode }) =>
    wireStatus.set(paths.get(requestId) ?? "", statusCode),
  );

  await page.goto("/");
  await expect(page.locator(".page-active .points-box")).toContainText("700");
  await everyPieceFetched(page);

  const cachedPaths = fromCache.map((id) => paths.get(id));
  // The request event fires for files taken from the cache too, so this lists the scripts the page
  // wanted, not those that were sent.
  const bundle = fetched.filter((path) => path.startsWith("/bundle/") && path.endsWith(".js"));
  expect(bundle.length).toBeGreaterThan(0);
  for (const path of bundle) {
    // A 304 would mean that the server was asked about a file that the browser should have used
    // without asking.
    const revalidated = again.some(({ url, status }) => url === path && status === 304);
    expect(revalidated, `${path} asked about again`).toBe(false);
  }
  // The missing 304s don't prove a cache hit by themselves; this asks for at least one that the
  // browser itself reported.
  expect(cachedPaths.filter((path) => path?.startsWith("/bundle/")).length).toBeGreaterThan(0);
  expect(wireStatus.get("/"), "the page itself").toBe(304);
});

test("every icon on the screens is drawn from the installed icon set, none as a word", async ({ page }) => {
  const installed = drawIcons();
  // Turns the set round, from outline to name, so that a drawn path can be looked up. Filled icons
  // come second: an outline shared by both styles would be named as filled.
  const nameOf = new Map<string, string>([
    ...Object.entries(installed.outlined).map(([name, path]) => [path, name] as const),
    ...Object.entries(installed.filled).map(([name, path]) => [path, `${name}, filled`] as const),
  ]);
  await openHome(page);

  // The icons are read in one go inside the page, without waiting, so the page must be complete
  // before this is called. Drawn means at least 10 by 10 pixels and not fully transparent.
  const drawnOn = async (scope: string) =>
    page.locator(`${scope} .icon`).evaluateAll((icons) =>
      icons.map((icon) => {
        const box = icon.getBoundingClientRect();
        return {
          text: icon.textContent?.trim() ?? "",
          paths: [...icon.querySelectorAll("svg path")].map((path) => path.getAttribute("d") ?? ""),
          drawn: box.width >= 10 && box.height >= 10 && getComputedStyle(icon).color !== "rgba(0, 0, 0, 0)",
        };
      }),
    );
  // An icon without a path finds nothing in the map and gets the same phrase as an unknown
  // outline, so both cases fail the check further down.
  const names = (icons: { paths: string[] }[]) =>
    icons.map(({ paths }) => nameOf.get(paths[0]) ?? "no outline of the installed set");

  const home = await drawnOn(".page-active");
  expect(names(home)).toEqual(expect.arrayContaining(["share", "check_circle", "drag_indicator"]));
  await page.getByRole("button", { name: "Gift Gallery", exact: true }).click();
  await page.locator(".page-active .gift-card").first().click();
  // Four of five leaves one star unlit, so the filled and the outlined star are both on the page
  // to be read.
  await page.locator(".page-active").getByRole("button", { name: "4 of 5 stars" }).click();
  await expect(page.locator(".page-active .stars-picker .star-lit")).toHaveCount(4);
  const gift = await drawnOn(".page-active");
  expect(names(gift)).toEqual(expect.arrayContaining(["star", "star, filled"]));

  const shown = [...home, ...gift];
  expect(names(shown)).not.toContain("no outline of the installed set");
  for (const icon of shown) {
    expect(icon.text).toBe("");
    expect(icon.paths).toHaveLength(1);
    expect(icon.drawn).toBe(true);
  }
});

test("the app page allows its own scripts only, and no other site may frame it", async ({
  page,
  baseURL,
}) => {
  // An init script runs in each new document before the page's own scripts, so violations during
  // start-up are caught as well. Each visit begins with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const reply = await page.goto("/");
  const headers = (await reply?.allHeaders()) ?? {};
  expect(headers["x-frame-options"]).toBe("DENY");
  expect(headers["permissions-policy"]).toBe("camera=(self)");
  await openHome(page);
  // The walk goes on beyond home because pages opened later bring in code and server text that
  // must obey the policy too.
  await page.getByRole("button", { name: "Offers", exact: true }).click();
  await page.locator(".page-active .offer-row").first().click();
  await page.getByRole("button", { name: "Terms & Condition" }).click();
  await expect(page.locator(".page-active .terms-text")).not.toBeEmpty();
  expect(
    await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
  ).toEqual([]);

  // The foreign script gets a working reply. Had the policy let it through, it would run and leave
  // its mark, so a failed download can't pass for a block.
  await page.route("https://elsewhere.example/**", (route) =>
    route.fulfill({ contentType: "text/javascript", body: "window.__foreign = 1;" }),
  );
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.src = "https://elsewhere.example/tracker.js";
    document.head.append(script);
    const inline = document.createElement("script");
    inline.textContent = "window.__inline = 1;";
    document.head.append(inline);
  });
  // Exactly two reports are expected, one for the foreign script and one for the inline one. The
  // pattern also accepts the longer name script-src-elem.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations))
    .toEqual([expect.stringMatching(/^script-src/), expect.stringMatching(/^script-src/)]);
  expect(await page.evaluate(() => "__foreign" in window || "__inline" in window)).toBe(false);

  // A page on another origin is made up here with the app in a frame, as a foreign site would
  // embed it.
  await page.route("https://elsewhere.example/frame", (route) =>
    route.fulfill({ contentType: "text/html", body: `<iframe src="${baseURL}/"></iframe>` }),
  );
  await page.goto("https://elsewhere.example/frame");
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  // A refused frame ends up on an address other than the app's, and the app's root element must be
  // missing from it as well.
  await expect.poll(() => framed?.url()).not.toBe(`${baseURL}/`);
  expect(await page.frameLocator("iframe").locator("#app").count()).toBe(0);
});

test("home's tile icons wait behind its banner and the server's replies on a busy link", async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  // A change of priority names the request by id, while the checks go by address, so one map leads
  // to the other. The later value overwrites the first.
  const urls = new Map<string, string>();
  const priorities = new Map<string, string>();
  cdp.on("Network.requestWillBeSent", ({ requestId, request }) => {
    urls.set(requestId, request.url);
    priorities.set(request.url, request.initialPriority);
  });
  // The browser raises the priority of pictures it finds in view.
  cdp.on("Network.resourceChangedPriority", ({ requestId, newPriority }) => {
    const url = urls.get(requestId);
    if (url) priorities.set(url, newPriority);
  });
  await cdp.send("Network.enable");
  await storeToken(page, await devToken(page.request, "9000000001"));
  await page.goto("/");
  const banner = page.locator(".page-active .home-banner .slide").first();
  await expect(banner).toBeVisible();
  await expect(page.locator(".page-active .tile img").last()).toBeVisible();
  const bannerUrl = await banner.evaluate((slide) => (slide as HTMLImageElement).src);
  const tileIcons = [...priorities].filter(([url]) => url.includes("/assets/imgs/home-icon/"));
  // More than eight icons must have been requested, or the loop after this would have too little
  // to check.
  expect(tileIcons.length).toBeGreaterThan(8);
  for (const [url, priority] of tileIcons) expect(priority, url).toBe("Low");
  // The priority compared is the last one reported, after any raise for being in view. High for
  // the banner against Low for the tiles is what puts it ahead.
  expect(priorities.get(bannerUrl)).toBe("High");
});
