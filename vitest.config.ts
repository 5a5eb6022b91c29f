import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // Debug lines of passing tests are noise; a failing test still shows its own.
    silent: "passed-only",
    projects: [
      {
        test: {
          name: "app",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "scripts",
          include: ["scripts/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "backoffice",
          include: ["backoffice/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
