/*
 * Covers where the token key comes from (a configured secret or a generated file), which secrets
 * are refused, and what a change of key does to tokens already issued. Some tests call
 * `loadSigningKey` on an empty temporary folder; the others start a server, restart it on the same
 * data and try a token from before the restart.
 */
import { rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { callApi, makeTempDir, signIn, startTestServer, type TestServer } from "../testing/harness";
import { signToken } from "./jwt";
import { KEY_FILE_NAME, loadSigningKey } from "./signing-key";

describe("signing key", () => {
  const dirs: string[] = [];
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    // `splice(0)` empties the shared list as it hands the folders over, so the next test doesn't
    // remove them again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("is generated once, readable by its owner only, and kept across restarts", async () => {
    server = await startTestServer();
    const token = await signIn(server.app, "9000000001");
    // The mask drops the file-type bits from `mode` and leaves only the permissions.
    expect(statSync(join(server.dataDir, KEY_FILE_NAME)).mode & 0o777).toBe(0o600);
    const restarted = await server.restart();
    // The old token passes after the restart only if the key was read back from the file instead
    // of being made anew.
    expect((await callApi(restarted, "app_karigar/profile", {}, token)).body.status).toBe("SUCCESS");
  });

  it("comes from the configured secret when there is one, and no file is written", () => {
    const dir = makeTempDir();
    dirs.push(dir);
    const secret = "s".repeat(40);
    expect(loadSigningKey(dir, secret)).toEqual(new TextEncoder().encode(secret));
    // `statSync` throws for a missing file, which proves that none was written.
    expect(() => statSync(join(dir, KEY_FILE_NAME))).toThrow();
  });

  it("refuses a configured secret that is too short to be safe", () => {
    const dir = makeTempDir();
    dirs.push(dir);
    // The secret has 12 characters, fewer than the 32 required.
    expect(() => loadSigningKey(dir, "short-secret")).toThrow(/at least 32/);
  });

  it.each([
    ["empty", ""],
    ["too short", "abc123"],
  ])("is refused, in one sentence that says what to do, when the key file is %s", (_case, content) => {
    const dir = makeTempDir();
    dirs.push(dir);
    // With the file already there, the exclusive write inside `loadSigningKey` fails with EEXIST
    // and this content is what gets read. It must be refused, not silently replaced, since a new
    // key would sign every member out.
    writeFileSync(join(dir, KEY_FILE_NAME), content);
    expect(() => loadSigningKey(dir)).toThrow(
      /^\S+jwt-secret holds no usable key; delete the file to have a new key made at the next start .*LUMAVAR_JWT_SECRET\.$/,
    );
  });

  it("makes tokens of one key useless under another", async () => {
    server = await startTestServer({ jwtSecret: "a".repeat(32) });
    const token = await signIn(server.app, "9000000001");
    // Same data folder, so the account still exists and only the key has changed.
    const rekeyed = await server.restart({ jwtSecret: "b".repeat(32) });
    expect((await callApi(rekeyed, "app_karigar/profile", {}, token)).statusCode).toBe(401);
  });

  // Both sources of the key are tried, because the development key is derived from whichever one
  // is in use.
  it.each([
    ["the generated key", undefined],
    ["a configured secret", "c".repeat(32)],
  ])("with %s, signs development's tokens apart from production's", async (_, jwtSecret) => {
    server = await startTestServer({ jwtSecret });
    const handedOut = await server.app.inject({
      method: "POST",
      url: "/dev/token",
      payload: { mobile_no: "9000000001" },
    });
    const devToken = handedOut.json<{ token: string }>().token;
    expect((await callApi(server.app, "app_karigar/profile", {}, devToken)).statusCode).toBe(200);
    // The production app runs on the same data and secret while `server.app` stays the development
    // one, so each token can be tried on both.
    const production = await server.restart({ production: true });
    expect((await callApi(production, "app_karigar/profile", {}, devToken)).statusCode).toBe(401);
    const id = production.backoffice.db
      .prepare("SELECT id FROM karigar WHERE mobile_no = ?")
      .pluck()
      .get("9000000001") as number;
    const prodToken = await signToken(production.backoffice.jwtKey, id, server.clock.now);
    expect((await callApi(production, "app_karigar/profile", {}, prodToken)).statusCode).toBe(200);
    // The separation holds both ways: production's token is refused by development as well.
    expect((await callApi(server.app, "app_karigar/profile", {}, prodToken)).statusCode).toBe(401);
  });
});
