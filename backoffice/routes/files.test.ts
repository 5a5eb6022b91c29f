import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { makeTempDir, startTestServer, type TestServer } from "../testing/harness";

describe("the built app", () => {
  let server: TestServer;
  const appDir = makeTempDir();
  afterEach(() => server.close());
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  it("is served at / from its folder, with no fallback for other paths", async () => {
    const distDir = join(appDir, "dist");
    mkdirSync(join(distDir, "assets"), { recursive: true });
    writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Lumavar</title>");
    writeFileSync(join(distDir, "assets", "app.js"), "console.log(1)");
    server = await startTestServer({ distDir });
    const index = await server.app.inject({ method: "GET", url: "/" });
    const script = await server.app.inject({ method: "GET", url: "/assets/app.js" });
    const other = await server.app.inject({ method: "GET", url: "/home" });
    expect([index.statusCode, script.statusCode, other.statusCode]).toEqual([200, 200, 404]);
    expect(index.body).toContain("<title>Lumavar</title>");
  });

  it("is announced as not built when its folder is missing", async () => {
    server = await startTestServer({ distDir: join(appDir, "absent") });
    const reply = await server.app.inject({ method: "GET", url: "/" });
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toContain("npm run build");
  });
});
