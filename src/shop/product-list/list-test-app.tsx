import { h, render } from "preact";
import { vi } from "vitest";
import { AppChrome } from "../../core/chrome/app-chrome";
import { chromeStartHook } from "../../core/chrome/chrome-start";
import { TEST_API_URL } from "../../core/chrome/chrome-test-engine";
import { kitStartHook } from "../../core/chrome/kit-start";
import { config } from "../../core/config/config";
import { ScreenEngine } from "../../core/engine/engine";
import { currentScreen, setEngine } from "../../core/engine/navigation";
import { defineScreen, type ScreenLoader } from "../../core/engine/screen";
import { i18nStartHook } from "../../core/i18n/start-hook";
import { fakePlatform, type FakePlatform, type PendingRequest } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { transportStartHook } from "../../core/transport/transport";
import { startListScreen, type ListModel } from "./list-screen";
import { ListScreenView } from "./list-screen.view";
import { LIST_SCREEN_NAMES, LIST_SCREENS } from "./list-screens";

/** Test support: the six list screens on a real engine in jsdom with the whole common start-up. */
export interface ListTestApp {
  p: FakePlatform;
  root: HTMLElement;
  /** The open screen's address. */
  at(): string | undefined;
  /** The model of the list screen started last. */
  model(): ListModel;
  /** Opens a screen as a new history entry and lets it start. */
  open(name: string, query?: string): Promise<void>;
  /** Goes back in the history and lets the screen there start. */
  back(): Promise<void>;
  /** Lets `ms` of fake time pass, with the answers and hash changes it brings. */
  wait(ms?: number): Promise<void>;
  /** Clicks an element and lets the effects run. */
  tap(el: Element | null | undefined): Promise<void>;
  /** The unanswered list requests, oldest first. */
  pending(): PendingRequest[];
  /** Every list request sent so far, as its JSON body. */
  sentBodies(): Record<string, unknown>[];
  /** Answers a pending list request with a page. */
  answer(req: PendingRequest, page: PageFixture): Promise<void>;
  stop(): void;
}

export interface PageFixture {
  items: Record<string, unknown>[];
  hasNext?: boolean;
  total?: number;
  brands?: { code: string; name: string }[];
  categories?: { id: number; name: string; qty: number }[];
}

/** The list operations' paths. */
export const LIST_PATHS = ["product/get-multi", "product/product-search", "product/get-recommend", "product/get-history", "product/get-daily-special", "otheradvert/get-product"];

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
  return { items: Array.from({ length: 10 }, (_, i) => product((n - 1) * 10 + i + 1)), hasNext: options.hasNext ?? true, total: options.total ?? 48 };
}

function jsonBody(body: string | FormData | undefined): Record<string, unknown> {
  return typeof body === "string" ? (JSON.parse(body) as Record<string, unknown>) : {};
}

/** The JSON body of a request. */
export function bodyOf(req: PendingRequest): Record<string, unknown> {
  return jsonBody(req.request.body);
}

const isList = (url: string) => LIST_PATHS.some((path) => url.includes(path));

export async function startListApp(p: FakePlatform = fakePlatform()): Promise<ListTestApp> {
  setPlatform(p);
  config.setApiUrl(TEST_API_URL);
  config.setMarketId(1);
  window.history.replaceState(null, "", "#/index");
  const root = document.createElement("div");
  const screenRoot = document.createElement("div");
  const chromeRoot = document.createElement("div");
  root.append(screenRoot, chromeRoot);
  document.body.append(root);
  render(h(AppChrome, {}), chromeRoot);
  const models: ListModel[] = [];
  const standIn: ScreenLoader = async () => ({ default: defineScreen({ start: () => null, View: () => null }) });
  const registry: Record<string, ScreenLoader> = Object.fromEntries(STAND_INS.map((n) => [n, standIn]));
  for (const name of LIST_SCREEN_NAMES) {
    const def = defineScreen({
      start: (ctx) => {
        const model = startListScreen(ctx, LIST_SCREENS[name]);
        models.push(model);
        return model;
      },
      View: ListScreenView,
    });
    registry[name] = async () => ({ default: def });
  }
  const engine = new ScreenEngine({
    registry,
    root: screenRoot,
    defaultScreen: "index",
    startHooks: [transportStartHook, i18nStartHook, kitStartHook, chromeStartHook(screenRoot)],
  });
  setEngine(engine);
  // jsdom delivers "hashchange" from a task, which the fake clock holds until it moves.
  const wait = async (ms = 1) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  };
  await engine.start();
  await wait();
  const pending = () => p.http.pending.filter((r) => isList(r.request.url));
  return {
    p,
    root,
    at: () => currentScreen()?.address,
    model: () => {
      const m = models.at(-1);
      if (!m) throw new Error("no list screen has started");
      return m;
    },
    async open(name, query = "") {
      engine.open(name, query);
      await wait();
    },
    async back() {
      window.history.back();
      await wait();
    },
    wait,
    async tap(el) {
      if (!el) throw new Error("nothing to tap");
      el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
      await wait();
    },
    pending,
    sentBodies: () => p.http.sent.filter((r) => isList(r.url)).map((r) => jsonBody(r.body)),
    async answer(req, page) {
      req.respond({
        code: 200,
        success: true,
        message: "",
        data: {
          "product-list": { items: page.items, hasNext: page.hasNext ?? false, total: page.total ?? page.items.length },
          "brand-list": page.brands ?? [],
          "product-category-list": page.categories ?? [],
        },
      });
      await wait();
    },
    stop() {
      engine.stop();
      setEngine(null);
      render(null, chromeRoot);
      root.remove();
    },
  };
}
