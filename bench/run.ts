// npm run bench: sizes of the built app and the time to the first screen at a phone profile.
// Prints figures only; it never fails on a number.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { bagTimes, BAG_LINES } from "./cart";
import { checkoutTimes } from "./checkout";
import { homeTimes } from "./home";
import { journeyLoad, journeyRows } from "./journey-load";
import { lighthouseScreens, type LighthouseRun } from "./lighthouse";
import { installability, installabilityRows } from "./installable";
import { loadRows, serverLoad } from "./server-load";
import { orderPayTimes, SHOPPERS } from "./order-pay";
import { scannerTimes, type ScanTimes } from "./scanner";
import { chooseEnglish, median, onPhone, withServer } from "./support";

/**
 * The fields this script reads from a chunk in Vite's build manifest. `imports` and
 * `dynamicImports` hold keys of other manifest entries, while `file` and `css` hold paths below
 * the build folder, so only the latter two can be handed to `gz`.
 */
interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
}

const DIST = "dist";
/**
 * Read while the module loads, so the app must have been built first: without the manifest the
 * script throws here, before a server is started or a figure printed.
 */
const manifest = JSON.parse(readFileSync(join(DIST, ".vite", "manifest.json"), "utf8")) as Record<string, ManifestChunk>;

/**
 * Walks the folder depth first and returns paths that already start with `dir`. A folder named
 * `.vite` gives nothing at whatever depth it sits, which keeps the manifest out of the whole-app
 * totals.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? (name === ".vite" ? [] : files(path)) : [path];
  });
}

/**
 * Takes a path relative to the build folder, as the manifest gives it. Each file is compressed on
 * its own, so summing these results gives the size of separate files, not of one joined archive.
 */
const gz = (path: string) => gzipSync(readFileSync(join(DIST, path))).length;

// JS of the entry, its static imports, and the first screen's chunk with its static imports.
function closure(keys: string[], seen = new Set<string>()): Set<string> {
  // `seen` is both the result and the guard, and is passed down through the recursion. If two
  // chunks import a third, it is counted once. `dynamicImports` are not followed, since those
  // chunks load on demand.
  for (const key of keys) {
    if (seen.has(key)) continue;
    // Marked before its imports are visited: two chunks that import each other would otherwise
    // recurse without end.
    seen.add(key);
    closure(manifest[key]?.imports ?? [], seen);
  }
  return seen;
}
const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? "index.html";
// The entry waits for the built-in texts of the shopper's language before the first screen: English here.
const textsKey = Object.keys(manifest).find((k) => k.includes("i18n/built-in-texts.en")) ?? "";
const firstScreenKey = Object.keys(manifest).find((k) => k.includes("landing/landing.screen")) ?? "";
/**
 * A key that was not found is an empty string and is dropped here, so the sum covers just the
 * chunks that do exist. The shared walk means that code used by both the entry and the screen is
 * counted once.
 */
const firstJs = closure([entryKey, textsKey, firstScreenKey].filter(Boolean));
const firstScreenGzip = [...firstJs].reduce((sum, key) => sum + gz(manifest[key]?.file ?? ""), 0);
// The home screen's JS and CSS: the entry with its imports and texts, and the home chunk with its own.
const homeKey = Object.keys(manifest).find((k) => k.includes("shop/index/index.screen")) ?? "";
const homeChunks = closure([entryKey, textsKey, homeKey].filter(Boolean));
const homeJsGzip = [...homeChunks].reduce((sum, key) => sum + gz(manifest[key]?.file ?? ""), 0);
/**
 * Style sheets hang off the chunks that need them, so the CSS comes from the same closure as the
 * JS; sheets of chunks outside it are not counted.
 */
const homeCssGzip = [...homeChunks].flatMap((key) => manifest[key]?.css ?? []).reduce((sum, file) => sum + gz(file), 0);
const all = files(DIST);
const totalBytes = all.reduce((sum, f) => sum + statSync(f).size, 0);
/**
 * These paths already begin with the build folder, so they are read directly; `gz` would put the
 * folder in front a second time.
 */
const totalGzip = all.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

/**
 * Each figure is the start time of the screen's mark, which the browser counts from the start of
 * the navigation, so nothing is subtracted. The observer stores it on `window` and the evaluated
 * loop picks it up from there, whichever of the two comes first.
 */
function firstScreenTimes(url: string, runs: number): Promise<number[]> {
  return onPhone(
    runs,
    async (page) => {
      await page.goto(url);
      return page.evaluate(async () => {
        const w = window as unknown as { kalmoScreenShown?: number };
        while (w.kalmoScreenShown === undefined) await new Promise((r) => requestAnimationFrame(r));
        return w.kalmoScreenShown;
      });
    },
    // The engine clears its marks at once; an observer still sees them.
    (context) =>
      context.addInitScript(() => {
        new PerformanceObserver((list) => {
          const w = window as unknown as { kalmoScreenShown?: number };
          const mark = list.getEntries().find((m) => m.name.startsWith("kalmo:screen:"));
          // Only the first matching mark is kept; marks of later screens must not overwrite it.
          if (mark && w.kalmoScreenShown === undefined) w.kalmoScreenShown = mark.startTime;
        }).observe({ type: "mark" });
      }),
  );
}

/**
 * All in milliseconds. `drawn` and `scrolled` both count from the same step back in history, so
 * `scrolled` contains `drawn`; either is NaN if it did not happen within the 15-second limit.
 */
interface ListTimes {
  /** Coming back to a list of five pages: until its 50 cards are drawn again. */
  drawn: number;
  /** ...and until the window scrolls to the product that was opened. */
  scrolled: number;
  /** Drawing 100 cards: from each page's answer to its ten cards in the page, over ten replayed pages. */
  render100: number;
}

// The product list of the whole shop, entered as the side menu would (no snapshot kept).
const WHOLE_SHOP_LIST = `#/product-list?name=${encodeURIComponent(Buffer.from("All").toString("base64"))}`;

/**
 * One page serves both measurements, in a fixed order: first the ten replayed pages for
 * `render100`, then a fresh list of five pages, a product opened, and the way back. The stored
 * page index is reset in between, as it decides what the list replays.
 */
function productListTimes(url: string, runs: number): Promise<ListTimes[]> {
  return onPhone(runs, async (page) => {
    // Every change in the number of cards drawn, with its time.
    await page.addInitScript(() => {
      // An init script runs once per document, and the later moves change only the address
      // fragment, so this log and the page's clock carry on through the whole visit.
      const w = window as unknown as { kalmoCards: { t: number; n: number }[] };
      w.kalmoCards = [];
      new MutationObserver(() => {
        const n = document.querySelectorAll(".list-screen_grid > li").length;
        // Mutation callbacks run before the next paint, so the time is when the cards entered the
        // page, not when they became visible. An unchanged count adds no entry.
        if (w.kalmoCards.at(-1)?.n !== n) w.kalmoCards.push({ t: performance.now(), n });
      }).observe(document, { childList: true, subtree: true });
    });
    const cardCount = () => page.locator(".list-screen_grid > li").count();
    const scrollUntil = async (count: number) => {
      while ((await cardCount()) < count) {
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(150);
      }
    };
    await page.goto(url);
    await chooseEnglish(page);

    // Ten pages replayed without scrolling, so that no picture decoding competes with drawing the cards.
    const since = await page.evaluate(() => {
      // Must be stored before the list is opened. Ten pages of ten cards make the 100 that the
      // wait below looks for.
      localStorage.setItem("kalmo:productListInfo", JSON.stringify({ pageIndex: 10 }));
      return performance.now();
    });
    await page.goto(url + WHOLE_SHOP_LIST);
    await page.waitForFunction(() => document.querySelectorAll(".list-screen_grid > li").length >= 100, undefined, { timeout: 20_000 });
    // Resource timings and `performance.now()` share one time origin, so they can be subtracted.
    // `t0` cuts off card counts and requests from before the list was opened.
    const render100 = await page.evaluate((t0) => {
      const cards = (window as unknown as { kalmoCards: { t: number; n: number }[] }).kalmoCards.filter((c) => c.t > t0);
      const answers = performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime > t0 && e.name.includes("product/get-multi"))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .sort((a, b) => a - b);
      // Answer k is paired with the first moment when (k + 1) * 10 cards were present. With
      // answers at 200 and 500 ms, and 10 cards at 230 and 20 at 540, the sum is 30 + 40 = 70 ms.
      // An answer whose count was never reached adds 0.
      return answers.slice(0, 10).reduce((sum, end, k) => sum + ((cards.find((c) => c.n >= (k + 1) * 10)?.t ?? end) - end), 0);
    }, since);

    // A fresh visit: five pages, then the 45th product opened.
    await page.evaluate(() => localStorage.setItem("kalmo:productListInfo", JSON.stringify("")));
    // Waits until the old grid is gone, so that later waits and counts cannot match its cards.
    const leaveList = async () => {
      await page.goto(url + "#/language");
      await page.locator(".list-screen_grid").waitFor({ state: "detached" });
    };
    // The 100 replayed cards are still on the page here; if they stayed, `scrollUntil(50)` would
    // be satisfied at once.
    await leaveList();
    await page.goto(url + WHOLE_SHOP_LIST);
    await page.locator(".list-screen_grid > li").first().waitFor();
    await scrollUntil(50);
    // `nth` counts from 0, so 44 is the 45th card. It lies on the fifth page (cards 41 to 50), so
    // the way back needs all five pages before it can scroll there.
    await page.locator(".list-screen_grid > li").nth(44).locator(".product-card_name").click();
    // Without a product screen the list stays; another screen stands in for the product.
    if (page.url().includes("product-detail")) await page.locator(".list-screen_grid").waitFor({ state: "detached" });
    else await leaveList();
    // The clock, the step back and the checks all run inside the page, so no round trip between
    // the test process and the browser is counted.
    const times = await page.evaluate(async () => {
      const t0 = performance.now();
      history.back();
      let drawn = NaN;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        // `history.back()` takes effect later, so the address is checked along with the count.
        // `drawn` is set once and keeps its first value.
        if (Number.isNaN(drawn) && location.hash.startsWith("#/product-list") && document.querySelectorAll(".list-screen_grid > li").length >= 50) drawn = now - t0;
        // A scroll counts only once the cards are drawn; both may be seen in the same frame, and
        // then the two figures are equal.
        if (!Number.isNaN(drawn) && window.scrollY > 0) return { drawn, scrolled: now - t0 };
        if (now - t0 > 15000) return { drawn, scrolled: NaN };
      }
    });
    return { ...times, render100 };
  });
}

/** The screens Lighthouse measures, from their addresses (the list of the whole shop, the first product). */
const LIGHTHOUSE_SCREENS = [
  { name: "home", address: "#/index?lang=2" },
  { name: "product list", address: `${WHOLE_SHOP_LIST}&lang=2` },
  { name: "product detail", address: "#/product-detail?id=1&lang=2" },
];

/**
 * Gives one "n/a" row for a run that failed and two rows otherwise. The second adds up the four
 * LCP phases, for example 600 + 200 + 300 + 100 = 1200 ms, or shows "n/a" when the report lacked
 * one of them.
 */
function lighthouseRows(name: string, visit: string, run: LighthouseRun | null) {
  const measure = `${name}, ${visit}: Lighthouse mobile (score, LCP, FCP, TBT, JS)`;
  if (!run) return [{ measure, value: "n/a", note: "Lighthouse did not run" }];
  const p = run.phases;
  return [
    { measure, value: String(run.score), note: `LCP ${ms(run.lcpMs)}, FCP ${ms(run.fcpMs)}, TBT ${ms(run.tbtMs)}, JS ${kb(run.jsBytes)} (${kb(run.jsBeforePaintBytes)} before the first paint)` },
    {
      measure: `${name}, ${visit}: LCP phases`,
      value: p ? ms(p.ttfb + p.loadDelay + p.loadTime + p.renderDelay) : "n/a",
      note: p ? `first byte ${ms(p.ttfb)}, load delay ${ms(p.loadDelay)}, load time ${ms(p.loadTime)}, render delay ${ms(p.renderDelay)}; element ${run.lcpElement}` : `element ${run.lcpElement}`,
    },
  ];
}

/**
 * These helpers are constants, unlike the hoisted functions above that use them, so no table may
 * be built before this point. A kB is 1024 bytes here: 2048 gives "2.0 kB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const lighthouseTable = (screens: Awaited<ReturnType<typeof lighthouseScreens>>) =>
  screens.flatMap((screen) => [...lighthouseRows(screen.name, "first visit", screen.first), ...lighthouseRows(screen.name, "returning", screen.returning)]);

// `--only lighthouse` runs the Lighthouse part alone; `--runs N` repeats its runs and prints medians.
const flag = (name: string) => {
  // The value is the argument right after the name; a flag that is absent or comes last gives
  // undefined.
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
};
const only = flag("--only");
/**
 * Without `--runs` it is 3 rounds for Lighthouse alone and 1 in the full run. Text that is no
 * number, and 0, fall back to 1, and a negative number is raised to 1.
 */
const lighthouseRounds = Math.max(1, Number(flag("--runs") ?? (only === "lighthouse" ? 3 : 1)) || 1);
if (only !== undefined && only !== "lighthouse") throw new Error(`--only knows "lighthouse", not "${only}"`);
if (only === "lighthouse") {
  const lighthouse = await withServer((url) => lighthouseScreens(url, LIGHTHOUSE_SCREENS, lighthouseRounds));
  console.table([
    { measure: "JS for the home screen (gzip)", value: kb(homeJsGzip), note: `${homeChunks.size} chunks, CSS ${kb(homeCssGzip)}` },
    ...lighthouseTable(lighthouse),
  ]);
  // Ends the process so that the full run below does not start.
  process.exit(0);
}

// The load run first, while the server serves nothing else.
const { load, times, home, listTimes, bag, checkout, lighthouse, orderPay, scanner, installable } = await withServer(async (url) => ({
  load: await serverLoad(url),
  lighthouse: await lighthouseScreens(url, LIGHTHOUSE_SCREENS, lighthouseRounds),
  times: await firstScreenTimes(url, 5),
  home: await homeTimes(url, 5),
  listTimes: await productListTimes(url, 3),
  bag: await bagTimes(url, 5),
  checkout: await checkoutTimes(url, 5),
  orderPay: await orderPayTimes(url),
  scanner: await scannerTimes(url, 5),
  installable: await installability(url),
}));
// The whole journey under load, on a fresh server of its own.
const journey = await journeyLoad();
// The table takes the minimum from the first element and the maximum from the last. The comparator
// is needed because the default sort compares numbers as text.
times.sort((a, b) => a - b);
const homeMedian = (key: "firstSpecialPicture" | "lcp") => ms(median(home.map((t) => t[key])));
const listMedian = (key: keyof ListTimes) => ms(median(listTimes.map((t) => t[key])));
const scanMedian = (runs: ScanTimes[], key: keyof ScanTimes) => ms(median(runs.map((t) => t[key])));
const scannerRows = Object.entries(scanner).flatMap(([code, { first, again }]) => [
  { measure: `scanner, ${code} in view: to the text decoded (median)`, value: scanMedian(first, "read"), note: `5 visits, same profile; first scan of a visit (wasm fetched); again: ${scanMedian(again, "read")}` },
  { measure: `scanner, ${code} in view: to the next screen drawn (median)`, value: scanMedian(first, "nextScreen"), note: `again: ${scanMedian(again, "nextScreen")}; entry to first camera frame ${scanMedian(first, "cameraLive")}` },
]);

// Where a row adds up several steps, the sum is made per run before the median, so the medians in
// its note need not add up to it: bag, order and pay of 1+1+7, 2+5+1 and 6+2+2 have a median sum
// of 9, but medians of 2, 2 and 2.
console.table([
  { measure: "JS for the first screen (gzip)", value: kb(firstScreenGzip), note: `${firstJs.size} chunks` },
  { measure: "whole app (raw)", value: kb(totalBytes), note: `${all.length} files` },
  { measure: "whole app (gzip)", value: kb(totalGzip), note: "" },
  { measure: "navigation to first screen drawn (median)", value: ms(median(times)), note: `5 runs, 4x CPU slow-down, 10 Mbit/s, 40 ms; min ${times[0]?.toFixed(0)} max ${times.at(-1)?.toFixed(0)}` },
  { measure: "JS for the home screen (gzip)", value: kb(homeJsGzip), note: `${homeChunks.size} chunks, CSS ${kb(homeCssGzip)}` },
  { measure: "home: navigation to first daily-special picture (median)", value: homeMedian("firstSpecialPicture"), note: "5 runs, same profile; lang and apiUrl stored" },
  { measure: "home: largest contentful paint (median)", value: homeMedian("lcp"), note: `element: ${home.at(-1)?.lcpElement ?? "?"}` },
  { measure: "home: cumulative layout shift (median)", value: median(home.map((t) => t.cls)).toFixed(3), note: "while the sections fill in" },
  { measure: "product list of 5 pages, back from a product: cards drawn (median)", value: listMedian("drawn"), note: "3 runs, same profile; the replay asks 300 ms apart" },
  { measure: "product list of 5 pages, back from a product: scrolled to it (median)", value: listMedian("scrolled"), note: "includes the 600 ms wait before the scroll" },
  { measure: "100 product cards drawn (median)", value: listMedian("render100"), note: "10 pages replayed, answer received to cards in the page, summed" },
  { measure: `bag of ${BAG_LINES} lines: entry to priced screen (median)`, value: ms(median(bag.map((t) => t.entry))), note: "5 runs, same profile; list and price requests included" },
  { measure: `bag of ${BAG_LINES} lines: price round trip after a tick (median)`, value: ms(median(bag.map((t) => t.tick))), note: "tick to the new total on the screen" },
  {
    measure: "bag → paid order: bag priced + Checkout to confirm + tick to confirmation (median)",
    value: ms(median(checkout.map((t) => t.bag + t.order + t.pay))),
    note: `5 runs, same profile, typing left out; bag ${ms(median(checkout.map((t) => t.bag)))}, order ${ms(median(checkout.map((t) => t.order)))}, pay ${ms(median(checkout.map((t) => t.pay)))}`,
  },
  ...lighthouseTable(lighthouse),
  ...loadRows(load),
  {
    measure: `server: order + pay round trip, ${SHOPPERS} parallel shoppers (p95)`,
    value: ms(orderPay.p95),
    note: `p50 ${ms(orderPay.p50)}; ${orderPay.rounds} orders paid in 10 s (${orderPay.perSecond.toFixed(0)}/s), ${orderPay.failed} refused; loopback`,
  },
  ...journeyRows(journey),
  ...scannerRows,
  ...installabilityRows(installable),
]);
