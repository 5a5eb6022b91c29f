import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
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
          name: "backoffice",
          include: ["backoffice/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
