import { h, render } from "preact";
import { vi } from "vitest";
import { AppChrome } from "../../core/chrome/app-chrome";
import { chromeStartHook } from "../../core/chrome/chrome-start";
import { kitStartHook } from "../../core/chrome/kit-start";
import { config } from "../../core/config/config";
import { ScreenEngine } from "../../core/engine/engine";
import { currentScreen, openScreen, setEngine } from "../../core/engine/navigation";
import { defineScreen, type ScreenLoader } from "../../core/engine/screen";
import { i18nStartHook } from "../../core/i18n/start-hook";
import type { FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { HttpRequest } from "../../core/platform/types";
import { mobileTypeStartHook } from "../../core/startup/mobile-type";
import { transportStartHook } from "../../core/transport/transport";

/** Test support: shop screens on a real engine in jsdom with the whole common start-up; other screens are empty stand-ins. */
export interface ShopTestApp {
  /** The screen, then the app shell (dimmer, message box, toasts, overlay). */
  root: HTMLElement;
  /** The open screen's address ("index", "product-detail?id=5"). */
  at(): string | undefined;
  /** Opens a screen and lets it start. */
  open(name: string, query?: string): Promise<void>;
  /** Lets `ms` of fake time pass, with the hash changes and answers it brings. */
  wait(ms?: number): Promise<void>;
  /** Clicks the element (or the first match of a selector) and lets the click's work run. */
  tap(target: string | Element): Promise<void>;
  /** Requests sent so far whose URL contains `part`. */
  sentTo(part: string): HttpRequest[];
  stop(): void;
}

export const TEST_API = "https://api.kalmo.test/appapi/api/";

const STAND_INS = [
  "product-detail", "login", "delivery-address", "event-detail", "news-detail", "news-list", "special-list", "product-list",
  "seasonal-promotion", "search", "search-product-scan", "market-list", "wishlist", "cart", "scanngo", "event-list", "profile", "coupon",
];

const standIn: ScreenLoader = async () => ({ default: defineScreen({ start: () => null, View: () => null }) });

/** An answer of the fake server: a body, or a function of the request that gives one. */
export type Answer = unknown | ((req: HttpRequest) => unknown);

/** Answers requests whose URL contains a key (the longest matching key wins); others stay pending. */
export function serve(p: FakePlatform, answers: Record<string, Answer>): void {
  p.http.handler = (req) => {
    const key = Object.keys(answers)
      .filter((k) => req.url.includes(k))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) return undefined;
    const body = answers[key];
    return { body: typeof body === "function" ? (body as (r: HttpRequest) => unknown)(req) : body };
  };
}

/** A success envelope. */
export const ok = (data: unknown = null, message = "") => ({ code: 200, success: true, message, data });

/** A refusal envelope. */
export const refused = (message: string, code = 500) => ({ code, success: false, message, data: null });

/** The JSON body of a POST. */
export const bodyOf = (req: HttpRequest | undefined): unknown => JSON.parse(String(req?.body)) as unknown;

/** Starts the engine on `first`, with `screens` real and every other screen a stand-in. Use fake timers. */
export async function startShopApp(screens: Record<string, ScreenLoader>, first: string, p: FakePlatform): Promise<ShopTestApp> {
  setPlatform(p);
  if (config.getApiUrl() === null) config.setApiUrl(TEST_API);
  if (config.getMarketId() === null) config.setMarketId(1);
  window.history.replaceState(null, "", `#/${first}`);
  const root = document.createElement("div");
  const screenRoot = document.createElement("div");
  const chromeRoot = document.createElement("div");
  root.append(screenRoot, chromeRoot);
  document.body.append(root);
  render(h(AppChrome, {}), chromeRoot);
  const registry: Record<string, ScreenLoader> = { ...Object.fromEntries(STAND_INS.map((n) => [n, standIn])), ...screens };
  const engine = new ScreenEngine({
    registry,
    root: screenRoot,
    defaultScreen: first,
    startHooks: [transportStartHook, mobileTypeStartHook, i18nStartHook, kitStartHook, chromeStartHook(screenRoot)],
  });
  setEngine(engine);
  // Loaded ahead: a first import needs real time, which the fake clock does not give.
  await Promise.all(Object.values(registry).map((load) => load()));
  // jsdom delivers "hashchange" from a task, which the fake clock holds until it moves.
  const wait = async (ms = 1) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };
  await engine.start();
  await wait(400); // boxes become usable 350 ms after a start
  return {
    root,
    at: () => currentScreen()?.address,
    async open(name, query) {
      openScreen(name, query);
      await wait(400);
    },
    wait,
    async tap(target) {
      const el = typeof target === "string" ? root.querySelector(target) : target;
      if (!el) throw new Error(`nothing matches ${String(target)}`);
      el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
      await wait();
    },
    sentTo: (part) => p.http.sent.filter((r) => r.url.includes(part)),
    stop() {
      engine.stop();
      setEngine(null);
      render(null, chromeRoot);
      root.remove();
    },
  };
}
