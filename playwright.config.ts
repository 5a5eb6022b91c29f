import { defineConfig } from "@playwright/test";

const PORT = Number(process.env.E2E_PORT ?? 8199);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  fullyParallel: false,
  // One back office serves every road; each road resets the demo data it relies on.
  workers: 1,
  reporter: [["list"], ["json"]],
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
  },
  webServer: {
    command: "npx tsx backoffice/main.ts",
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      LUMAVAR_DATA: "test-results/e2e-data",
      LUMAVAR_ENV: "development",
      // Several browser roads sign the same demo account in within seconds.
      LUMAVAR_OTP_RESEND_GAP_S: "0",
      LUMAVAR_OTP_MAX_PER_HOUR: "1000",
    },
  },
});
