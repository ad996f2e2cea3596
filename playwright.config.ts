import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/support/chromium";

const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";
const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1";

const chromium = findChromium();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/support/global-setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  use: {
    launchOptions: { executablePath: chromium, args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"] },
    locale: "en-GB",
    hasTouch: true,
    isMobile: true,
    trace: "retain-on-failure",
    // The built app's service worker would download the whole shell in every journey's fresh context; it has
    // its own journey (offline-shell.e2e.ts), which allows it.
    serviceWorkers: "block",
  },
  projects: [
    { name: "android", use: { browserName: "chromium", viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, userAgent: ANDROID_UA } },
    // Every screen's cold start is tried once, on the first profile: it does not depend on the phone.
    { name: "iphone", testIgnore: ["**/cold-addresses.e2e.ts", "**/faults.e2e.ts", "**/hostile-content.e2e.ts", "**/navigation-targets.e2e.ts", "**/accessibility.e2e.ts"], use: { browserName: "chromium", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, userAgent: IPHONE_UA } },
  ],
});
