import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * `no-restricted-imports` with one pattern, for the boundaries between the app's folders.
 * @param {string} regex
 * @param {string} message
 * @returns {import("eslint").Linter.RulesRecord}
 */
const restrictImports = (regex, message) => ({
  "no-restricted-imports": ["error", { patterns: [{ regex, message }] }],
});

export default tseslint.config(
  { ignores: ["node_modules", "dist", "data", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ["./tsconfig.json", "./tsconfig.node.json", "./tsconfig.drivers.json"],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/switch-exhaustiveness-check": "error",
      "no-console": "off",
    },
  },
  {
    // Pages open each other by name, so a page needs nothing of another page or of src/app.
    files: ["src/pages/**/*.ts"],
    ignores: ["src/pages/**/*.test.ts"],
    rules: restrictImports(
      String.raw`^(?:\./)?\.\./(?!(?:\.\./)*(?:services|kit|device|i18n|ui|icons|settings|shared)(?:/|$))`,
      "A page imports only services, kit, device, i18n, ui, icons and shared (and its own folder); it opens pages by name.",
    ),
  },
  {
    files: ["src/kit/**/*.ts"],
    rules: restrictImports(
      String.raw`^(?:\./)?(?:\.\./)+device(?:/|$)`,
      "The kit knows no device: it declares what it needs, and the app module provides it.",
    ),
  },
  {
    files: ["src/device/**/*.ts"],
    rules: restrictImports(
      String.raw`^(?:\./)?(?:\.\./)+kit(?:/|$)`,
      "The device layer knows no kit: it declares what it calls back.",
    ),
  },
  {
    // One owner of the session: a token written anywhere else escapes what every way out clears.
    files: ["src/**/*.ts"],
    ignores: ["src/services/session.ts", "src/**/*.test.ts", "src/testing/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.property.name='set'][arguments.0.value='token']",
          message: "Only the session service writes the login token.",
        },
      ],
    },
  },
  {
    // The app and the back office both read these rules, so they read nothing of either.
    files: ["shared/**/*.ts"],
    rules: restrictImports(
      String.raw`^(?:\./)?\.\./`,
      "Shared rules stand alone: they import nothing of the app or the back office.",
    ),
  },
);
