// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrapUrl } from "../build-settings";
import { config } from "../config/config";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import type { HttpRequest } from "../platform/types";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { request } from "../request/request";
import { showLoading } from "../transport/loading";
import { ok, TEST_API } from "../../test-support/fake-server";
import { startShopApp } from "../../shop/product-card/shop-test-app";

// The common start-up against the real home screen, read at the wire.
const BOOT = bootstrapUrl();
const MARKET_STEP = `${BOOT}market/market-info`;
const MARKETS = ok([{ id: 1, name: "KALMO", preSaleIconUrlEN: "", preSaleIconUrlCN: "" }]);
/**
 * The version step stores "request-url" with "api/" added, so the suffix is cut here and the
 * stored base comes out as TEST_API again. Without the cut, later requests would go to a path
 * ending in "api/api/".
 */
const VERSION = ok({ status: 1, "request-url": TEST_API.replace(/api\/$/, ""), "app-language": "" });

let p: FakePlatform;
let app: AppHarness;

/**
 * Cuts off whichever base the request used and then the query, so a "market/market-info" sent to
 * the bootstrap address and one sent to the API read the same in the order checks.
 */
const pathOf = (r: HttpRequest) => (r.url.startsWith(TEST_API) ? r.url.slice(TEST_API.length) : r.url.slice(BOOT.length)).split("?")[0];
const header = (r: HttpRequest, name: string) => r.headers.find(([n]) => n === name)?.[1];

/** Where a request says its market: query fields, body fields and the POST header. */
function marketsCarried(r: HttpRequest): unknown[] {
  const url = new URL(r.url);
  // The pattern takes "marketId" and "market-id" in either case, because the spelling differs
  // between requests.
  const fromQuery = [...url.searchParams].filter(([name]) => /^market-?id$/i.test(name)).map(([, value]) => value);
  const body = typeof r.body === "string" ? (JSON.parse(r.body) as unknown) : null;
  const fromBody =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? Object.entries(body).filter(([name]) => /^market-?id$/i.test(name)).map(([, value]) => value)
      : [];
  // Bootstrap requests are not asked for the header, only POSTs to the API.
  const fromHeader = r.method === "POST" && !r.url.startsWith(BOOT) ? [header(r, "marketId")] : [];
  return [...fromQuery, ...fromBody, ...fromHeader];
}

beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
});

afterEach(async () => {
  // The fake clock has to run on before the app stops, so that late start-up steps finish inside
  // their own test; real timers come back last.
  await app.wait(100);
  app.stop();
  vi.useRealTimers();
});

describe("the common start-up on the wire", () => {
  it("a returning member's badge counts leave before the home screen's first own request", async () => {
    config.setToken("member-token");
    app = await startShopApp({ index: () => import("../../shop/index/index.screen") }, "index", p);
    const order = p.http.sent.map(pathOf);
    const firstOwn = order.indexOf("market/market-info");
    expect(firstOwn).toBeGreaterThan(-1);
    // Sorting leaves the order of the two badge counts open. What is fixed is that these two, and
    // nothing else, precede the screen's first own request.
    expect(order.slice(0, firstOwn).sort()).toEqual(["appuser/get-myfavorite-count", "push/isread-get"]);
  });

  it("a slow market step: the live-chat and side-menu requests wait for it, and no request carries a null market", async () => {
    config.setMarketId(""); // a phone whose stored market was cleared, with an API base URL from an earlier start
    // Only the version check is answered here. The handler gives undefined for the rest, so the
    // market step stays open until the test responds to it.
    p.http.handler = (req) => (req.url.includes("versionmanagement/get") ? { body: VERSION } : undefined);
    app = await startShopApp({ index: () => import("../../shop/index/index.screen") }, "index", p);
    await app.wait(1000);
    // After a full second the market step is still the sole request, so nothing that needs a
    // market has gone out ahead of it.
    expect(p.http.sent.map(pathOf)).toEqual(["market/market-info"]);

    p.http.next(MARKET_STEP).respond(MARKETS);
    await app.wait(500);
    const sent = p.http.sent.map(pathOf);
    expect(sent).toEqual(expect.arrayContaining(["whatsapp/get", "category/get-multi", "product/get-daily-special"]));
    const withMarket = p.http.sent.filter((r) => marketsCarried(r).length > 0);
    // Guards the next check: with no market-carrying requests its filter would be empty and pass
    // without proving anything.
    expect(withMarket.length).toBeGreaterThan(5);
    // A missing market can show up as a JSON null in a body or as the text "null" in a query, so
    // both are looked for.
    expect(withMarket.filter((r) => marketsCarried(r).some((m) => m === null || m === "null")).map(pathOf)).toEqual([]);
  });

  it.each([
    { start: "shows the overlay for a wait of its own", inFlight: false, shownAt449: true, shownAt450: false },
    { start: "has a request in flight", inFlight: true, shownAt449: true, shownAt450: true },
  ])("the preloader: a screen that $start is drawn, and 450 ms later the overlay goes only when no request is in flight", async ({ inFlight, shownAt449, shownAt450 }) => {
    const screen = {
      start: () => {
        showLoading();
        // Nothing answers this request, so it is still in flight when the 450 ms are over and has
        // to keep the overlay up.
        if (inFlight) request.search.get(() => {});
      },
      View: () => null,
    };
    app = await startAppHarness({ platform: p, first: "shelf", screens: { shelf: async () => ({ default: screen }) }, standIns: [], settings: { apiUrl: TEST_API, marketId: 1 }, settleMs: 0 });
    const overlay = () => app.root.querySelector('[data-testid="loading-overlay"]') !== null;
    await app.wait(449);
    // Read before the clock moves the last millisecond, since overlay() looks at the live page
    // each time it is called.
    const at449 = overlay();
    await app.wait(1);
    expect([at449, overlay()]).toEqual([shownAt449, shownAt450]);
  });
});
