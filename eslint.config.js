/*
 * Builds one flat ESLint config from a list of entries. The entry holding only ignores keeps build
 * output, native projects and test reports out of all linting. Where several entries match a file,
 * the later one wins, so the project's own rules must stay below the recommended sets.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-test",
      "dist-bench",
      "dist-gallery",
      ".ts6*",
      "node_modules",
      "android",
      "ios",
      "test-results",
      "playwright-report",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  // Tools run by shell scripts (the iOS build phase's PlistBuddy stand-in).
  { files: ["**/*.mjs"], languageOptions: { globals: globals.node } },
);
