import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";
import { startServer, type RunningServer } from "./server";

/** The demo member of the seed (README, "Demo logins"). */
export const DEMO_MEMBER = { mobile: "91234567", password: "kalmo123" } as const;

/** The name under which pages report CSP violations to the test. */
const VIOLATION_BINDING = "__kalmoCspViolation";

/**
 * Collects into `problems` every uncaught page error, console error and Content-Security-Policy
 * violation of the pages of `context`, those open now and those opened later.
 */
export async function watchContext(context: BrowserContext, problems: string[]): Promise<void> {
  await context.exposeBinding(VIOLATION_BINDING, (_source, text: string) => problems.push(`CSP violation: ${text}`));
  await context.addInitScript((binding: string) => {
    document.addEventListener(
      "securitypolicyviolation",
      (e) => {
        const report = (window as unknown as Record<string, (text: string) => void>)[binding];
        report?.(`${e.effectiveDirective} refused ${e.blockedURI || "an inline source"} (${e.sourceFile || "page"}:${e.lineNumber})`);
      },
      true,
    );
  }, VIOLATION_BINDING);
  const watch = (page: Page) => {
    page.on("pageerror", (err) => problems.push(`page error: ${err.message}`));
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const kind = /Content[- ]Security[- ]Policy/i.test(message.text()) ? "CSP violation" : "console error";
      problems.push(`${kind}: ${message.text()} (${message.location().url})`);
    });
  };
  context.pages().forEach(watch);
  context.on("page", watch);
}

/** A first launch in English up to the home screen, with the API address and the language table stored. */
export async function firstLaunchToHome(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await expect(page).toHaveURL(/#\/landing-popup$/);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/#\/index$/);
  // The screens' texts come from the table the version check downloads.
  await expect.poll(() => page.evaluate(() => (localStorage.getItem("kalmo:language") ?? "").length)).toBeGreaterThan(1000);
}

/** Logs the demo member in from the login screen; the login then returns to the home screen. */
export async function logInAsDemoMember(page: Page): Promise<void> {
  await page.getByRole("textbox", { name: "Mobile Number" }).fill(DEMO_MEMBER.mobile);
  await page.getByLabel("Password", { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}

interface Fixtures {
  /** What went wrong in the test's pages; the test fails when it holds anything at the end. */
  pageProblems: string[];
  /** A shopper after the first launch: English chosen, on the home screen. */
  newShopper: Page;
  /** The demo member, logged in after a first launch, on the home screen. */
  member: Page;
  /** Opens a page in a browser context of its own (nothing stored), watched like the test's page. */
  freshPage: () => Promise<Page>;
}

/** Playwright's test against the server that global setup started, with the shopper fixtures and the page check. */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  baseURL: async ({}, use) => {
    const url = process.env.KALMO_E2E_URL;
    if (!url) throw new Error("KALMO_E2E_URL is not set: run through playwright.config.ts");
    await use(url);
  },
  pageProblems: [
    async ({ context }, use) => {
      const problems: string[] = [];
      await watchContext(context, problems);
      await use(problems);
      expect(problems, "page errors, console errors and CSP violations").toEqual([]);
    },
    { auto: true },
  ],
  newShopper: async ({ page }, use) => {
    await firstLaunchToHome(page);
    await use(page);
  },
  member: async ({ newShopper: page }, use) => {
    await page.goto("/#/login");
    await logInAsDemoMember(page);
    await expect(page).toHaveURL(/#\/index$/);
    await use(page);
  },
  freshPage: async ({ browser, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL, pageProblems }, use) => {
    const opened: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext({ viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL });
      opened.push(context);
      await watchContext(context, pageProblems);
      return context.newPage();
    });
    for (const context of opened) await context.close();
  },
});

/**
 * The same test against a server of the test's own (fresh database), for journeys that change
 * what other journeys see: the demo member's bag, the forced version status.
 */
export const testOnOwnServer = test.extend<{ ownServer: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  ownServer: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url);
  },
});

/** The WCAG 2.2 A/AA rule tags of axe. */
export const WCAG_22_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** Fails on any WCAG 2 A/AA violation axe finds on the page as it is now (by default up to 2.1; `tags` for others). */
export async function expectAccessible(page: Page, tags: string[] = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"]): Promise<void> {
  // Contrast is only meaningful once fade-ins have settled.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
  const result = await new AxeBuilder({ page }).withTags(tags).analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`);
  expect(found, "accessibility violations").toEqual([]);
}

export { expect };
