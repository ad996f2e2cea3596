import type { FunctionComponent } from "preact";
import { config } from "../config/config";
import { ScreenEngine } from "../engine/engine";
import { setEngine } from "../engine/navigation";
import { defineScreen, type ScreenContext } from "../engine/screen";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import type { HttpRequest } from "../platform/types";
import { transportStartHook } from "../transport/start-hook";
import { chromeStartHook } from "./chrome-start";
import { kitStartHook } from "./kit-start";

/** Test support: a real screen engine in jsdom whose screens draw the given views, with the chrome's start-up. */
export interface ChromeTestEngine {
  platform: FakePlatform;
  root: HTMLElement;
  /** Contexts of the screens started so far, in order. */
  started: ScreenContext[];
  /** Shows screen `name` with `query` (replacing the current entry) and resolves once it has started and drawn. */
  show(name: string, query?: string): Promise<ScreenContext>;
  /** Answers every request whose URL contains a key with that key's `data` (success); others stay pending. */
  answer(data: Record<string, unknown>): void;
  /** Paths of the requests sent so far ("appuser/get-myfavorite-count?channelType=1&marketId=1"). */
  sentPaths(): string[];
  stop(): void;
}

/** The API base URL the test engine stores. */
export const TEST_API_URL = "https://api.kalmo.test/appapi/api/";

/** Lets pending promise callbacks (answers, lazy screen chunks) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Starts the engine on a fake platform (market 1), showing the first view's screen. */
export async function startChromeEngine(
  views: Record<string, FunctionComponent>,
  options: { userAgent?: string; first?: string } = {},
): Promise<ChromeTestEngine> {
  const platform = fakePlatform(options.userAgent);
  setPlatform(platform);
  config.setApiUrl(TEST_API_URL);
  config.setMarketId(1);
  const first = options.first ?? Object.keys(views)[0] ?? "home";
  window.history.replaceState(null, "", `#/${first}`);
  const root = document.createElement("div");
  document.body.append(root);
  const started: ScreenContext[] = [];
  const registry = Object.fromEntries(
    Object.entries(views).map(([name, View]) => [
      name,
      async () => ({ default: defineScreen({ start: (ctx) => void started.push(ctx), View: () => <View /> }) }),
    ]),
  );
  const engine = new ScreenEngine({
    registry,
    root,
    defaultScreen: first,
    startHooks: [transportStartHook, kitStartHook, chromeStartHook(root)],
  });
  setEngine(engine);
  await engine.start();
  await settle();

  let answers: Record<string, unknown> = {};
  platform.http.handler = (req: HttpRequest) => {
    const key = Object.keys(answers).find((k) => req.url.includes(k));
    return key === undefined ? undefined : { body: { code: 200, success: true, message: "", data: answers[key] } };
  };

  return {
    platform,
    root,
    started,
    async show(name, query = "") {
      const before = started.length;
      engine.replace(name, query);
      await settle();
      const ctx = started.at(-1);
      if (!ctx || started.length === before) throw new Error(`screen ${name} did not start`);
      return ctx;
    },
    answer(data) {
      answers = data;
    },
    sentPaths: () => platform.http.sent.map((r) => r.url.slice(TEST_API_URL.length)),
    stop() {
      engine.stop();
      setEngine(null);
      root.remove();
    },
  };
}
