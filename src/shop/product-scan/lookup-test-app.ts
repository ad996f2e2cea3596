import type { ScreenLoader } from "../../core/engine/screen";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { ok, refused, TEST_API } from "../../test-support/fake-server";

/** Test support: the lookup screens real on the app harness, the screens they lead to as stand-ins. */
export interface LookupTestApp extends AppHarness {
  /** Answers the oldest pending request whose URL contains `part` with a success envelope of `data`, or a refusal. */
  reply(part: string, data: unknown, refusal?: { message: string; code?: number }): Promise<void>;
  /** The query of the last request to `part`, as an object. */
  queryOf(part: string): Record<string, string>;
  text(selector: string): string | null | undefined;
}

const SCREENS: Record<string, ScreenLoader> = {
  buyathome: () => import("../buyathome/buyathome.screen"),
  "search-product-scan": () => import("./search-product-scan.screen"),
  "search-home-product-scan": () => import("./search-home-product-scan.screen"),
  "search-product-result": () => import("../search-product-result/search-product-result.screen"),
  "search-product-success": () => import("../search-product-success/search-product-success.screen"),
  "search-result-athome": () => import("../search-result-athome/search-result-athome.screen"),
};

const STAND_INS = ["index", "product-detail", "product-list", "search", "wishlist", "cart", "login", "market-list", "scan-product", "delivery-address", "profile", "news-detail"];

/**
 * Starts the app at `first` (after an `index` entry, so that back has somewhere to go) in
 * market 1, English, as the demo member unless `token` is "". Use fake timers.
 */
export async function startLookup(
  first: string,
  options: { token?: string; firstShopping?: string; p?: FakePlatform; apiUrl?: string } = {},
): Promise<LookupTestApp> {
  const p = options.p ?? fakePlatform();
  const app = await startAppHarness({
    platform: p,
    first: "index",
    screens: SCREENS,
    standIns: STAND_INS,
    settings: { apiUrl: options.apiUrl ?? TEST_API, marketId: 1, langId: 2, token: options.token ?? "member-token", isFirstShopping: options.firstShopping ?? "false" },
  });
  const [name, query] = first.split("?");
  await app.open(name ?? first, query);
  return {
    ...app,
    async reply(part, data, refusal) {
      p.http.next(part).respond(refusal ? refused(refusal.message, refusal.code) : ok(data));
      await app.wait();
    },
    queryOf(part) {
      const last = app.sentTo(part).at(-1);
      if (!last) throw new Error(`nothing was sent to ${part}`);
      return Object.fromEntries(new URL(last.url).searchParams);
    },
    text: (selector) => app.root.querySelector(selector)?.textContent,
  };
}
