import type { Page, Route } from "@playwright/test";
import { cataloguePaths, operationPath } from "./support/api-paths";
import { test, expect } from "./support/fixtures";
import { openScreenContext, unexpectedProblems } from "./support/screen-context";
import { SCREEN_ROWS } from "./support/screens";

/** What every payload does when it runs: counts itself on the page (or the page above a frame). */
const RUN = "(top.__pwned=(top.__pwned||0)+1)";

/** Script payloads of the usual kinds: event handlers, script links, SVG and MathML tricks, frames, broken markup. */
const PAYLOADS = [
  `<img src=x onerror="${RUN}">`,
  `<svg onload="${RUN}"><circle r="1"/></svg>`,
  `<svg><script>${RUN}</script></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<a href="javascript:${RUN}">open</a>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<details open ontoggle="${RUN}">x</details>`,
  `"><script>${RUN}</script>`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
  `<form><button formaction="javascript:${RUN}">go</button></form>`,
  `<img src=x onerror=${RUN} `,
  `<svg><a xlink:href="javascript:${RUN}"><text y="10">tap</text></a></svg>`,
  `javascript:${RUN}`,
];

/**
 * The policy's report of an inline handler met by the sanitiser's own parse. The sanitiser parses markup in a
 * document of its own, where no handler runs (the same markup without the policy runs nothing there either), but
 * Chromium checks each handler attribute against the page's policy as it parses and reports the refusal, with the
 * sanitiser's file as the source. Markup put into the page anywhere else is reported from another file and fails.
 */
const SANITISER_PARSE_REFUSED = /^CSP violation: (script-src-attr refused inline|Executing inline event handler).*\/assets\/purify\.[^/]*\.js(:\d+)?\)$/;

/** The catalogue's requests (the bootstrap chain only tells the app where the API is). */
const CATALOGUE_PATHS = cataloguePaths();

/** Every text of `value` with a payload added, the payloads taken in turn. */
function poison(value: unknown, next: () => string): unknown {
  if (typeof value === "string") return `${value}${next()}`;
  if (Array.isArray(value)) return value.map((v) => poison(v, next));
  if (value !== null && typeof value === "object") return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, next)]));
  return value;
}

function payloads(): () => string {
  let i = 0;
  return () => PAYLOADS[i++ % PAYLOADS.length] ?? "";
}

/** Scripts that ran, and markup of the payloads that reached the page's live document unsanitised. */
async function findings(page: Page): Promise<{ ran: number; live: string[] }> {
  const ran = await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? 0);
  const live = await page.evaluate(() =>
    [...document.querySelectorAll("*")].flatMap((el) => {
      const found = [...el.attributes].filter((a) => /^on/i.test(a.name) || (/href|action|src/i.test(a.name) && /^\s*javascript:/i.test(a.value)) || a.name === "srcdoc");
      return [...found.map((a) => `<${el.localName} ${a.name}="${a.value.slice(0, 40)}">`), ...(el.localName === "script" && el.textContent?.includes("__pwned") ? ["<script> with a payload"] : [])];
    }),
  );
  return { ran, live };
}

test.describe("hostile texts from the server run no script on any screen", () => {
  for (const row of SCREEN_ROWS) {
    test(`${row.screen} (${row.address})`, async ({ browser, viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }) => {
      const origin = new URL(baseURL ?? "").origin;
      const { context, page, problems } = await openScreenContext(browser, { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale, baseURL }, row, async (ctx) => {
        // Nothing leaves the test: any other host is answered here, empty.
        await ctx.route((url) => url.origin !== origin, (route) => route.fulfill({ status: 204 }));
      });
      let asked = 0;
      let poisoned = 0;
      const rewrite = async (route: Route, part: (body: Record<string, unknown>, next: () => string) => unknown) => {
        // A request still on its way when the test closes the context has nobody left to answer.
        const response = await route.fetch().catch(() => null);
        if (response === null) return;
        const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
        // Both counts move together, so the check below never reads an answer half handled.
        asked += 1;
        if (body === null || typeof body !== "object") return route.fulfill({ response }).catch(() => undefined);
        poisoned += 1;
        await route.fulfill({ response, body: JSON.stringify(part(body, payloads())) }).catch(() => undefined);
      };
      await page.route("**/appapi/language.json", (route) => rewrite(route, (body, next) => poison(body, next)));
      await page.route("**/appapi/api/**", (route) =>
        CATALOGUE_PATHS.has(operationPath(route.request().url()))
          ? rewrite(route, (body, next) => ({ ...body, data: poison(body.data, next) }))
          : route.fallback(),
      );
      if (row.as === "member") {
        // The member's phone holds the language table from the launch: its texts are poisoned where they are kept.
        const kept = await page.evaluate(() => localStorage.getItem("kalmo:language") ?? "{}");
        await page.evaluate((table) => localStorage.setItem("kalmo:language", table), JSON.stringify(poison(JSON.parse(kept), payloads())));
      }
      // A new document, so that the load states below are the screen's own (a same-page address change has none).
      await page.goto("about:blank");
      await page.goto(`/${row.address}`);
      await page.waitForLoadState("networkidle");
      // The poisoned answers are drawn: what the row says shows the screen drawn is there.
      await expect((row.drawnWithHostileTexts ?? row.drawn)(page)).toBeVisible();
      if (asked > 0) expect(poisoned, "answers rewritten").toBeGreaterThan(0);
      expect(await findings(page)).toEqual({ ran: 0, live: [] });
      expect(unexpectedProblems(problems).filter((p) => !SANITISER_PARSE_REFUSED.test(p)), "page errors, console errors and CSP violations other than the sanitiser's parse").toEqual([]);
      await context.close();
    });
  }
});
