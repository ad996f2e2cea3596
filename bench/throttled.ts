// First visits of one address in Chromium itself throttled as Lighthouse's mobile run simulates it
// (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU): the browser's own LCP and FCP, median
// of the runs. Lighthouse estimates from an unthrottled trace; this measures the throttled page.
// npx tsx bench/throttled.ts ["#/index"] [runs]   (after `npx vite build`; prints figures, never fails)
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";
import { median, withServer } from "./support";

const address = process.argv[2] ?? "#/index";
const runs = Math.max(1, Number(process.argv[3] ?? 5) || 5);
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

await withServer(async (base) => {
  const url = new URL(address, base).href;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // Once unthrottled first, so that the server has made the photos the page asks for.
    const warm = await browser.newContext(PHONE);
    await (await warm.newPage()).goto(url, { waitUntil: "networkidle" });
    await warm.close();
    const lcp: number[] = [];
    const fcp: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.addInitScript(() => {
        const w = window as unknown as { benchLcp?: number; benchFcp?: number };
        new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.benchLcp = e.startTime))).observe({ type: "largest-contentful-paint", buffered: true });
        new PerformanceObserver((list) => list.getEntries().forEach((e) => e.name === "first-contentful-paint" && (w.benchFcp = e.startTime))).observe({ type: "paint", buffered: true });
      });
      await page.goto(url, { waitUntil: "networkidle", timeout: 60_000 });
      // The last candidate is reported once its frame is painted.
      await page.waitForTimeout(500);
      const seen = await page.evaluate(() => {
        const w = window as unknown as { benchLcp?: number; benchFcp?: number };
        return { benchLcp: w.benchLcp, benchFcp: w.benchFcp };
      });
      if (seen.benchLcp !== undefined) lcp.push(seen.benchLcp);
      if (seen.benchFcp !== undefined) fcp.push(seen.benchFcp);
      await context.close();
    }
    console.log(`${address}: LCP ${Math.round(median(lcp))} ms, FCP ${Math.round(median(fcp))} ms (median of ${lcp.length}; LCP runs ${lcp.map(Math.round).join(", ")})`);
  } finally {
    await browser.close();
  }
});
