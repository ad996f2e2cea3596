import type { FunctionComponent } from "preact";
import type { ScreenScope } from "./scope";

/** What a screen entry knows about itself. */
export interface ScreenContext {
  /** The screen name, e.g. "product-detail". */
  readonly name: string;
  /** The raw query text after "?", without the "?" ("" when none). */
  readonly query: string;
  /** The screen's address: its name with its query text ("product-detail?id=5"). */
  readonly address: string;
  /** Owns the entry's timers, listeners, request callbacks and devices. */
  readonly scope: ScreenScope;
}

/** A screen: its start builds the model (state over signals and its named operations); the view renders it. */
export interface ScreenDefinition<M = unknown> {
  start(ctx: ScreenContext): M;
  View: FunctionComponent<{ model: M; ctx: ScreenContext }>;
}

/** Declares a screen; the module's default export. */
export function defineScreen<M>(def: ScreenDefinition<M>): ScreenDefinition<M> {
  return def;
}

/** Loads a screen's chunk. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own model type
export type ScreenLoader = () => Promise<{ default: ScreenDefinition<any> }>;
