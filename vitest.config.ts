import { defineConfig } from "vitest/config";
import { iconPaths } from "./scripts/vite/icons.ts";

export default defineConfig({
  test: {
    // Debug lines of passing tests are noise; a failing test still shows its own.
    silent: "passed-only",
    projects: [
      {
        plugins: [iconPaths()],
        test: {
          name: "app",
          include: ["src/**/*.test.ts"],
          setupFiles: ["src/testing/load-pages.ts"],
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
