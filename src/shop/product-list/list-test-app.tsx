/*
 * Runs the list screens on the app harness over a fake platform and gives tests a handle on the
 * requests they send. Starting the app wraps each entry of the screen table in a screen definition
 * and collects the models as the screens start, so that the handle can give the newest one. A test
 * opens a list screen, picks a pending request and answers it with a page fixture, which is put
 * into a success envelope before the app is left to settle.
 */
import { chromeStartHook } from "../../core/chrome/chrome-start";
import { kitStartHook } from "../../core/chrome/kit-start";
import { defineScreen, type ScreenLoader } from "../../core/engine/screen";
import { i18nStartHook } from "../../core/i18n/start-hook";
import { fakePlatform, type FakePlatform, type PendingRequest } from "../../core/platform/fakes";
import { transportStartHook } from "../../core/transport/transport";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { ok, TEST_API } from "../../test-support/fake-server";
import { startListScreen, type ListModel } from "./list-screen";
import { ListScreenView } from "./list-screen.view";
import { LIST_SCREEN_NAMES, LIST_SCREENS } from "./list-screens";

/** Test support: the six list screens on a real engine in jsdom with the whole common start-up. */
export interface ListTestApp extends AppHarness {
  /** The model of the list screen started last. */
  model(): ListModel;
  /** The unanswered list requests, oldest first. */
  pending(): PendingRequest[];
  /** Every list request sent so far, as its JSON body. */
  sentBodies(): Record<string, unknown>[];
  /** Answers a pending list request with a page. */
  answer(req: PendingRequest, page: PageFixture): Promise<void>;
}

/**
 * One page of a list answer. `answer` fills in what is left out: no next page, a total equal to
 * the number of items, and empty brand and category lists.
 */
export interface PageFixture {
  items: Record<string, unknown>[];
  hasNext?: boolean;
  total?: number;
  brands?: { code: string; name: string }[];
  categories?: { id: number; name: string; qty: number }[];
}

/** The list operations' paths. */
export const LIST_PATHS = ["product/get-multi", "product/product-search", "product/get-recommend", "product/get-history", "product/get-daily-special", "otheradvert/get-product"];

/**
 * `index` has to be among these because the harness starts on it; no list screen runs until a test
 * opens one.
 */
const STAND_INS = ["index", "product-detail", "search", "wishlist", "cart", "search-product-scan"];

/** A product record as the list answers give it. */
export function product(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Product ${id}`,
    "img-url": `https://files.test/${id}.png`,
    "packing-size": "500g",
    "uint-name": "pack",
    "discount-price": "10.00",
    "original-price": "12.00",
    "is-favorite": false,
    "is-out-stock": false,
    "pre-sale": false,
    "promotion-message": [],
    ...extra,
  };
}

/** Page `n` of ten products numbered from (n-1)*10+1. */
export function pageOf(n: number, options: { hasNext?: boolean; total?: number } = {}): PageFixture {
  // Page 2 holds ids 11 to 20: (2 - 1) * 10 + 0 + 1 up to (2 - 1) * 10 + 9 + 1. The defaults do
  // not depend on `n`, so a test of the last page passes `hasNext: false` itself.
  return { items: Array.from({ length: 10 }, (_, i) => product((n - 1) * 10 + i + 1)), hasNext: options.hasNext ?? true, total: options.total ?? 48 };
}

function jsonBody(body: string | FormData | undefined): Record<string, unknown> {
  // A missing or form-data body reads as an empty object, while a text body that is not JSON
  // throws.
  return typeof body === "string" ? (JSON.parse(body) as Record<string, unknown>) : {};
}

/** The JSON body of a request. */
export function bodyOf(req: PendingRequest): Record<string, unknown> {
  return jsonBody(req.request.body);
}

const isList = (url: string) => LIST_PATHS.some((path) => url.includes(path));

export async function startListApp(p: FakePlatform = fakePlatform()): Promise<ListTestApp> {
  // Grows with each screen start and is never trimmed, so opening the same screen twice leaves two
  // models here.
  const models: ListModel[] = [];
  const screens: Record<string, ScreenLoader> = {};
  for (const name of LIST_SCREEN_NAMES) {
    const def = defineScreen({
      start: (ctx) => {
        const model = startListScreen(ctx, LIST_SCREENS[name]);
        models.push(model);
        return model;
      },
      View: ListScreenView,
    });
    // The loader resolves to the shape of a screen module with a default export, as a dynamic
    // import would.
    screens[name] = async () => ({ default: def });
  }
  const app = await startAppHarness({
    platform: p,
    first: "index",
    screens,
    standIns: STAND_INS,
    settings: { apiUrl: TEST_API, marketId: 1 },
    startHooks: (screenRoot) => [transportStartHook, i18nStartHook, kitStartHook, chromeStartHook(screenRoot)],
    settleMs: 1,
    flushRounds: 10,
  });
  return {
    ...app,
    model: () => {
      const m = models.at(-1);
      if (!m) throw new Error("no list screen has started");
      return m;
    },
    pending: () => p.http.pending.filter((r) => isList(r.request.url)),
    sentBodies: () => p.http.sent.filter((r) => isList(r.url)).map((r) => jsonBody(r.body)),
    async answer(req, page) {
      req.respond(
        ok({
          "product-list": { items: page.items, hasNext: page.hasNext ?? false, total: page.total ?? page.items.length },
          "brand-list": page.brands ?? [],
          "product-category-list": page.categories ?? [],
        }),
      );
      // Lets the app take the answer in, so that a test can check the screen as soon as this
      // resolves.
      await app.wait();
    },
  };
}
