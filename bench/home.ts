// The home screen's load, measured in Chromium at a phone profile (no Lighthouse here):
// from the navigation to `#/index`, with the language and the API address already stored,
// to the first daily-special picture loaded, the largest-contentful-paint entry and the layout shifts.
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";

export interface HomeTimes {
  /** ms from navigation start until the first daily-special card's picture has loaded. */
  firstSpecialPicture: number;
  /** ms of the last largest-contentful-paint entry before any input. */
  lcp: number;
  /** What the LCP element was (tag and class). */
  lcpElement: string;
  /** Sum of the layout shifts while the home screen filled in (no input was made). */
  cls: number;
}

/** Loads the home screen `runs` times in fresh contexts and reports each run. */
export async function homeTimes(url: string, runs: number): Promise<HomeTimes[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"] });
  const results: HomeTimes[] = [];
  const apiUrl = new URL("appapi/api/", url).href;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
      // A returning shopper: language chosen and the API address known from an earlier start.
      await context.addInitScript((api: string) => {
        if (localStorage.getItem("kalmo:apiUrl") === null) {
          localStorage.setItem("kalmo:lang", "2");
          localStorage.setItem("kalmo:apiUrl", api);
        }
        const w = window as unknown as { kalmoLcp: { t: number; el: string }[]; kalmoCls: number };
        w.kalmoLcp = [];
        w.kalmoCls = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.kalmoCls += e.value;
        }).observe({ type: "layout-shift", buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
            w.kalmoLcp.push({ t: e.startTime, el: e.element ? `${e.element.tagName.toLowerCase()}.${e.element.className}` : "?" });
          }
        }).observe({ type: "largest-contentful-paint", buffered: true });
      }, apiUrl);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // the same mid-range phone on a fast mobile network as the first-screen figure
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 40, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 });
      await page.goto(new URL("#/index", url).href);
      const firstSpecialPicture = await page.evaluate(async () => {
        for (;;) {
          const img = document.querySelector<HTMLImageElement>(".home-daily .product-card .kalmo-picture__real");
          if (img?.complete && img.naturalWidth > 0) return performance.now();
          if (performance.now() > 30000) return NaN;
          await new Promise((r) => requestAnimationFrame(r));
        }
      });
      // LCP entries stop at the first input; give late pictures a moment to be reported.
      await page.waitForTimeout(1000);
      const { last, cls } = await page.evaluate(() => {
        const w = window as unknown as { kalmoLcp: { t: number; el: string }[]; kalmoCls: number };
        return { last: w.kalmoLcp.at(-1) ?? { t: NaN, el: "none" }, cls: w.kalmoCls };
      });
      results.push({ firstSpecialPicture, lcp: last.t, lcpElement: last.el, cls });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}
