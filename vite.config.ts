import { defineConfig } from "vite";
import preact from "@preact/preset-vite";
import { readBuildSettings } from "./settings/build-settings";

const settings = readBuildSettings(process.env);

export default defineConfig({
  plugins: [preact()],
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
    proxy: {
      "/appapi": `http://localhost:${process.env.KALMO_API_PORT ?? "8080"}`,
      "/files": `http://localhost:${process.env.KALMO_API_PORT ?? "8080"}`,
      "/dev": `http://localhost:${process.env.KALMO_API_PORT ?? "8080"}`,
    },
  },
});
