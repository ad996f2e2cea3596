import { ScreenEngine } from "../engine/engine";
import { setEngine } from "../engine/navigation";
import { defineScreen, type ScreenContext } from "../engine/screen";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { kitStartHook } from "./kit-start";

/** Test support: a real ScreenEngine in jsdom whose screens render nothing, with the kit's start hook. */
export interface KitTestEngine {
  /** Shows screen `name` with `query` and resolves once it has started. */
  show(name: string, query?: string): Promise<ScreenContext>;
  stop(): void;
}

const NAMES = ["home", "other", "index"];

export async function startKitEngine(): Promise<KitTestEngine> {
  setPlatform(fakePlatform());
  window.history.replaceState(null, "", "#/home");
  const started: ScreenContext[] = [];
  const screen = async () => ({ default: defineScreen({ start: (ctx) => void started.push(ctx), View: () => null }) });
  const registry = Object.fromEntries(NAMES.map((n) => [n, screen]));
  const engine = new ScreenEngine({ registry, root: document.createElement("div"), defaultScreen: "home", startHooks: [kitStartHook] });
  setEngine(engine);
  await engine.start();
  return {
    async show(name, query = "") {
      const before = started.length;
      engine.replace(name, query);
      for (let i = 0; i < 10 && started.length === before; i++) await Promise.resolve();
      const ctx = started.at(-1);
      if (!ctx || started.length === before) throw new Error(`screen ${name} did not start`);
      return ctx;
    },
    stop() {
      engine.stop();
      setEngine(null);
    },
  };
}
