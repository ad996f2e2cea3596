import { h, render } from "preact";
import { vi } from "vitest";
import { kitStartHook } from "../chrome/kit-start";
import { Dimmer } from "../chrome/modal-box";
import { ScreenEngine } from "../engine/engine";
import { currentScreen, setEngine } from "../engine/navigation";
import { defineScreen, type ScreenLoader } from "../engine/screen";
import { i18nStartHook } from "../i18n/start-hook";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import type { HttpRequest } from "../platform/types";
import { transportStartHook } from "../transport/transport";
import { mobileTypeStartHook } from "./mobile-type";

/** Test support: the start-up screens on a real engine in jsdom, the others as empty stand-ins. */
export interface TestApp {
  p: FakePlatform;
  /** The screen with, after it, the app shell's dimmer. */
  root: HTMLElement;
  /** The open screen's address ("landing-popup", "product-detail?id=5"). */
  at(): string | undefined;
  /** Lets `ms` of fake time pass, with the hash changes and answers it brings. */
  wait(ms?: number): Promise<void>;
  /** Clicks the element `selector` names (throws when absent). */
  tap(selector: string): Promise<void>;
  /** The POST bodies and GET URLs sent so far whose URL contains `part`. */
  sentTo(part: string): HttpRequest[];
  stop(): void;
}

const STAND_INS = ["index", "profile", "login", "product-detail", "news-detail", "search-product-scan", "search-home-product-scan", "coupon"];

const standIn: ScreenLoader = async () => ({ default: defineScreen({ start: () => null, View: () => null }) });

export async function startApp(first: string, p: FakePlatform = fakePlatform()): Promise<TestApp> {
  setPlatform(p);
  window.history.replaceState(null, "", `#/${first}`);
  const root = document.createElement("div");
  const screenRoot = document.createElement("div");
  const chromeRoot = document.createElement("div");
  root.append(screenRoot, chromeRoot);
  document.body.append(root);
  render(h(Dimmer, { confirm: undefined }), chromeRoot);
  const registry: Record<string, ScreenLoader> = {
    ...Object.fromEntries(STAND_INS.map((n) => [n, standIn])),
    landing: () => import("../landing/landing.screen"),
    "landing-popup": () => import("../landing-popup/landing-popup.screen"),
    "market-list": () => import("../market-list/market-list.screen"),
    language: () => import("../language/language.screen"),
  };
  const engine = new ScreenEngine({
    registry,
    root: screenRoot,
    defaultScreen: "landing",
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
    p,
    root,
    at: () => currentScreen()?.address,
    wait,
    async tap(selector) {
      const el = root.querySelector(selector);
      if (!el) throw new Error(`nothing matches ${selector}`);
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
