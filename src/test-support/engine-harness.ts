import { h, render, type ComponentChild, type FunctionComponent } from "preact";
import { ScreenEngine, type StartHook } from "../core/engine/engine";
import { setEngine } from "../core/engine/navigation";
import { defineScreen, type ScreenContext, type ScreenLoader } from "../core/engine/screen";
import { settle } from "./flush";

/** A screen that starts and draws nothing. */
export const standIn: ScreenLoader = async () => ({ default: defineScreen({ start: () => null, View: () => null }) });

/** Every name as a stand-in screen. */
export function standIns(names: readonly string[]): Record<string, ScreenLoader> {
  return Object.fromEntries(names.map((n) => [n, standIn]));
}

export interface EngineMountOptions {
  /** The address the engine starts at ("home", "profile?tab=points"). */
  first: string;
  registry: Record<string, ScreenLoader>;
  /** The screen shown when the address names none (default: `first`). */
  defaultScreen?: string;
  /** The start hooks, given the element the screens draw in. */
  startHooks(screenRoot: HTMLElement): StartHook[];
  /** The app shell, drawn after the screens; without one the screens draw straight in `root`. */
  shell?: ComponentChild;
  /** Whether `root` is put in the document (default true). */
  inDocument?: boolean;
}

/** A real ScreenEngine in jsdom, installed for the navigation helpers but not started. */
export interface MountedEngine {
  engine: ScreenEngine;
  /** The screen, then the shell when there is one. */
  root: HTMLElement;
  stop(): void;
}

export function mountEngine(options: EngineMountOptions): MountedEngine {
  window.history.replaceState(null, "", `#/${options.first}`);
  const root = document.createElement("div");
  let screenRoot = root;
  let shellRoot: HTMLElement | null = null;
  if (options.shell !== undefined) {
    screenRoot = document.createElement("div");
    shellRoot = document.createElement("div");
    root.append(screenRoot, shellRoot);
  }
  if (options.inDocument ?? true) document.body.append(root);
  if (shellRoot) render(options.shell, shellRoot);
  const engine = new ScreenEngine({
    registry: options.registry,
    root: screenRoot,
    defaultScreen: options.defaultScreen ?? options.first,
    startHooks: options.startHooks(screenRoot),
  });
  setEngine(engine);
  return {
    engine,
    root,
    stop() {
      engine.stop();
      setEngine(null);
      if (shellRoot) render(null, shellRoot);
      root.remove();
    },
  };
}

export interface RecordingEngineOptions extends Omit<EngineMountOptions, "registry" | "shell"> {
  /** The screens: names of screens that draw nothing, or each screen's view. */
  screens: readonly string[] | Record<string, FunctionComponent>;
  /** How `show` waits: up to this many promise rounds (default 20)… */
  showRounds?: number;
  /** …stopping as soon as the screen has started. */
  showUntilStarted?: boolean;
}

/** A started engine whose screens record their contexts as they start. */
export interface RecordingEngine extends MountedEngine {
  /** Contexts of the screens started so far, in order. */
  started: ScreenContext[];
  /** Shows screen `name` with `query` (replacing the current entry) and resolves with its context once it has started. */
  show(name: string, query?: string): Promise<ScreenContext>;
}

export async function startRecordingEngine(options: RecordingEngineOptions): Promise<RecordingEngine> {
  const started: ScreenContext[] = [];
  const views: [string, FunctionComponent | null][] = Array.isArray(options.screens)
    ? options.screens.map((name: string) => [name, null])
    : Object.entries(options.screens);
  const registry = Object.fromEntries(
    views.map(([name, View]) => [
      name,
      async () => ({ default: defineScreen({ start: (ctx) => void started.push(ctx), View: View ? () => h(View, {}) : () => null }) }),
    ]),
  );
  const mounted = mountEngine({ ...options, registry });
  await mounted.engine.start();
  return {
    ...mounted,
    started,
    async show(name, query = "") {
      const before = started.length;
      mounted.engine.replace(name, query);
      await settle(options.showRounds, options.showUntilStarted ? () => started.length !== before : undefined);
      const ctx = started.at(-1);
      if (!ctx || started.length === before) throw new Error(`screen ${name} did not start`);
      return ctx;
    },
  };
}
