/*
 * Requests the video and map pages the way a frame would, without a token, and checks their
 * status, headers and HTML. The map tests start from one sample view string, whole or altered,
 * while the refusals use short strings with one thing wrong.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../context";
import { DEMO_CLIPS } from "../media/clips";
import { startTestServer, type TestServer } from "../testing/harness";

const MAP = `${API_BASE}/app/media/maps/embed`;
/**
 * `!2d` holds the longitude, `!3d` the latitude and the first `!2s` the place name. A later `!2s`
 * holds "in", which must not be taken for the name.
 */
const PB =
  "!1m18!1m12!1m3!1d3456.7!2d77.2674!3d30.129!2m3!1f0!2f0!3f0!3m2!1i1024!2i768!4f13.1!3m3!1m2!1s0x0%3A0x0!2sLumavar%20Ply%20%26%20Co!5e0!3m2!1sen!2sin!4v1700000000000";

describe("pages the app frames", () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const get = (url: string) => server.app.inject({ method: "GET", url });

  it("plays every demo clip on a page of its own that runs no script and only this origin may frame", async () => {
    for (const clip of DEMO_CLIPS) {
      const page = await get(`${API_BASE}/app/media/video/${clip.slug}`);
      expect(page.statusCode).toBe(200);
      expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
      // The page may load nothing that its policy doesn't name, and only a page of the same origin
      // may frame it.
      expect(page.headers["content-security-policy"]).toMatch(/default-src 'none'.*frame-ancestors 'self'/);
      expect(page.headers["x-frame-options"]).toBe("SAMEORIGIN");
      expect(page.body).toContain(`<title>${clip.title}</title>`);
      expect(page.body).not.toContain("<script");
    }
  });

  // The first name fits the route's pattern but matches no clip; the other two break the pattern.
  // Their codes differ, so any error is accepted.
  it.each(["no-such-clip", "..%2Fjwt-secret", "UPPER"])("has no video page %s", async (clip) => {
    expect((await get(`${API_BASE}/app/media/video/${clip}`)).statusCode).toBeGreaterThanOrEqual(400);
  });

  it("draws the map of the place that the view names, its name escaped as text", async () => {
    const page = await get(`${MAP}?pb=${encodeURIComponent(PB)}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<p class="label">Lumavar Ply &amp; Co</p>');
    // The label puts latitude first, the reverse of the view string, and pads 30.129 to four
    // decimals.
    expect(page.body).toContain("30.1290, 77.2674");
  });

  it("shows a place name with markup as text, never as markup", async () => {
    // The name is encoded as it would be in a real view, so the markup only appears once the
    // server decodes it.
    const hostile = PB.replace(
      "Lumavar%20Ply%20%26%20Co",
      encodeURIComponent('<img src=x onerror="alert(1)">'),
    );
    const page = await get(`${MAP}?pb=${encodeURIComponent(hostile)}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain("<img");
    expect(page.body).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
  });

  it.each([
    ["no view", ""],
    ["no place", "!2d77.2!3d30.1"],
    ["a latitude past the pole", "!2d77.2!3d95.0!2sLumavar"],
    ["a longitude that is not a number", "!2dabc!3d30.1!2sLumavar"],
    ["a place name that can't be decoded", "!2d77.2!3d30.1!2s%E0%A4"],
    ["a view far longer than any map's", `!2d77.2!3d30.1!2s${"x".repeat(2000)}`],
  ])("refuses a map with %s", async (_case, pb) => {
    // Encoding the whole string again keeps its own escapes intact through the query parser. The
    // cut-off `%E0%A4` thus reaches the view reader as written, and the 2000-character name goes
    // over the query's limit of 1024.
    expect((await get(`${MAP}?pb=${encodeURIComponent(pb)}`)).statusCode).toBe(400);
  });
});
