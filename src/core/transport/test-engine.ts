import { ScreenEngine } from "../engine/engine";
import { setEngine } from "../engine/navigation";
import { defineScreen, type ScreenContext } from "../engine/screen";
import { transportStartHook } from "./start-hook";

/** Test support: a real ScreenEngine in jsdom with a few empty screens and the transport's start hook. */
export interface TestEngine {
  engine: ScreenEngine;
  /** Contexts of the screens started so far, in order. */
  started: ScreenContext[];
  stop(): void;
}

const emptyScreen = (started: ScreenContext[]) => async () => ({
  default: defineScreen({
    start: (ctx) => void started.push(ctx),
    View: () => null,
  }),
});

export async function startTestEngine(first = "home"): Promise<TestEngine> {
  window.history.replaceState(null, "", `#/${first}`);
  const started: ScreenContext[] = [];
  const names = ["home", "other", "login", "market-list"];
  const registry = Object.fromEntries(names.map((n) => [n, emptyScreen(started)]));
  const root = document.createElement("div");
  const engine = new ScreenEngine({ registry, root, defaultScreen: "home", startHooks: [transportStartHook] });
  setEngine(engine);
  await engine.start();
  return {
    engine,
    started,
    stop: () => {
      engine.stop();
      setEngine(null);
    },
  };
}
