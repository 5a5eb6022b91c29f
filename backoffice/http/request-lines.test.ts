/*
 * Exercises the development console output at three levels: a running test server whose printed
 * lines are gathered in an array, the line builder called with fixed inputs, and the text block
 * for an outgoing SMS. The server test shows that the response hook feeds the printer; the table
 * pins down which requests stay silent and how paths are shortened.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { consoleSmsBlock } from "../sms/dev-sender";
import { callApi, makeTempDir, startTestServer, type TestServer } from "../testing/harness";
import { requestLine } from "./request-lines";

describe("development request lines", () => {
  let server: TestServer;
  afterEach(() => server.close());

  it("prints one short line per API request, without the query string and without the app's files", async () => {
    const lines: string[] = [];
    const dist = makeTempDir();
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "assets", "app.js"), "export {};");
    server = await startTestServer({ distDir: dist, requestLines: (line) => lines.push(line) });
    await callApi(server.app, "app_karigar/get_version", "");
    await server.app.inject({ method: "GET", url: "/dev/sms?mobile_no=9000000001" });
    // The status matters as much as the silence: a missing file would answer 404 and be printed,
    // and the count of two lines below would no longer hold.
    expect((await server.app.inject({ method: "GET", url: "/" })).statusCode).toBe(200);
    expect((await server.app.inject({ method: "GET", url: "/assets/app.js" })).statusCode).toBe(200);
    rmSync(dist, { recursive: true, force: true });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST app_karigar\/get_version 200 \d+ ms$/);
    expect(lines[1]).toMatch(/^GET \/dev\/sms 200 \d+ ms$/);
  });
});

describe("requestLine", () => {
  // An undefined line means nothing is printed. Only a GET below 400 can be silent, so the 304 is
  // and the 404 for a similar path is not.
  it.each([
    ["GET", "/lumavar_ply/dd_api/app/uploads/abc.jpg", 200, undefined],
    ["GET", "/lumavar_ply/dd_api/app/uploads/missing.jpg", 404, "GET app/uploads/missing.jpg 404 3 ms"],
    ["GET", "/assets/index.js", 304, undefined],
    ["GET", "/assets/gone.js", 404, "GET /assets/gone.js 404 3 ms"],
    ["POST", "/lumavar_ply/dd_api/auth/login", 200, "POST auth/login 200 3 ms"],
    [
      "GET",
      "/lumavar_ply/dd_api/app_karigar/push?registration_id=secret#x",
      200,
      "GET app_karigar/push 200 3 ms",
    ],
  ])("%s %s %i: %j", (method, url, status, line) => {
    // The elapsed 2.6 ms is rounded, which gives the 3 ms in the table.
    expect(requestLine(method, url, status, 2.6)).toBe(line);
  });
});

describe("the outbox on the console", () => {
  it("sets the message off by rules and keeps its greppable head", () => {
    const lines = consoleSmsBlock("9000000001", "1234 is your code", false).split("\n");
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe("[sms to 9000000001] 1234 is your code");
    expect(lines[0]).toMatch(/^─{20,}$/);
    expect(lines[2]).toBe(lines[0]);
  });

  it("draws it in reverse colours on a terminal", () => {
    // The codes 1 and 7 switch on bold and reverse video; the closing 0 resets both, so later
    // console output keeps its normal look.
    expect(consoleSmsBlock("9000000001", "x", true).split("\n")[1]).toBe(
      "\x1b[1;7m[sms to 9000000001] x\x1b[0m",
    );
  });
});
