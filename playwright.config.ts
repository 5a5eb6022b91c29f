import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** A port nobody listens on now; kept in the environment so that the test workers agree on it. */
function freePort(): string {
  const script =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }).trim();
}

process.env.E2E_PORT ??= freePort();
const PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  fullyParallel: false,
  // One back office serves every road; each road resets the demo data it relies on.
  workers: 1,
  reporter: [["list"], ["json"]],
  // Playwright empties this folder when a run starts: the unit report beside it must outlive the run,
  // and the back office's data inside it starts afresh.
  outputDir: "test-results/playwright",
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    // The app's worker keeps the build and answers for it: the roads try the server's own delivery and
    // screens, and the offline start lets the worker in by itself.
    serviceWorkers: "block",
  },
  webServer: {
    // Built first, so that `npx playwright test` alone never serves a stale build; beside the served
    // folder, so that a server already running on it keeps answering.
    command: "npx tsx scripts/build-app.ts && npx tsx backoffice/main.ts",
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      LUMAVAR_DATA: "test-results/playwright/e2e-data",
      LUMAVAR_ENV: "development",
      // Several browser roads sign the same demo account in within seconds.
      LUMAVAR_OTP_RESEND_GAP_S: "0",
      LUMAVAR_OTP_MAX_PER_HOUR: "1000",
      LUMAVAR_OTP_MAX_PER_CLIENT_HOUR: "100000",
      LUMAVAR_OTP_MAX_PER_MINUTE: "100000",
      LUMAVAR_OTP_MAX_PER_DAY: "100000",
    },
  },
});
