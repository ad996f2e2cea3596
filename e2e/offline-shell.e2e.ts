import { readFileSync } from "node:fs";
import type { CDPSession, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

// The other journeys run without the worker (playwright.config.ts); these are about it.
test.use({ serviceWorkers: "allow" });

/** Waits until the page's service worker has installed the shell and is active. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? "none"), { timeout: 15_000 })
    .toBe("activated");
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((r) => new URL(r.url).pathname));
    }
    return urls;
  });
}

/**
 * Takes the page off the network, or back, through the page's own network emulation. Playwright's context switch
 * leaves navigator.onLine true in a page the worker answered, and two switches fire "online" before the network
 * is really back.
 */
async function setPageOffline(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send("Network.emulateNetworkConditions", { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

// While the network is gone the browser itself logs every load it could not make: expected, not a fault of the app.
const OFFLINE_LOAD = /net::ERR_INTERNET_DISCONNECTED/;
// The scanner's wasm is kept only once a scanner has used it, so offline before that its loader says it failed.
const OFFLINE_WASM = /\.wasm\)$|fetching of the wasm failed|wasm streaming compile failed|falling back to ArrayBuffer instantiation/;

test("a second visit starts offline with the network notice, goes on when the network is back, and opens shared links from the shell", async ({ newShopper: page, context, pageProblems }) => {
  // Installable once the app has linked its manifest and registered its worker, a while after the first screen:
  // Chromium reads the manifest without errors and finds nothing against installing.
  const cdp = await context.newCDPSession(page);
  await workerActive(page);
  const manifest = await cdp.send("Page.getAppManifest");
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // Playwright's contexts are incognito, where Chromium never installs: that says nothing about the app.
  expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);

  // A product to share later, opened online (the seed's product 5).
  const id = "5";
  await page.goto(`/#/product-detail?id=${id}`);
  const name = /Royal Gala Apples/;
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
  await page.goto("/#/index");
  await expect(page.getByRole("heading", { name: "Daily Special" })).toBeVisible();

  // Offline, a reload starts the shell from the worker: the home screen's frame and the network notice, no blank page.
  await setPageOffline(cdp, true);
  const offline = await page.reload({ waitUntil: "commit" });
  expect(offline?.fromServiceWorker()).toBe(true);
  await expect(page).toHaveURL(/#\/index$/);
  const notice = page.locator(".kalmo-toast").filter({ hasText: "Network Connection problem." });
  await expect(notice.first()).toBeVisible();
  await expect(notice).toHaveCount(1); // one notice, though every request of the screen failed
  await expect(page.locator(".kalmo-shop-header")).toBeVisible();
  await expect(page.locator(".index_daily .product-card_card")).toHaveCount(0);

  // Back online the screen starts again and loads.
  await setPageOffline(cdp, false);
  // The whole home loads again: generous under a full parallel run.
  await expect(page.locator(".index_daily .product-card_card").first()).toBeVisible({ timeout: 15_000 });
  const offlineLoads = pageProblems.filter((p) => OFFLINE_LOAD.test(p));
  pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((p) => !OFFLINE_LOAD.test(p)));
  expect(offlineLoads.length).toBeGreaterThan(0); // the offline part really ran without the network

  // A shared link is answered by the worker's shell (no redirect from the server) and opens the product.
  const shared = await page.goto(`/WebContent/product-detail?id=${id}&lang=2`);
  expect(shared?.fromServiceWorker()).toBe(true);
  await expect(page).toHaveURL(new RegExp(`/#/product-detail\\?id=${id}&lang=2$`));
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();

  // The worker keeps the built app only: no API answer (signed, per member) and no server picture.
  const cached = await cachedAddresses(page);
  expect(cached).toContain("/index.html");
  expect(cached.filter((path) => path.startsWith("/appapi/") || path.startsWith("/files/"))).toEqual([]);
});

test("every registered screen's address starts offline from the shell on a second visit: its frame, never a blank page", async ({ newShopper: page, pageProblems }) => {
  test.skip(test.info().project.name === "iphone", "the shell does not depend on the phone");
  test.setTimeout(120_000); // every screen, one after the other
  const registry = readFileSync(new URL("../src/screens.ts", import.meta.url), "utf8");
  const names = [...new Set([...registry.matchAll(/^\s+"?([a-z][a-z0-9-]*)"?: \(\) => import\(/gm)].map((m) => m[1] ?? ""))];
  expect(names.length).toBeGreaterThan(0);
  await workerActive(page);
  await setPageOffline(await page.context().newCDPSession(page), true);
  for (const name of names) {
    await page.goto("about:blank");
    const answer = await page.goto(`/#/${name}`);
    expect(answer?.fromServiceWorker(), name).toBe(true);
    // The screen (or the one it gives way to, such as the login) draws its own markup.
    await expect(page.locator("#screen > *").first(), name).toBeAttached();
    await expect(page.locator("#screen"), name).not.toBeEmpty();
  }
  const others = pageProblems.filter((p) => !OFFLINE_LOAD.test(p) && !OFFLINE_WASM.test(p));
  pageProblems.splice(0, pageProblems.length, ...others);
});
