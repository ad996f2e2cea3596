import type { Browser, BrowserContext, BrowserContextOptions, Page } from "@playwright/test";
import { expect, firstLaunchToHome, logInAsDemoMember, watchContext } from "./fixtures";
import type { ScreenRow } from "./screens";

/** A browser context for one screen row, as its row says it is opened, with the page check's findings. */
export interface ScreenContext {
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and CSP violations heard so far. */
  problems: string[];
}

/** The console line Chromium writes for every request that failed or was answered with an error status: the faults the suites make on purpose. */
export const FAILED_LOAD = /Failed to load resource/;

/** Opens a context like the fixtures' page (new shopper: nothing stored; member: the demo member logged in after a first launch). */
export async function openScreenContext(browser: Browser, options: BrowserContextOptions, row: Pick<ScreenRow, "as">, prepare?: (context: BrowserContext) => Promise<void>): Promise<ScreenContext> {
  const context = await browser.newContext(options);
  const problems: string[] = [];
  await watchContext(context, problems);
  await prepare?.(context);
  const page = await context.newPage();
  if (row.as === "member") {
    await firstLaunchToHome(page);
    await page.goto("/#/login");
    await logInAsDemoMember(page);
    await expect(page).toHaveURL(/#\/index$/);
  }
  return { context, page, problems };
}

/** The problems that are not the failed loads a suite made on purpose. */
export const unexpectedProblems = (problems: readonly string[]) => problems.filter((p) => !FAILED_LOAD.test(p));

/** True while the screen host holds something visible: the screen is not blank. */
export const screenDrawn = (page: Page) => page.locator("#screen > *").first().isVisible();
