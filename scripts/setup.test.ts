/*
 * Tests the Chromium check against shell scripts that play the browser, and the agreement between
 * Playwright's configuration and the folders that npm test relies on. The scripts live in one
 * temporary folder, removed after the last test. The second group only compares configured paths
 * and starts no browser.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import browserConfig from "../playwright.config";
import { BROWSER_REPORT, ROOT, UNIT_REPORT, bundledChromiumMajor, checkChromium } from "./setup.mjs";

const dir = mkdtempSync(join(tmpdir(), "lumavar-setup-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A stand-in browser: a shell script with `body`. */
function stub(name: string, body: string): string {
  const file = join(dir, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  // The check executes the file directly, so without the execute bit it would be refused as one
  // that could not be run.
  chmodSync(file, 0o755);
  return file;
}

/** Alive and not merely a zombie waiting for whoever adopted it to reap it. */
function isRunning(pid: number): boolean {
  try {
    // The third field is the process state: "1234 (sleep) S 1" split at spaces has S at index 2.
    const state = readFileSync(`/proc/${pid}/stat`, "utf8").split(" ")[2];
    return state !== "Z";
  } catch {
    // Where /proc exists, an unreadable entry means the process has gone; elsewhere signal 0 below
    // tests for it without disturbing it.
    if (existsSync("/proc/self")) return false;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe("the Chromium check", () => {
  it("takes a recent Chromium and gives its version line", async () => {
    const browser = stub("recent", 'echo "Chromium 150.0.7000.1 built on Debian"');
    await expect(checkChromium(browser, { oldestMajor: 140 })).resolves.toBe(
      "Chromium 150.0.7000.1 built on Debian",
    );
  });

  it.each([
    ["an old one", 'echo "Chromium 99.0.4844.1"', "is Chromium 99.0.4844.1, older than Chromium 140"],
    ["one that names no version", "echo hello", "did not report a Chromium version"],
    ["one that fails", "exit 3", "ended with 3 on --version"],
  ])("refuses %s in one sentence", async (_, body, reason) => {
    const browser = stub(`refused-${body.length}`, body);
    await expect(checkChromium(browser, { oldestMajor: 140 })).rejects.toThrow(reason);
  });

  it("refuses a path that cannot be run", async () => {
    await expect(checkChromium(join(dir, "missing"), { oldestMajor: 140 })).rejects.toThrow(
      "could not be run",
    );
  });

  it("gives up on a stub that never answers, and ends it with its children", async () => {
    const pidFile = join(dir, "pid");
    // The shell starts a child, records its pid and waits. The check kills the whole process
    // group; ending the shell alone would leave the sleep running, and the poll below would fail.
    const browser = stub("hangs", `sleep 600 &\necho $! > ${pidFile}\nwait`);
    await expect(checkChromium(browser, { oldestMajor: 140, timeoutMs: 300 })).rejects.toThrow(
      "did not answer --version in time",
    );
    const child = Number(readFileSync(pidFile, "utf8"));
    await expect.poll(() => isRunning(child)).toBe(false);
  });

  it("reads the version Playwright was released with", () => {
    const table = JSON.parse(readFileSync(join(ROOT, "node_modules/playwright-core/browsers.json"), "utf8"));
    const chromium = table.browsers.find((browser: { name: string }) => browser.name === "chromium");
    expect(bundledChromiumMajor()).toBe(Number(chromium.browserVersion.split(".")[0]));
  });
});

describe("the browser run", () => {
  // Playwright empties its output folder ("test-results" unless the config says otherwise) as it starts.
  const emptied = resolve(ROOT, browserConfig.outputDir ?? "test-results");
  // A path inside gives something like "data", one outside starts with "..", and the folder itself
  // gives an empty string, which counts as emptied.
  const isEmptied = (path: string) => !relative(emptied, path).startsWith("..");
  const servers = [browserConfig.webServer ?? []].flat();

  it("leaves the reports of npm test in place", () => {
    expect([UNIT_REPORT, BROWSER_REPORT].filter(isEmptied)).toEqual([]);
  });

  it("starts its back office on fresh data", () => {
    const folders = servers.map((server) => resolve(ROOT, server.env?.LUMAVAR_DATA ?? "data"));
    // With no server configured, the next expectation would pass on an empty list.
    expect(folders.length).toBeGreaterThan(0);
    expect(folders.filter((folder) => !isEmptied(folder))).toEqual([]);
  });
});
