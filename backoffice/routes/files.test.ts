/*
 * Checks the static file routes through requests injected into a test server: how the built app is
 * served, compressed, cached and revalidated, and which stored pictures a cache may keep. One
 * small build is written to a temporary folder before the first app test and is only read after
 * that. Each test starts its own server, over that build or without one, and a hook closes it
 * afterwards. The build is written from the constants SCRIPT, TABLE and PAGE, so replies can be
 * compared with the exact text that went in.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { compressFile } from "../../scripts/vite/precompress";
import { UPLOADS_PATH } from "../context";
import { IMMUTABLE, PICTURE, REVALIDATE } from "../http/cache-policy";
import { makeTempDir, startTestServer, type TestServer } from "../testing/harness";
import { newPictureName } from "../uploads/picture-names";

/**
 * Two hundred nearly equal rows keep the text long and repetitive, so its compressed copies come
 * out well under half its size, as the compression test demands.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, i) => `"row ${i}"`).join(", ")}];\n`;
const TABLE = JSON.stringify(
  Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`key ${i}`, `text ${i}`])),
);
const PAGE = `<!doctype html><title>Lumavar</title>${"<p>page</p>".repeat(60)}`;

/** A small build as vite leaves it: named files under bundle/, the page and copied assets beside. */
function writeBuild(distDir: string): void {
  mkdirSync(join(distDir, "bundle"), { recursive: true });
  mkdirSync(join(distDir, "assets", "i18n"), { recursive: true });
  mkdirSync(join(distDir, "assets", "imgs"), { recursive: true });
  writeFileSync(join(distDir, "index.html"), PAGE);
  writeFileSync(join(distDir, "bundle", "index-Ab12Cd34.js"), SCRIPT);
  writeFileSync(join(distDir, "assets", "i18n", "en.json"), TABLE);
  writeFileSync(join(distDir, "assets", "imgs", "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(distDir, "sw.js"), SCRIPT);
  // The picture is not in this list, so it has no compressed copies, and a request for it that
  // accepts br must still be answered 200 from the plain file.
  for (const file of ["index.html", "bundle/index-Ab12Cd34.js", "assets/i18n/en.json", "sw.js"]) {
    compressFile(join(distDir, file));
  }
}

describe("the built app", () => {
  let server: TestServer;
  const appDir = makeTempDir();
  const distDir = join(appDir, "dist");
  beforeAll(() => writeBuild(distDir));
  afterEach(() => server.close());
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  // Reads `server` when called, not when defined, so it reaches the server the running test has
  // just started.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: "GET", url, headers });

  it("is served at / from its folder, with no fallback for other paths", async () => {
    server = await startTestServer({ distDir });
    const index = await get("/");
    const script = await get("/bundle/index-Ab12Cd34.js");
    const other = await get("/home");
    expect([index.statusCode, script.statusCode, other.statusCode]).toEqual([200, 200, 404]);
    expect(index.body).toBe(PAGE);
  });

  // The first two rows give equal weights, and br wins wherever it is offered. The third row lists
  // both with weights, so gzip at 1 must beat br at 0.5.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0.5", "gzip", gunzipSync],
  ])("sends text compressed as the browser accepts (%s)", async (accepted, encoding, decode) => {
    server = await startTestServer({ distDir });
    for (const [url, original, type] of [
      ["/bundle/index-Ab12Cd34.js", SCRIPT, "javascript"],
      ["/assets/i18n/en.json", TABLE, "application/json"],
      ["/", PAGE, "text/html"],
    ]) {
      const reply = await get(url, { "accept-encoding": accepted });
      expect(reply.headers["content-encoding"], url).toBe(encoding);
      expect(reply.headers["content-type"], url).toContain(type);
      expect(reply.headers.vary, url).toBe("Accept-Encoding");
      // Measures the bytes as sent, before decoding. PAGE is 37 + 60 × 11 = 697 characters, so its
      // reply must stay under 348.5 bytes; a plain file with a false encoding header would fail
      // here.
      expect(reply.rawPayload.length, url).toBeLessThan(original.length / 2);
      expect(decode(reply.rawPayload).toString("utf8"), url).toBe(original);
    }
  });

  it("sends the file as it is to a browser that accepts no compression, and says it varies", async () => {
    server = await startTestServer({ distDir });
    const reply = await get("/bundle/index-Ab12Cd34.js", { "accept-encoding": "identity" });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    // The plain reply must name the header too: a cache that stored it without Vary could hand it
    // to browsers that accept br, or do the reverse.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(reply.body).toBe(SCRIPT);
  });

  it.each([
    ["/bundle/index-Ab12Cd34.js", IMMUTABLE],
    ["/", REVALIDATE],
    ["/index.html", REVALIDATE],
    ["/assets/i18n/en.json", REVALIDATE],
    ["/assets/imgs/logo.png", PICTURE],
    // The service worker keeps its name: the browser must ask each time to learn of a new build.
    ["/sw.js", REVALIDATE],
  ])("marks %s as %s, never as not to be stored", async (url, cacheControl) => {
    server = await startTestServer({ distDir });
    // Asks for the compressed copy and for the plain file, because the policy is looked up by the
    // path on disk. For br that path ends in .br, which has to be stripped before the lookup or
    // the two replies would differ.
    for (const accepted of ["br", "identity"]) {
      const reply = await get(url, { "accept-encoding": accepted });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["cache-control"]).toBe(cacheControl);
      expect(reply.headers.etag).toMatch(/^W\/"/);
    }
  });

  it.each(["/", "/assets/i18n/en.json"])(
    "answers %s with 304 and no body while the browser's copy is current",
    async (url) => {
      server = await startTestServer({ distDir });
      const first = await get(url, { "accept-encoding": "br" });
      // Repeats the encoding of the first request, since each encoding has its own tag and a br
      // tag would not match the gzip copy.
      const again = await get(url, {
        "accept-encoding": "br",
        "if-none-match": String(first.headers.etag),
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      // A well-formed tag that no file of this build carries plays the outdated copy, so the whole
      // file must come again.
      const stale = await get(url, { "accept-encoding": "br", "if-none-match": 'W/"0-0"' });
      expect(stale.statusCode).toBe(200);
    },
  );

  it("gives each encoding of a file its own tag, so a cache never swaps one for another", async () => {
    server = await startTestServer({ distDir });
    const tags = await Promise.all(
      ["br", "gzip", "identity"].map(
        async (accepted) => (await get("/", { "accept-encoding": accepted })).headers.etag,
      ),
    );
    // Two encodings sharing a tag would shrink the set to 2.
    expect(new Set(tags).size).toBe(3);
  });

  it("carries the app page's rules: own scripts only, no objects, never framed, camera for itself", async () => {
    server = await startTestServer({ distDir });
    for (const url of ["/", "/bundle/index-Ab12Cd34.js", "/sw.js"]) {
      const reply = await get(url);
      // Split into single directives, so the check below accepts them in any order and allows
      // further ones beside them.
      const policy = String(reply.headers["content-security-policy"]).split("; ");
      expect(policy, url).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self'",
          "worker-src 'self'",
          "object-src 'none'",
          "frame-ancestors 'none'",
        ]),
      );
      expect(reply.headers["x-frame-options"], url).toBe("DENY");
      expect(reply.headers["permissions-policy"], url).toBe("camera=(self)");
    }
  });

  it("still keeps API replies out of every cache", async () => {
    server = await startTestServer({ distDir });
    // This server also serves the build under /, so the reply shows that the build's cache rules
    // do not spread to the API routes.
    const reply = await server.app.inject({
      method: "POST",
      url: "/lumavar_ply/dd_api/app_karigar/get_version",
      headers: { "content-type": "application/json" },
      payload: '""',
    });
    expect(reply.headers["content-type"]).toContain("application/json");
    expect(reply.headers["cache-control"]).toBe("no-store");
  });

  it("is announced as not built when its folder is missing", async () => {
    // The folder is named but never created, which is the case where the file routes register the
    // 503 answer for / instead of the build.
    server = await startTestServer({ distDir: join(appDir, "absent") });
    const reply = await get("/");
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toContain("npm run build");
  });
});

describe("stored pictures", () => {
  let server: TestServer;
  afterEach(() => server.close());

  it("keep a member's identity document, cheque and letter head out of every cache, and only those", async () => {
    server = await startTestServer();
    const { db } = server.app.backoffice;
    const columns = ["profile", "letter_image", "document_image", "document_image_back", "cheque_image"];
    const names = Object.fromEntries(columns.map((column) => [column, newPictureName("jpg")]));
    // Four bytes are enough, since only the status and the cache header of these files are looked
    // at.
    for (const name of Object.values(names)) {
      writeFileSync(join(server.dataDir, "uploads", name), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    }
    const assignments = columns.map((column) => `${column} = @${column}`).join(", ");
    // All five files are named and filled alike, so a difference in their cache headers can come
    // only from the column that holds the name.
    db.prepare(`UPDATE karigar SET ${assignments} WHERE mobile_no = '9000000001'`).run(names);
    // Collected by column and compared once at the end, so a failure shows the headers of all five
    // columns together.
    const cached: Record<string, unknown> = {};
    for (const column of columns) {
      const reply = await server.app.inject({ method: "GET", url: `${UPLOADS_PATH}${names[column]}` });
      expect(reply.statusCode).toBe(200);
      cached[column] = reply.headers["cache-control"];
    }
    expect(cached).toEqual({
      profile: "public, max-age=0",
      letter_image: "private, no-store",
      document_image: "private, no-store",
      document_image_back: "private, no-store",
      cheque_image: "private, no-store",
    });
  });
});
