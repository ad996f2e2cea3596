/*
 * Loads the home screen once in a phone-sized, slowed Chromium against a server started here, and
 * prints how the load went. An init script gathers long tasks and largest-contentful-paint entries
 * in window arrays while the page runs. After a fixed wait these are read back together with the
 * browser's own resource, mark and navigation timings.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "./e2e/support/chromium";
import { startServer } from "./e2e/support/server";
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
  // Runs before the page's own scripts, so storage is filled and the observers listen from the
  // start; the function is serialised into the page, so the API address must come in as an
  // argument.
  await context.addInitScript((api: string) => { localStorage.setItem("kalmo:lang", "2"); localStorage.setItem("kalmo:apiUrl", api);
    const w = window as any; w.lcp = []; w.lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) w.lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: "longtask", buffered: true }); new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) w.lcp.push([Math.round(e.startTime), e.element?.className, e.url?.slice(-40), e.size]); }).observe({ type: "largest-contentful-paint", buffered: true }); }, new URL("appapi/api/", server.url).href);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Throughput is in bytes per second: 10 * 1024 * 1024 / 8 = 1,310,720 for the download.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 40, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 });
  await page.goto(new URL("#/index", server.url).href);
  await page.waitForTimeout(4000);
  const r = await page.evaluate(() => ({ res: performance.getEntriesByType("resource").map((e: any) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name.replace(location.origin, "").slice(0, 70)}`), marks: performance.getEntriesByType("mark").map((m) => `${Math.round(m.startTime)} ${m.name}`), lcp: (window as any).lcp, dcl: Math.round((performance.getEntriesByType("navigation")[0] as any).domContentLoadedEventEnd) }));
  console.log(r.marks, "dcl", r.dcl); console.log(r.res.join("\n")); console.log(r.lcp); console.log(await page.evaluate(() => JSON.stringify((window as any).lt)));
} finally { await browser.close(); await server.stop(); }
