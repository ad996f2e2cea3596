// The home screen's load, measured in Chromium at a phone profile (no Lighthouse here):
// from the navigation to `#/index`, with the language and the API address already stored,
// to the first daily-special picture loaded, the largest-contentful-paint entry and the layout shifts.
import type { BrowserContext } from "@playwright/test";
import { onPhone } from "./support";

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
  const apiUrl = new URL("appapi/api/", url).href;
  // A returning shopper: language chosen and the API address known from an earlier start.
  const returningShopper = (context: BrowserContext) =>
    context.addInitScript((api: string) => {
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
  // At the same phone profile as the first-screen figure.
  return onPhone(
    runs,
    async (page) => {
      await page.goto(new URL("#/index", url).href);
      const firstSpecialPicture = await page.evaluate(async () => {
        for (;;) {
          const img = document.querySelector<HTMLImageElement>(".index_daily .product-card_card .kalmo-picture__real");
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
      return { firstSpecialPicture, lcp: last.t, lcpElement: last.el, cls };
    },
    returningShopper,
  );
}
