/*
 * Runs the tests with the app build's Preact plugin and class naming, but fills
 * `__KALMO_SETTINGS__` from the defaults, so results don't depend on the shell's environment
 * variables.
 */
import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";
import { DEFAULT_BUILD_SETTINGS } from "./settings/build-settings";
import { cssModuleNames } from "./scripts/css-module-names";

/**
 * A `.test.tsx` file is picked up only under `src`; the node environment supplies no `document`.
 */
export default defineConfig({
  plugins: [preact()],
  define: {
    __KALMO_SETTINGS__: JSON.stringify(DEFAULT_BUILD_SETTINGS),
  },
  css: { modules: { generateScopedName: cssModuleNames(), localsConvention: "camelCaseOnly" } },
  test: {
    // Style modules give screen tests the same class names as the built app.
    css: { include: [/\.module\.css$/], modules: { classNameStrategy: "scoped" } },
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "settings/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test-support/lazy-parts-setup.ts"],
    pool: "threads",
  },
});
