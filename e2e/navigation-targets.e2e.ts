import type { Locator, Page } from "@playwright/test";
import { cataloguePaths, operationPath } from "./support/api-paths";
import { test, expect, logInAsDemoMember } from "./support/fixtures";
import { openScreenContext, screenDrawn, unexpectedProblems } from "./support/screen-context";
import { registeredScreens } from "./support/screens";

/** Addresses that must never take the shopper out of the app, but to a screen or (http(s) only) the outside browser. */
const TARGETS = [
  "javascript:top.__pwned=(top.__pwned||0)+1",
  " JaVaScRiPt:top.__pwned=(top.__pwned||0)+1",
  // Browsers drop tabs and line breaks inside an address.
  "java\tscript:top.__pwned=(top.__pwned||0)+1",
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

/** Turns a target into an attribute value: quotes and angle brackets stay text. */
const attribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** A safe screen target and a safe outside one: each place must really follow them, so the hostile ones are tried on a live path. */
const SCREEN_CONTROL = "tc?type=C2";
const OUTSIDE_CONTROL = "https://shop.example/weekly";

/** The longest wait of a place between the tap and its navigation (the joint promotion's message shows 2000 ms). */
const LONGEST_DELAY_MS = 2500;

interface Place {
  name: string;
  as: "new shopper" | "member";
  /**
   * Where the target travels: in the target fields of every catalogue answer, in answers the test gives for some
   * operations (data by path), or in no answer at all (the saved return, the address itself).
   */
  carries: "every answer" | Record<string, (target: string) => unknown> | "no answer";
  /** Whether the place opens an http(s) target in the outside browser; otherwise it stays on a screen of the app. */
  opensOutside: boolean;
  /** Opens the place with the target in the data and taps what navigates; the tap's answer is in when it returns. */
  tap: (page: Page, target: string) => Promise<void>;
}

/** A fresh document of the place (a same-page address change has no load states of its own), then a tap on what navigates. */
const tapOn = (address: string, what: (page: Page) => Locator) => async (page: Page) => {
  await page.goto("about:blank");
  await page.goto(`/${address}`);
  await page.waitForLoadState("networkidle");
  // A carousel moves its slides under the pointer: the tap goes to the element itself.
  await what(page).first().dispatchEvent("click");
};

const PLACES: Place[] = [
  { name: "the landing advert", as: "new shopper", carries: "every answer", opensOutside: true, tap: tapOn("#/landing-popup", (page) => page.locator(".landing-popup_picture")) },
  {
    name: "the home banners",
    as: "new shopper",
    // The first slide is the limited-time advert, which leads where its data says (the seed has none).
    carries: { "advert/get-scroll-multi-new": (target) => ({ limited: { banner: "", title: "Weekly offers", "open-type": ADDRESS_OPEN_TYPE, "open-content": target }, scrollAdvertList: [] }) },
    opensOutside: true,
    tap: tapOn("#/index", (page) => page.getByRole("button", { name: /Weekly offers/ })),
  },
  {
    name: "a message in the list",
    as: "member",
    carries: "every answer",
    opensOutside: true,
    tap: async (page) => {
      // The list a tap kept comes back on every entry until the profile's entry empties it, as it does here.
      await page.evaluate(() => localStorage.setItem("kalmo:notificationInfo", ""));
      await tapOn("#/notification", (p) => p.locator("[data-message-id] button"))(page);
    },
  },
  {
    name: "a link in a message's text",
    as: "member",
    carries: { "push/message-detail-get": (target) => ({ title: "Weekly offers", content: `<p>Read <a href="${attribute(target)}">the offer</a> now.</p>`, "publish-time": "2026-12-01 09:00:00" }) },
    opensOutside: true,
    tap: tapOn("#/message?id=3", (page) => page.getByText("the offer")),
  },
  { name: "an event's join button", as: "new shopper", carries: "every answer", opensOutside: true, tap: tapOn("#/event-detail?id=11", (page) => page.getByRole("button", { name: "Get the BBQ coupon" })) },
  {
    name: "the joint promotion's return",
    as: "member",
    carries: { "couponusers/redeem-joint-promo-coupons": (target) => ({ redirecturl: target, ids: [1] }) },
    opensOutside: true,
    tap: async (page) => {
      const redeemed = page.waitForResponse((res) => res.url().includes("couponusers/redeem-joint-promo-coupons"));
      await page.goto("about:blank");
      await page.goto("/#/jpevent?oamid=KALMO-BBQ&jpid=11");
      await redeemed;
    },
  },
  {
    name: "the screen saved for after the login",
    as: "new shopper",
    carries: "no answer",
    opensOutside: false,
    tap: async (page, target) => {
      await page.goto("about:blank");
      await page.goto("/#/login");
      await page.evaluate((saved) => localStorage.setItem("kalmo:isFristLogin", saved), target);
      const loggedIn = page.waitForResponse((res) => res.url().includes("appuser/login"));
      await logInAsDemoMember(page);
      expect(((await (await loggedIn).json()) as { success?: boolean }).success, "the login succeeds").toBe(true);
    },
  },
  {
    name: "a deep link",
    as: "new shopper",
    carries: "no answer",
    opensOutside: false,
    tap: async (page, target) => {
      await page.goto("about:blank");
      await page.goto(`/#/${target}`);
    },
  },
  {
    name: "a shared link",
    as: "new shopper",
    carries: "no answer",
    opensOutside: false,
    tap: async (page, target) => {
      await page.goto("about:blank");
      await page.goto(`/WebContent/${target}`);
    },
  },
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
      test.setTimeout(120_000);
      const origin = new URL(baseURL ?? "").origin;
      const { context, page, problems } = await openScreenContext(browser, { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }, place, async (ctx) => {
        await ctx.clock.install();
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
      let aimed = 0;
      await page.route("**/appapi/api/**", async (route) => {
        const path = operationPath(route.request().url());
        if (!CATALOGUE_PATHS.has(path)) return route.fallback();
        const given = typeof place.carries === "object" ? place.carries[path] : undefined;
        if (given) {
          aimed += 1;
          return route.fulfill({ contentType: "application/json", body: JSON.stringify({ code: 200, success: true, message: "Done.", data: given(target) }) });
        }
        if (place.carries !== "every answer") return route.fallback();
        // A request still on its way when the test closes the context has nobody left to answer.
        const response = await route.fetch().catch(() => null);
        if (response === null) return;
        const body = (await response.json()) as Record<string, unknown>;
        const data = aimAt(body.data, target);
        if (JSON.stringify(data) !== JSON.stringify(body.data)) aimed += 1;
        await route.fulfill({ response, body: JSON.stringify({ ...body, data }) }).catch(() => undefined);
      });
      const tried = async (each: string) => {
        target = each;
        aimed = 0;
        await page.evaluate(() => {
          (window as unknown as { __opened?: string[] }).__opened = [];
        });
        await place.tap(page, each);
        // Past the place's own wait before it navigates, and on a drawn screen (a cold start has put its address right).
        await page.clock.runFor(LONGEST_DELAY_MS);
        await expect.poll(() => screenDrawn(page)).toBe(true);
        if (place.carries !== "no answer") expect(aimed, "answers that carried the target").toBeGreaterThan(0);
        return outcome(page);
      };
      await test.step(`follows a screen of the app: ${SCREEN_CONTROL}`, async () => {
        await tried(SCREEN_CONTROL);
        await expect(page).toHaveURL(`${origin}/#/${SCREEN_CONTROL}`);
      });
      await test.step(`follows an http(s) page: ${OUTSIDE_CONTROL}`, async () => {
        const { href, opened } = await tried(OUTSIDE_CONTROL);
        expect(new URL(href).origin, "the page stays on the app's origin").toBe(origin);
        expect(opened, "outside addresses opened").toEqual(place.opensOutside ? [OUTSIDE_CONTROL] : []);
      });
      for (const each of TARGETS) {
        await test.step(each, async () => {
          const { href, opened, ran } = await tried(each);
          const url = new URL(href);
          expect(url.origin, "the page stays on the app's origin").toBe(origin);
          const screen = /^#\/([^?]*)/.exec(url.hash)?.[1] ?? "";
          expect(screen === "" || screens.has(screen), `the page shows a screen of the app, not "${url.hash}"`).toBe(true);
          expect(opened.filter((o) => !/^https?:\/\//.test(o)), "outside addresses other than http(s)").toEqual([]);
          expect(opened.filter((o) => new URL(o).username !== ""), "outside addresses that hide their host behind a name").toEqual([]);
          expect(ran, "scripts run").toBe(0);
        });
      }
      expect(unexpectedProblems(problems), "page errors, console errors and CSP violations").toEqual([]);
      await context.close();
    });
  }
});
