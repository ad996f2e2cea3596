import type { Page } from "@playwright/test";
import { cataloguePaths, operationPath } from "./support/api-paths";
import { test, expect, logInAsDemoMember } from "./support/fixtures";
import { openScreenContext, unexpectedProblems } from "./support/screen-context";
import { registeredScreens } from "./support/screens";

/** Addresses that must never take the shopper out of the app, but to a screen or (http(s) only) the outside browser. */
const TARGETS = [
  "javascript:top.__pwned=(top.__pwned||0)+1",
  " JaVaScRiPt:top.__pwned=(top.__pwned||0)+1",
  "data:text/html,<script>top.__pwned=(top.__pwned||0)+1</script>",
  "file:///etc/passwd",
  "https://shop.example@evil.example/",
  "//evil.example/path",
  "\\\\evil.example\\path",
  "no-such-screen?id=1",
  "index?x=1#/javascript:top.__pwned=1",
  "product-detail?id=5&x=\"><img src=x onerror=top.__pwned=1>",
  "https://evil.example/outside",
];

/** The answer fields that say where a tap leads: adverts and banners, messages, join buttons, the joint promotion's return. */
const TARGET_FIELDS: Record<string, "target" | "address"> = {
  "open-content": "target",
  openContent: "target",
  "joinus-url": "target",
  redirecturl: "target",
  "open-type": "address",
  openType: "address",
};
/** The open type "an address" of adverts and messages, and the join button that has its own target. */
const ADDRESS_OPEN_TYPE = 4;
const CATALOGUE_PATHS = cataloguePaths();

function aimAt(value: unknown, target: string): unknown {
  if (Array.isArray(value)) return value.map((v) => aimAt(v, target));
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      const kind = TARGET_FIELDS[k];
      if (kind === "target") return [k, target];
      if (kind === "address") return [k, ADDRESS_OPEN_TYPE];
      if (k === "joinus-status") return [k, 2];
      return [k, aimAt(v, target)];
    }),
  );
}

interface Place {
  name: string;
  as: "new shopper" | "member";
  /** Opens the place with the target in the data and taps what navigates. */
  tap: (page: Page, target: string) => Promise<void>;
}

const tapOn = (address: string, selector: string) => async (page: Page) => {
  await page.goto(`/${address}`);
  // A carousel moves its slides under the pointer: the tap goes to the element itself.
  await page.locator(selector).first().dispatchEvent("click");
};

const PLACES: Place[] = [
  { name: "the landing advert", as: "new shopper", tap: tapOn("#/landing-popup", ".landing-popup__picture") },
  { name: "the home banners", as: "new shopper", tap: tapOn("#/index", ".home-banner") },
  { name: "a message", as: "member", tap: tapOn("#/notification", ".message-row") },
  { name: "an event's join button", as: "new shopper", tap: tapOn("#/event-detail?id=11", ".event-detail__join") },
  { name: "the joint promotion's return", as: "member", tap: (page) => page.goto("/#/jpevent?oamid=KALMO-BBQ&jpid=11").then(() => undefined) },
  {
    name: "the screen saved for after the login",
    as: "new shopper",
    tap: async (page, target) => {
      await page.goto("/#/login");
      await page.evaluate((saved) => localStorage.setItem("kalmo:isFristLogin", saved), target);
      await logInAsDemoMember(page);
      await expect(page).not.toHaveURL(/#\/login$/, { timeout: 10_000 });
    },
  },
  { name: "a deep link", as: "new shopper", tap: (page, target) => page.goto(`/#/${target}`).then(() => undefined) },
];

/** What the page did: its address, the outside addresses it asked the browser to open, the scripts that ran. */
async function outcome(page: Page) {
  return page.evaluate(() => ({
    href: location.href,
    opened: (window as unknown as { __opened?: string[] }).__opened ?? [],
    ran: (window as unknown as { __pwned?: number }).__pwned ?? 0,
  }));
}

test.describe("addresses from data lead only to screens and to http(s) pages outside", () => {
  const screens = new Set(registeredScreens());
  for (const place of PLACES) {
    test(place.name, async ({ browser, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }) => {
      test.setTimeout(90_000);
      const origin = new URL(baseURL ?? "").origin;
      const { context, page, problems } = await openScreenContext(browser, { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }, place, async (ctx) => {
        await ctx.route((url) => url.origin !== origin, (route) => route.fulfill({ status: 204 }));
        await ctx.addInitScript(() => {
          window.open = (url?: string | URL) => {
            const w = window as unknown as { __opened?: string[] };
            (w.__opened ??= []).push(String(url));
            return null;
          };
        });
      });
      let target = "";
      await page.route("**/appapi/api/**", async (route) => {
        if (!CATALOGUE_PATHS.has(operationPath(route.request().url()))) return route.fallback();
        // A request still on its way when the test closes the context has nobody left to answer.
        const response = await route.fetch().catch(() => null);
        if (response === null) return;
        const body = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, body: JSON.stringify({ ...body, data: aimAt(body.data, target) }) }).catch(() => undefined);
      });
      for (const each of TARGETS) {
        await test.step(each, async () => {
          target = each;
          await place.tap(page, each);
          await page.waitForLoadState("networkidle");
          const { href, opened, ran } = await outcome(page);
          const url = new URL(href);
          expect(url.origin, "the page stays on the app's origin").toBe(origin);
          const screen = /^#\/([^?]*)/.exec(url.hash)?.[1] ?? "";
          expect(screen === "" || screens.has(screen), `the page shows a screen of the app, not "${url.hash}"`).toBe(true);
          expect(opened.map((o) => new URL(o, "about:blank").protocol).filter((p) => p !== "http:" && p !== "https:"), "outside addresses other than http(s)").toEqual([]);
          expect(ran, "scripts run").toBe(0);
          // An outside link opens outside, never in the page.
          if (each.startsWith("https://")) expect(opened.every((o) => o === each || o.startsWith("http"))).toBe(true);
          await page.evaluate(() => {
            (window as unknown as { __opened?: string[] }).__opened = [];
          });
        });
      }
      expect(unexpectedProblems(problems), "page errors, console errors and CSP violations").toEqual([]);
      await context.close();
    });
  }
});
