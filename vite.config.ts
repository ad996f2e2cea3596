import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { readBuildSettings } from "./settings/build-settings";
import { screenPreload } from "./scripts/screen-preload";
import { cssModuleNames } from "./scripts/css-module-names";

const settings = readBuildSettings(process.env);

// The installable app: its manifest and a worker that keeps the built shell and packaged pictures for offline
// starts. It never stores API answers (signed, per member). A new worker waits until every tab of the app is
// closed (no skipWaiting), so a new version takes over at the next launch, never in the middle of a checkout.
const installable = VitePWA({
  injectRegister: false, // registered from main.ts: no inline script under our CSP
  registerType: "prompt",
  manifestFilename: "manifest.webmanifest",
  includeAssets: ["favicon.svg", "icons/apple-touch-icon.png"],
  manifest: {
    id: "/",
    name: "KALMO Supermarket",
    short_name: "KALMO",
    description: "KALMO supermarket: shop online, Scan & Go in store, and your member card.",
    lang: "en",
    start_url: "/#/landing",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#007846",
    background_color: "#ffffff",
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      { src: "/favicon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
    ],
  },
  workbox: {
    // The shell and the packaged pictures; the scanner's wasm (411 kB gzip) only once a scanner asks for it.
    globPatterns: ["**/*.{html,js,css,svg,png,webp,jpg,woff2}"],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    navigateFallback: "index.html",
    // Only the app's own addresses start the shell; terms pages, pictures and the API stay with the server.
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/, /^\/WebContent\//],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/assets/") && url.pathname.endsWith(".wasm"),
        handler: "CacheFirst",
        options: { cacheName: "kalmo-wasm", expiration: { maxEntries: 4 } },
      },
    ],
  },
});

// The built page asks for nothing a first visit can do without: the favicon is written into it (from
// public/favicon.svg), and the manifest is linked by the app a while after its first screen
// (src/core/platform/installable.ts), not by the page.
const lightPage: Plugin = {
  name: "kalmo-light-page",
  apply: "build",
  enforce: "post",
  transformIndexHtml: {
    order: "post",
    handler: (html) =>
      html
        .replace('href="/favicon.svg"', `href="data:image/svg+xml,${encodeURIComponent(readFileSync("public/favicon.svg", "utf8").trim())}"`)
        .replace(/<link rel="manifest"[^>]*>/, ""),
  },
};

// Few files for a screen, each a round trip on a phone's network: shared chunks under 6 kB go into the
// chunks that use them, everything the entry loads is one chunk, and the pieces of the shop front
// (its header, the product card with its badges, the carousel's frame, the icons' base) are another,
// loaded by the screens that use them, not by the entry.
const chunkGroups = [
  { name: "main", tags: ["$initial" as const], priority: 2 },
  {
    name: "shop-front",
    priority: 1,
    test: /src[\\/](shop[\\/]product-card[\\/]|core[\\/]chrome[\\/]shop-header|shop[\\/]index[\\/]carousel(\.|-settings))|lucide-preact[\\/]dist[\\/]esm[\\/](shared|context|Icon|createLucideIcon)|swiper[\\/].*\.css/,
  },
];

export default defineConfig({
  plugins: [preact(), screenPreload("src/screens.ts"), installable, lightPage],
  define: {
    __KALMO_SETTINGS__: JSON.stringify(settings),
  },
  // Each screen's styles are a module (`<screen>.module.css`) scoped to it; `styles.lineTicked` for `.line--ticked`.
  css: { modules: { generateScopedName: cssModuleNames(), localsConvention: "camelCaseOnly" } },
  build: {
    target: "es2022",
    outDir: "dist",
    emptyOutDir: true,
    manifest: true,
    // Chrome supports module preloading: no polyfill in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: { preserveEntrySignatures: false, output: { codeSplitting: { inlineChunks: { maxSize: 6144 }, groups: chunkGroups } } },
  },
  server: {
    // Keep the page's Host header so the addresses the API answers with point back at this dev server.
    proxy: Object.fromEntries(
      ["/appapi", "/files", "/dev"].map((path) => [path, { target: `http://localhost:${process.env.KALMO_API_PORT ?? "8081"}`, changeOrigin: false }]),
    ),
  },
});
