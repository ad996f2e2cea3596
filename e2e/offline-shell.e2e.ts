import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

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

// While the network is gone the browser itself logs every load it could not make: expected, not a fault of the app.
const OFFLINE_LOAD = /net::ERR_INTERNET_DISCONNECTED/;

test("a second visit starts offline with the network notice, goes on when the network is back, and opens shared links from the shell", async ({ newShopper: page, context, pageProblems }) => {
  // Installable: Chromium reads our manifest without errors and finds nothing against installing.
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send("Page.getAppManifest");
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  await workerActive(page);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // Playwright's contexts are incognito, where Chromium never installs: that says nothing about the app.
  expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);

  // A product to share later, opened online from the daily specials.
  await page.locator(".home-daily .product-card").first().click();
  await expect(page).toHaveURL(/#\/product-detail\?id=\d+/);
  const id = /id=(\d+)/.exec(page.url())?.[1];
  const name = (await page.getByRole("heading", { level: 1 }).textContent()) ?? "";
  expect(name).not.toBe("");
  await page.goto("/#/index");
  await expect(page.getByRole("heading", { name: "Daily Special" })).toBeVisible();

  // Offline, a reload starts the shell from the worker: the home screen's frame and the network notice, no blank page.
  // The context's switch alone leaves navigator.onLine true in a page the worker answered; the page's own
  // network emulation makes it report offline as a phone does.
  await context.setOffline(true);
  await cdp.send("Network.emulateNetworkConditions", { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  const offline = await page.reload({ waitUntil: "commit" });
  expect(offline?.fromServiceWorker()).toBe(true);
  await expect(page).toHaveURL(/#\/index$/);
  await expect(page.locator(".kalmo-toast").filter({ hasText: "Network Connection problem." }).first()).toBeVisible();
  await expect(page.locator(".kalmo-shop-header")).toBeVisible();
  await expect(page.locator(".home-daily .product-card")).toHaveCount(0);

  // Back online the screen starts again and loads.
  await context.setOffline(false);
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(page.locator(".home-daily .product-card").first()).toBeVisible();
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
