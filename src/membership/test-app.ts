import { h, render } from "preact";
import { vi } from "vitest";
import { AppChrome } from "../core/chrome/app-chrome";
import { kitStartHook } from "../core/chrome/kit-start";
import { config } from "../core/config/config";
import { ScreenEngine } from "../core/engine/engine";
import { currentScreen, openScreen, setEngine } from "../core/engine/navigation";
import { defineScreen, type ScreenLoader } from "../core/engine/screen";
import { i18nStartHook } from "../core/i18n/start-hook";
import type { FakePlatform } from "../core/platform/fakes";
import { setPlatform } from "../core/platform/platform";
import type { HttpRequest } from "../core/platform/types";
import { mobileTypeStartHook } from "../core/startup/mobile-type";
import { transportStartHook } from "../core/transport/transport";

/** Test support: the membership screens on a real engine in jsdom, other screens as empty stand-ins. */
export interface MemberTestApp {
  /** The screen, then the app shell (dimmer, message box, toasts, overlay). */
  root: HTMLElement;
  /** The open screen's address ("login", "scan-cart?from=bag"). */
  at(): string | undefined;
  /** Opens a screen and lets it start. */
  open(name: string, query?: string): Promise<void>;
  /** Lets `ms` of fake time pass, with the hash changes and answers it brings. */
  wait(ms?: number): Promise<void>;
  /** Requests sent so far whose URL contains `part`. */
  sentTo(part: string): HttpRequest[];
  stop(): void;
}

export const TEST_API = "https://api.kalmo.test/appapi/api/";

const STAND_INS = ["index", "scan-cart", "register", "forget-pass", "jpevent", "market-list", "coupon", "search", "cart", "wishlist"];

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

/** The JSON body of a POST. */
export const bodyOf = (req: HttpRequest | undefined): Record<string, unknown> => JSON.parse(String(req?.body)) as Record<string, unknown>;

export async function startMemberApp(first: string, p: FakePlatform): Promise<MemberTestApp> {
  setPlatform(p);
  if (config.getApiUrl() === null) config.setApiUrl(TEST_API);
  window.history.replaceState(null, "", `#/${first}`);
  const root = document.createElement("div");
  const screenRoot = document.createElement("div");
  const chromeRoot = document.createElement("div");
  root.append(screenRoot, chromeRoot);
  document.body.append(root);
  render(h(AppChrome, {}), chromeRoot);
  const registry: Record<string, ScreenLoader> = {
    ...Object.fromEntries(STAND_INS.map((n) => [n, standIn])),
    login: () => import("./login/login.screen"),
    profile: () => import("./profile/profile.screen"),
  };
  const engine = new ScreenEngine({
    registry,
    root: screenRoot,
    defaultScreen: "index",
    startHooks: [transportStartHook, mobileTypeStartHook, i18nStartHook, kitStartHook],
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
    sentTo: (part) => p.http.sent.filter((r) => r.url.includes(part)),
    stop() {
      engine.stop();
      setEngine(null);
      render(null, chromeRoot);
      root.remove();
    },
  };
}
