import type { ScreenEngine, QueryInput } from "./engine";
import type { ScreenContext } from "./screen";

let engine: ScreenEngine | null = null;

/** Installs the engine that the navigation helpers drive (main.ts and tests). */
export function setEngine(e: ScreenEngine | null): void {
  engine = e;
}

function required(): ScreenEngine {
  if (!engine) throw new Error("screen engine not installed");
  return engine;
}

/** Opens screen `name` with its query. */
export function openScreen(name: string, query?: QueryInput): void {
  required().open(name, query);
}

/** Replaces the current screen. */
export function replaceScreen(name: string, query?: QueryInput): void {
  required().replace(name, query);
}

/** Returns `steps` screens back. */
export function goBack(steps = 1): void {
  required().back(steps);
}

/** Starts the current screen anew. */
export function reloadScreen(): void {
  required().reload();
}

/** The open screen, or null. */
export function currentScreen(): ScreenContext | null {
  return engine?.current ?? null;
}

/** Whether a screen of that name is registered. */
export function isScreen(name: string): boolean {
  return engine?.has(name) ?? false;
}
