import { defineConfig } from "vitest/config";
import { iconPaths } from "./scripts/vite/icons.ts";
import { lettering } from "./scripts/vite/lettering.ts";

export default defineConfig({
  test: {
    // Debug lines of passing tests are noise; a failing test still shows its own.
    silent: "passed-only",
    projects: [
      {
        plugins: [iconPaths(), lettering()],
        test: {
          name: "app",
          include: ["src/**/*.test.ts", "shared/**/*.test.ts"],
          setupFiles: ["src/testing/load-pages.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "scripts",
          include: ["scripts/**/*.test.ts"],
          environment: "node",
          // The import checks lint the whole app; beside the other projects that outlasts 5 s.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: "backoffice",
          include: ["backoffice/**/*.test.ts"],
          environment: "node",
          // Some tests run dozens of rounds through servers in worker threads; on a loaded machine
          // they need more than the default 5 s ceiling, which is a hang guard, not a speed check.
          testTimeout: 30_000,
        },
      },
    ],
  },
});
