import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "app",
          include: ["src/**/*.test.ts"],
          environment: "node",
          silent: "passed-only",
        },
      },
      {
        test: {
          name: "backoffice",
          include: ["backoffice/**/*.test.ts"],
          environment: "node",
          silent: "passed-only",
        },
      },
    ],
  },
});
