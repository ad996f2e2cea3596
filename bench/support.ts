// What every bench figure shares: the server, the phone profile with its throttling, and the median.
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";
import { startServer } from "../e2e/support/server";

/** Starts the real server, runs `measure` against its address, and stops the server whatever happens. */
export async function withServer<T>(measure: (url: string) => Promise<T>): Promise<T> {
  const server = await startServer();
  try {
    return await measure(server.url);
  } finally {
    await server.stop();
  }
}

/**
 * Runs `measure` `runs` times, each in a fresh context of one Chromium at the phone profile:
 * a mid-range phone (4x CPU slow-down) on a fast mobile network (10 Mbit/s down, 5 up, 40 ms).
 * `prepare` sees each context before its page is opened; `launchArgs` are added to Chromium's flags.
 */
export async function onPhone<T>(runs: number, measure: (page: Page) => Promise<T>, prepare?: (context: BrowserContext) => Promise<unknown>, launchArgs: string[] = []): Promise<T[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-background-networking", "--disable-component-update", "--no-first-run", ...launchArgs] });
  const results: T[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
      await prepare?.(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 40, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 });
      results.push(await measure(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

/** Chooses English on the first start and waits for the shop's first screen. */
export async function chooseEnglish(page: Page): Promise<void> {
  await page.getByRole("button", { name: "English" }).click();
  await page.waitForURL(/#\/(landing-popup|index)/);
}

/** The middle value (the upper one of an even count); NaN for none. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}
