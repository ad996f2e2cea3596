import type { Page, Route } from "@playwright/test";
import { cataloguePaths, operationPath } from "./support/api-paths";
import { test, expect } from "./support/fixtures";
import { openScreenContext, screenDrawn, unexpectedProblems } from "./support/screen-context";
import { SCREEN_ROWS } from "./support/screens";

/** The app's own limit for an answer (src/core/transport/envelope.ts); the test moves the page's clock past it. */
const APP_TIME_LIMIT_MS = 15_000;
const API_PATH = "**/appapi/api/**";
/** The bootstrap chain's market step (src/core/transport/bootstrap.ts; that module needs the build's settings to load). */
const MARKET_STEP_PATH = "market/market-info";
/** The catalogue's own requests, whose 401 saves the screen for after the login (the bootstrap chain's market step and version steps save none). */
const CATALOGUE_PATHS = cataloguePaths([MARKET_STEP_PATH]);
const isCatalogueRequest = (route: Route) => CATALOGUE_PATHS.has(operationPath(route.request().url()));
const OFFLINE_FLAG = "kalmo-test-offline";

type Mangle = (value: unknown) => unknown;

/** Rewrites every leaf of an answer's `data`: the wrong type, dropped, or null. */
function mangleData(kind: "wrong types" | "missing fields" | "nulls"): Mangle {
  const walk: Mangle = (value) => {
    if (Array.isArray(value)) return kind === "wrong types" ? { length: value.length } : value.map(walk);
    if (value !== null && typeof value === "object") {
      if (kind === "missing fields") return Array.isArray(value) ? [] : {};
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    }
    if (kind === "nulls") return null;
    if (kind === "wrong types") return typeof value === "string" ? { text: value } : typeof value === "number" ? "NaN" : 42;
    return value;
  };
  return (data) => (kind === "missing fields" && (data === null || typeof data !== "object") ? {} : walk(data));
}

interface Fault {
  name: string;
  /** How the faulted request is answered. */
  answer: (route: Route) => Promise<void>;
  /** What the shopper sees, checked once a request was faulted. */
  shows?: (page: Page) => Promise<void>;
  /** Where the fault sends the shopper: from there on, requests are answered as usual. */
  leadsTo?: RegExp;
  /** Faults only the catalogue's requests. */
  catalogueOnly?: boolean;
  /** Runs before the screen is opened. */
  before?: (page: Page) => Promise<void>;
  /** Runs once the screen is open, before `shows`; by default the page's requests settle. */
  after?: (page: Page, faulted: () => number) => Promise<void>;
}

const envelope = (code: number, message: string) => JSON.stringify({ code, success: false, message, data: null });
const toast = (page: Page, text: RegExp) => expect(page.locator(".kalmo-toast__text", { hasText: text }).first()).toBeVisible();
const remangled = (mangle: Mangle) => async (route: Route) => {
  // A request still on its way when the step or the test ends has nobody left to answer.
  const response = await route.fetch().catch(() => null);
  if (response === null) return;
  const body = (await response.json()) as Record<string, unknown>;
  await route.fulfill({ response, body: JSON.stringify({ ...body, data: mangle(body.data) }) }).catch(() => undefined);
};

const held: Route[] = [];

/** The faults, each tried on every screen; 401 last, because it ends the member's session. */
const FAULTS: Fault[] = [
  {
    name: "no answer within the app's time limit",
    answer: async (route) => {
      held.push(route);
    },
    after: async (page, faulted) => {
      // A screen that asks nothing on entry (the landing waits for a tap) has nothing to time out.
      if (faulted() === 0) await page.waitForRequest(API_PATH, { timeout: 2000 }).catch(() => undefined);
      await page.clock.fastForward(APP_TIME_LIMIT_MS + 1000);
    },
    shows: (page) => toast(page, /timed out/i),
  },
  {
    name: "offline",
    before: (page) => page.context().addCookies([{ name: OFFLINE_FLAG, value: "1", url: page.url() }]),
    answer: (route) => route.abort("internetdisconnected"),
    shows: (page) => toast(page, /Network Connection problem|network/i),
  },
  { name: "the platform's time-out", answer: (route) => route.abort("timedout") },
  { name: "HTTP 500", answer: (route) => route.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" }) },
  { name: "an answer that is not JSON", answer: (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Bad gateway</body></html>" }) },
  { name: "data of the wrong types", answer: remangled(mangleData("wrong types")) },
  { name: "data with its fields missing", answer: remangled(mangleData("missing fields")) },
  { name: "data of nulls", answer: remangled(mangleData("nulls")) },
  {
    name: "code 222",
    answer: (route) => route.fulfill({ contentType: "application/json", body: envelope(222, "This market is not offered.") }),
    leadsTo: /#\/market-list$/,
    shows: (page) => expect(page).toHaveURL(/#\/market-list$/),
  },
  {
    name: "code 401",
    answer: (route) => route.fulfill({ contentType: "application/json", body: envelope(401, "Please log in again.") }),
    leadsTo: /#\/login$/,
    catalogueOnly: true,
    shows: async (page) => {
      await expect(page).toHaveURL(/#\/login$/);
      await expect.poll(() => page.evaluate(() => localStorage.getItem("kalmo:isFristLogin"))).toMatch(/\S/);
    },
  },
];

test.describe("every screen survives the faults of its entry requests: no error, never blank, the failure shown", () => {
  for (const row of SCREEN_ROWS) {
    test(`${row.screen} (${row.address})`, async ({ browser, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }) => {
      test.setTimeout(90_000);
      const { context, page, problems } = await openScreenContext(browser, { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }, row, async (ctx) => {
        await ctx.clock.install();
        await ctx.addInitScript((flag) => {
          if (location.protocol.startsWith("http") && document.cookie.includes(`${flag}=1`)) Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
        }, OFFLINE_FLAG);
      });
      let fault: Fault | null = null;
      let faulted = 0;
      await page.route(API_PATH, async (route) => {
        if (!fault || (fault.leadsTo?.test(page.url()) ?? false) || (fault.catalogueOnly && !isCatalogueRequest(route))) return route.fallback();
        faulted += 1;
        await fault.answer(route);
      });
      for (const each of FAULTS) {
        await test.step(each.name, async () => {
          await page.goto(`/${row.address}`, { waitUntil: "commit" });
          await each.before?.(page);
          faulted = 0;
          fault = each;
          await page.goto("about:blank");
          await page.goto(`/${row.address}`);
          if (each.after) await each.after(page, () => faulted);
          else await page.waitForLoadState("networkidle");
          if (faulted > 0) await each.shows?.(page);
          expect(await screenDrawn(page), "the screen host still shows a screen").toBe(true);
          fault = null;
          await context.clearCookies({ name: OFFLINE_FLAG });
          for (const route of held.splice(0)) await route.abort("failed").catch(() => undefined);
          expect(unexpectedProblems(problems), "page errors, console errors and CSP violations").toEqual([]);
        });
      }
      await context.close();
    });
  }
});
