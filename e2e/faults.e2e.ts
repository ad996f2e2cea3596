import type { Browser, BrowserContext, BrowserContextOptions, Page, Route } from "@playwright/test";
import { apiCall } from "./support/api";
import { cataloguePaths, operationPath } from "./support/api-paths";
import { test, testOnOwnServer, expect } from "./support/fixtures";
import { openScreenContext, screenDrawn, unexpectedProblems } from "./support/screen-context";
import { SCREEN_ROWS, type Entry, type ScreenRow } from "./support/screens";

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
  /** The request gets no answer the app can use: the screen stays as it was, and so does what the shopper entered. */
  requestFails?: boolean;
  /** The app may know it is offline and not ask at all. */
  mayNotAsk?: boolean;
  /** How the fault rewrites a success answer's `data`. */
  mangle?: Mangle;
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
    requestFails: true,
  },
  {
    name: "offline",
    before: (page) => page.context().addCookies([{ name: OFFLINE_FLAG, value: "1", url: page.url() }]),
    answer: (route) => route.abort("internetdisconnected"),
    shows: (page) => toast(page, /Network Connection problem|network/i),
    requestFails: true,
    mayNotAsk: true,
  },
  { name: "the platform's time-out", answer: (route) => route.abort("timedout"), requestFails: true },
  { name: "HTTP 500", answer: (route) => route.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" }), requestFails: true },
  { name: "an answer that is not JSON", answer: (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Bad gateway</body></html>" }), requestFails: true },
  ...(
    [
      ["data of the wrong types", "wrong types"],
      ["data with its fields missing", "missing fields"],
      ["data of nulls", "nulls"],
    ] as const
  ).map(([name, kind]) => ({ name, answer: remangled(mangleData(kind)), mangle: mangleData(kind) })),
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

/** A context for the row with the page's clock in the test's hands and the offline switch ready. */
const openFaultContext = (browser: Browser, options: BrowserContextOptions, row: ScreenRow) =>
  openScreenContext(browser, options, row, async (ctx) => {
    await ctx.clock.install();
    await ctx.addInitScript((flag) => {
      if (location.protocol.startsWith("http") && document.cookie.includes(`${flag}=1`)) Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
    }, OFFLINE_FLAG);
  });

/** After a step: the fault lifted, held requests let go, and nothing unexpected heard. */
async function endStep(context: BrowserContext, problems: string[]): Promise<void> {
  await context.clearCookies({ name: OFFLINE_FLAG });
  for (const route of held.splice(0)) await route.abort("failed").catch(() => undefined);
  expect(unexpectedProblems(problems), "page errors, console errors and CSP violations").toEqual([]);
}

test.describe("every screen survives the faults of its entry requests: no error, never blank, the failure shown", () => {
  for (const row of SCREEN_ROWS) {
    test(`${row.screen} (${row.address})`, async ({ browser, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }) => {
      test.setTimeout(90_000);
      const { context, page, problems } = await openFaultContext(browser, { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }, row);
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
          await page.goto("about:blank");
          // Only now: a 401 met by the page left above could end the session before the screen's own load.
          faulted = 0;
          fault = each;
          await page.goto(`/${row.address}`);
          if (each.after) await each.after(page, () => faulted);
          else await page.waitForLoadState("networkidle");
          if (faulted > 0) await each.shows?.(page);
          expect(await screenDrawn(page), "the screen host still shows a screen").toBe(true);
          fault = null;
          await endStep(context, problems);
        });
      }
      await context.close();
    });
  }
});

async function enter(page: Page, entries: readonly Entry[]): Promise<void> {
  for (const entry of entries) {
    if ("fill" in entry) await entry.fill(page).fill(entry.value);
    else if ("choose" in entry) await entry.choose(page).selectOption({ label: entry.label });
    else await entry.tick(page).setChecked(entry.on);
  }
}

async function expectEntered(page: Page, entries: readonly Entry[]): Promise<void> {
  for (const entry of entries) {
    if ("fill" in entry) await expect(entry.fill(page)).toHaveValue(entry.value);
    else if ("choose" in entry) await expect(entry.choose(page).locator("option:checked")).toHaveText(entry.label);
    else if (entry.on) await expect(entry.tick(page)).toBeChecked();
    else await expect(entry.tick(page)).not.toBeChecked();
  }
}

const ACTION_ROWS = SCREEN_ROWS.flatMap((row) => (row.actions ?? []).map((action) => ({ row, action })));

// The actions change what the server keeps (addresses, cards, bag lines, enquiries): each row has a server of its own.
testOnOwnServer.describe("every screen's main action survives the faults of its request: no error, never blank, the failure shown, nothing entered lost", () => {
  for (const { row, action } of ACTION_ROWS) {
    testOnOwnServer(`${row.screen}: ${action.name}`, async ({ browser, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }) => {
      testOnOwnServer.setTimeout(120_000);
      const { context, page, problems } = await openFaultContext(browser, { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }, row);
      if (action.setUp) {
        const token = (await page.evaluate(() => localStorage.getItem("kalmo:token"))) ?? "null";
        await action.setUp((path, body, query) => apiCall(baseURL ?? "", path, body, token, query), page);
      }
      const address = action.address ?? row.address;
      const screenAddress = new RegExp(`#/${address.slice(2).replace(/[?]/g, "\\?")}$`);
      let fault: Fault | null = null;
      let faulted = 0;
      let answered = 0;
      await page.route(API_PATH, async (route) => {
        if (!fault || !action.paths.includes(operationPath(route.request().url()))) return route.fallback();
        faulted += 1;
        const { granted } = action;
        if (granted && fault.mangle) await route.fulfill({ contentType: "application/json", body: JSON.stringify({ code: 200, success: true, ...granted, data: fault.mangle(granted.data) }) });
        else await fault.answer(route);
        answered += 1;
      });
      // A fault that leads to the action's own screen cannot be told from staying there.
      for (const each of FAULTS.filter((f) => !f.leadsTo?.test(address))) {
        await testOnOwnServer.step(each.name, async () => {
          await page.goto(`/${address}`, { waitUntil: "commit" });
          await each.before?.(page);
          await page.goto("about:blank");
          await page.goto(`/${address}`);
          await expect((action.ready ?? row.drawn)(page)).toBeVisible();
          await enter(page, action.entries);
          faulted = 0;
          answered = 0;
          fault = each;
          await action.trigger(page);
          if (!each.mayNotAsk) await expect.poll(() => faulted, { message: "the action's requests met by the fault" }).toBeGreaterThan(0);
          // Faults that pass the request on to the server wait for its answer: generous under a full parallel run.
          await expect.poll(() => answered, { timeout: 15_000 }).toBe(faulted);
          await each.after?.(page, () => faulted);
          await each.shows?.(page);
          expect(await screenDrawn(page), "the screen host still shows a screen").toBe(true);
          if (each.requestFails) {
            await expect(page, "the screen stays as it was").toHaveURL(screenAddress);
            await expectEntered(page, action.entries);
            await action.kept?.(page);
          }
          fault = null;
          await endStep(context, problems);
        });
      }
      await context.close();
    });
  }
});
