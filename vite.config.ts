import { defineConfig } from "vite";
import preact from "@preact/preset-vite";
import { readBuildSettings } from "./settings/build-settings";
import { screenPreload } from "./scripts/screen-preload";

const settings = readBuildSettings(process.env);

export default defineConfig({
  plugins: [preact(), screenPreload("src/screens.ts")],
  define: {
    __KALMO_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: "es2022",
    outDir: "dist",
    emptyOutDir: true,
    manifest: true,
  },
  server: {
    // Keep the page's Host header so the addresses the API answers with point back at this dev server.
    proxy: Object.fromEntries(
      ["/appapi", "/files", "/dev"].map((path) => [path, { target: `http://localhost:${process.env.KALMO_API_PORT ?? "8081"}`, changeOrigin: false }]),
    ),
  },
});
