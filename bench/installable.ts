// Installability and the offline second visit, as Chromium sees them (Lighthouse 12 has no PWA audits any more):
// the manifest Chromium parses, what it says against installing, the service worker and its caches, and the
// second visit with the network gone. Prints what it found; never fails.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";
import { chooseEnglish } from "./support";

export interface Installability {
  manifestUrl: string;
  manifestErrors: string[];
  icons: string[];
  installabilityErrors: string[];
  /** From the first navigation until the service worker is active (precache done). */
  workerActiveMs: number;
  cachedEntries: number;
  cachedBytes: number;
  cachedApiAnswers: number;
  /** Offline second visit: from the reload to the first screen drawn, NaN when it never drew. */
  offlineFirstScreenMs: number;
  offlineNetworkNotice: boolean;
}

function cacheContents(page: Page): Promise<{ entries: number; bytes: number; api: number }> {
  return page.evaluate(async () => {
    let entries = 0;
    let bytes = 0;
    let api = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        entries++;
        if (new URL(request.url).pathname.startsWith("/appapi/")) api++;
        bytes += (await (await cache.match(request))?.blob())?.size ?? 0;
      }
    }
    return { entries, bytes, api };
  });
}

/** A first visit and an offline second visit in a Chromium profile on disk (incognito never installs). */
export async function installability(baseUrl: string): Promise<Installability> {
  const profile = mkdtempSync(join(tmpdir(), "kalmo-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    baseURL: baseUrl,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // The engine clears its screen marks at once: an observer set before the app runs hears them.
    await page.addInitScript(() => {
      const seen: number[] = [];
      (window as unknown as { kalmoScreenMarks: number[] }).kalmoScreenMarks = seen;
      new PerformanceObserver((list) => {
        for (const m of list.getEntries()) if (m.name.startsWith("kalmo:screen:")) seen.push(m.startTime);
      }).observe({ type: "mark" });
    });
    const cdp = await context.newCDPSession(page);
    const start = Date.now();
    await page.goto("/");
    await chooseEnglish(page);
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (worker && worker.state !== "activated") await new Promise((r) => worker.addEventListener("statechange", () => worker.state === "activated" && r(null)));
    });
    const workerActiveMs = Date.now() - start;

    const manifest = await cdp.send("Page.getAppManifest");
    const parsed = JSON.parse(manifest.data || "{}") as { icons?: Array<{ sizes?: string; purpose?: string }> };
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    const cached = await cacheContents(page);

    await cdp.send("Network.emulateNetworkConditions", { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await page.goto("/#/index");
    const offline = await page.evaluate(async () => {
      const t0 = performance.now();
      for (;;) {
        const drawn = (window as unknown as { kalmoScreenMarks: number[] }).kalmoScreenMarks[0];
        const notice = [...document.querySelectorAll(".kalmo-toast")].some((t) => t.textContent?.includes("Network Connection problem"));
        if (drawn !== undefined && notice) return { drawn, notice };
        if (performance.now() - t0 > 10_000) return { drawn: drawn ?? NaN, notice };
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    return {
      manifestUrl: manifest.url,
      manifestErrors: manifest.errors.map((e) => e.message),
      icons: (parsed.icons ?? []).map((i) => `${i.sizes ?? "?"} ${i.purpose ?? "any"}`),
      installabilityErrors: installabilityErrors.map((e) => e.errorId),
      workerActiveMs,
      cachedEntries: cached.entries,
      cachedBytes: cached.bytes,
      cachedApiAnswers: cached.api,
      offlineFirstScreenMs: offline.drawn,
      offlineNetworkNotice: offline.notice,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The bench table's rows of `installability`. */
export function installabilityRows(found: Installability): Array<{ measure: string; value: string; note: string }> {
  const none = (list: string[]) => (list.length === 0 ? "none" : list.join(", "));
  return [
    { measure: "installable: manifest errors / reasons against installing", value: `${found.manifestErrors.length} / ${found.installabilityErrors.length}`, note: `errors: ${none(found.manifestErrors)}; against: ${none(found.installabilityErrors)}; ${found.manifestUrl}` },
    { measure: "installable: icons Chromium read", value: `${found.icons.length}`, note: found.icons.join(", ") },
    { measure: "service worker: first visit to worker active", value: `${found.workerActiveMs} ms`, note: `no throttling; ${found.cachedEntries} files cached, ${(found.cachedBytes / 1024).toFixed(1)} kB; API answers cached: ${found.cachedApiAnswers}` },
    { measure: "offline second visit: first screen drawn", value: Number.isNaN(found.offlineFirstScreenMs) ? "never" : `${found.offlineFirstScreenMs.toFixed(0)} ms`, note: `network notice shown: ${found.offlineNetworkNotice ? "yes" : "no"}` },
  ];
}
