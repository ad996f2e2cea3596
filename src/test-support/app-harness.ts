import { h, type ComponentChild } from "preact";
import { AppChrome } from "../core/chrome/app-chrome";
import type { StartHook } from "../core/engine/engine";
import { currentScreen } from "../core/engine/navigation";
import type { ScreenLoader } from "../core/engine/screen";
import type { FakePlatform } from "../core/platform/fakes";
import { setPlatform } from "../core/platform/platform";
import type { HttpRequest } from "../core/platform/types";
import { appStartHooks } from "../core/startup/start-hooks";
import { mountEngine, standIns } from "./engine-harness";
import { passTime } from "./flush";
import { storeSettings, type TestSettings } from "./test-settings";

/** Test support: some of the app's screens on a real engine in jsdom, the others as empty stand-ins. Use fake timers. */
export interface AppHarness {
  p: FakePlatform;
  /** The screen, then the app shell (dimmer, message box, toasts, overlay). */
  root: HTMLElement;
  /** The open screen's address ("login", "product-detail?id=5"). */
  at(): string | undefined;
  /** Opens a screen as a new history entry and lets it start. */
  open(name: string, query?: string): Promise<void>;
  /** Goes back in the history, as the phone's back button does, and lets the screen there start. */
  back(): Promise<void>;
  /** Lets `ms` of fake time pass, with the hash changes and answers it brings. */
  wait(ms?: number): Promise<void>;
  /** Clicks the element (or the first match of a selector) and lets the click's work run; throws when there is none. */
  tap(target: string | Element | null | undefined): Promise<void>;
  /** Requests sent so far whose URL contains `part`. */
  sentTo(part: string): HttpRequest[];
  stop(): void;
}

export interface AppHarnessOptions {
  platform: FakePlatform;
  /** The address to start at. */
  first: string;
  /** The real screens. */
  screens: Record<string, ScreenLoader>;
  /** The screens the real ones may open, as stand-ins. */
  standIns: readonly string[];
  /** The screen shown when the address names none (default: `first`). */
  defaultScreen?: string;
  /** Stored before the start. */
  settings?: TestSettings;
  /** Stores only the settings that hold nothing yet. */
  keepStored?: boolean;
  /** The start hooks (default: the app's). */
  startHooks?: (screenRoot: HTMLElement) => StartHook[];
  /** The shell drawn after the screens (default: the app's). */
  shell?: ComponentChild;
  /** Fake time given after the start, an open and a back (default 400: boxes become usable 350 ms after a start). */
  settleMs?: number;
  /** Zero-length timer steps after every wait (default 5). */
  flushRounds?: number;
}

export async function startAppHarness(options: AppHarnessOptions): Promise<AppHarness> {
  const p = options.platform;
  setPlatform(p);
  storeSettings(options.settings ?? {}, options.keepStored);
  const registry: Record<string, ScreenLoader> = { ...standIns(options.standIns), ...options.screens };
  const { engine, root, stop } = mountEngine({
    first: options.first,
    registry,
    defaultScreen: options.defaultScreen,
    startHooks: options.startHooks ?? appStartHooks,
    shell: options.shell ?? h(AppChrome, {}),
  });
  // Loaded ahead: a first import needs real time, which the fake clock does not give.
  await Promise.all(Object.values(registry).map((load) => load()));
  const settleMs = options.settleMs ?? 400;
  const wait = (ms = 1) => passTime(ms, options.flushRounds);
  // A cold start holds its screen until the market step answers, which a test may leave unanswered.
  void engine.start();
  await wait(settleMs);
  return {
    p,
    root,
    at: () => currentScreen()?.address,
    async open(name, query) {
      engine.open(name, query);
      await wait(settleMs);
    },
    async back() {
      window.history.back();
      await wait(settleMs);
    },
    wait,
    async tap(target) {
      const el = typeof target === "string" ? root.querySelector(target) : target;
      if (!el) throw new Error(typeof target === "string" ? `nothing matches ${target}` : "nothing to tap");
      el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
      await wait();
    },
    sentTo: (part) => p.http.sent.filter((r) => r.url.includes(part)),
    stop,
  };
}
