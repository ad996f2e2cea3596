/*
 * Sets the lint rules: the recommended JavaScript and TypeScript presets, then the project's own
 * stricter ones, then limits for the app's source alone.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * Order matters: where two entries set the same rule for a file, the later one wins, so the
 * project's settings follow the presets. An entry with nothing but `ignores` takes those folders
 * out of linting altogether, while `ignores` beside `files` exempts the engine, platform and test
 * files from that entry's rules only.
 */
export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "data/", "test-results/", "playwright-report/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    // Screens ask their scope for timers and listeners, so that nothing outlives them.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/core/engine/**", "src/core/platform/**", "src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "setTimeout", message: "Use the screen scope's setTimeout." },
        { name: "setInterval", message: "Use the screen scope's setInterval." },
      ],
      "no-restricted-properties": [
        "error",
        { object: "window", property: "setTimeout", message: "Use the screen scope's setTimeout." },
        { object: "window", property: "setInterval", message: "Use the screen scope's setInterval." },
        { object: "window", property: "addEventListener", message: "Use the screen scope's listen." },
        { object: "document", property: "addEventListener", message: "Use the screen scope's listen." },
        { object: "localStorage", property: "setItem", message: "Only config writes the store." },
      ],
    },
  },
);
