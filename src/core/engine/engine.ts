import { h, render } from "preact";
import { addressText, hashFor, parseHash, type ScreenAddress } from "./address";
import { ScreenScope, type TimerApi } from "./scope";
import type { ScreenContext, ScreenDefinition, ScreenLoader } from "./screen";

/**
 * Runs before every screen's own start (the common start-up). A hook that returns a promise holds
 * the screen's start until it settles; the others run one after another in the same turn. The
 * hooks at the head of the list marked `whileLoading` need nothing of the screen: they run as
 * soon as it is asked for, while its chunk loads; the rest run once it is in, in the turn of the
 * screen's own start.
 */
export type StartHook = ((ctx: ScreenContext) => void | Promise<void>) & { readonly whileLoading?: true };

/** Marks `hook` to run while the screen's chunk loads (only at the head of the hook list). */
export function whileLoading(hook: (ctx: ScreenContext) => void): StartHook {
  return Object.assign((ctx: ScreenContext) => hook(ctx), { whileLoading: true as const });
}

export type QueryInput = string | Record<string, string | number | boolean>;

export interface EngineOptions {
  registry: Readonly<Record<string, ScreenLoader>>;
  root: HTMLElement;
  /** The screen shown when the address names none. */
  defaultScreen: string;
  /** The screen that back opens when no screen of the app lies behind (a screen opened from a link); default `defaultScreen`. */
  homeScreen?: string;
  window?: Window;
  timers?: TimerApi;
  startHooks?: StartHook[];
  /**
   * What screens wait for besides their chunk before their other hooks and their start (the
   * app's stores and texts); the `whileLoading` hooks do not wait for it. It must not reject.
   */
  ready?: Promise<unknown>;
}

interface Entry {
  ctx: ScreenContext;
  scope: ScreenScope;
}

/** The history-state member that counts the app's own entries behind an entry. */
const DEPTH_KEY = "kalmoDepth";

function depthIn(state: unknown): number | null {
  const depth = typeof state === "object" && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function queryText(query: QueryInput | undefined): string {
  if (query === undefined) return "";
  if (typeof query === "string") return query.startsWith("?") ? query.slice(1) : query;
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

/**
 * Keeps the registry of screens and shows one at a time at "#/<name>?<query>".
 * The back history is the browser's; every entry, including a return by back
 * or forward, starts the screen anew in a fresh scope.
 */
export class ScreenEngine {
  private entry: Entry | null = null;
  /** How many entries of the app lie behind the shown one in the browser's history. */
  private depth = 0;
  private tracking = false;
  private seq = 0;
  private readonly win: Window;
  private readonly hooks: StartHook[];
  private stopListening: (() => void) | null = null;

  constructor(private readonly options: EngineOptions) {
    this.win = options.window ?? window;
    this.hooks = [...(options.startHooks ?? [])];
  }

  /** Names of the registered screens. */
  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.options.registry, name);
  }

  /** The open screen's context, or null before the first screen is shown. */
  get current(): ScreenContext | null {
    return this.entry?.ctx ?? null;
  }

  addStartHook(hook: StartHook): void {
    this.hooks.push(hook);
  }

  /** Starts following the address bar and shows the screen it names. */
  start(): Promise<void> {
    const onChange = () => void this.showFromLocation();
    this.win.addEventListener("hashchange", onChange);
    this.stopListening = () => this.win.removeEventListener("hashchange", onChange);
    return this.showFromLocation();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.leave();
    render(null, this.options.root);
  }

  /** Opens a screen as a new history entry. Unknown names are ignored. */
  open(name: string, query?: QueryInput): void {
    if (!this.has(name)) return;
    const target = hashFor({ name, query: queryText(query) });
    if (this.win.location.hash === target) void this.show({ name, query: queryText(query) });
    else this.win.location.hash = target;
  }

  /** Replaces the current history entry with a screen. Unknown names are ignored. */
  replace(name: string, query?: QueryInput): void {
    if (!this.has(name)) return;
    const a = { name, query: queryText(query) };
    this.win.history.replaceState(this.win.history.state, "", hashFor(a));
    void this.show(a);
  }

  /**
   * Goes back `steps` screens in the history. With fewer screens of the app behind (a screen opened
   * from a link or a fresh tab), the home screen replaces the shown one instead of leaving the app.
   */
  back(steps = 1): void {
    if (steps <= this.depth) this.win.history.go(-steps);
    else this.replace(this.options.homeScreen ?? this.options.defaultScreen);
  }

  /** Starts the current screen again. */
  reload(): void {
    const a = this.entry ? { name: this.entry.ctx.name, query: this.entry.ctx.query } : null;
    if (a) void this.show(a);
  }

  /** Reads the shown entry's depth from its history state, or marks a new entry one deeper than the last. */
  private trackDepth(): void {
    const state: unknown = this.win.history.state;
    const known = depthIn(state);
    if (known !== null) {
      this.depth = known;
      this.tracking = true;
      return;
    }
    // The first address the engine shows is where the app was entered: nothing of it lies behind.
    this.depth = this.tracking ? this.depth + 1 : 0;
    this.tracking = true;
    const base = typeof state === "object" && state !== null ? state : {};
    this.win.history.replaceState({ ...base, [DEPTH_KEY]: this.depth }, "");
  }

  private showFromLocation(): Promise<void> {
    this.trackDepth();
    const a = parseHash(this.win.location.hash);
    if (a && this.has(a.name)) return this.show(a);
    if (this.entry) {
      // An address naming no screen is ignored: put the shown screen's address back.
      this.win.history.replaceState(this.win.history.state, "", hashFor(this.entry.ctx));
      return Promise.resolve();
    }
    const first = { name: this.options.defaultScreen, query: "" };
    this.win.history.replaceState(this.win.history.state, "", hashFor(first));
    return this.show(first);
  }

  private leave(): void {
    if (!this.entry) return;
    this.entry.scope.dispose();
    this.entry = null;
  }

  private async show(a: ScreenAddress): Promise<void> {
    const seq = ++this.seq;
    this.leave();
    const loader = this.options.registry[a.name];
    if (!loader) return;
    const loading = Promise.all([loader(), this.options.ready]).then(
      ([module]) => module.default as ScreenDefinition<unknown>,
      (err: unknown) => {
        console.error(`screen ${a.name} failed to load`, err);
        return null;
      },
    );
    const scope = new ScreenScope(a.name, this.options.timers);
    const ctx: ScreenContext = { name: a.name, query: a.query, address: addressText(a), scope };
    this.entry = { ctx, scope };
    const early = this.hooks.findIndex((hook) => hook.whileLoading !== true);
    const split = early < 0 ? this.hooks.length : early;
    let def: ScreenDefinition<unknown> | null = null;
    let model: unknown;
    try {
      for (const hook of this.hooks.slice(0, split)) void hook(ctx);
      def = await loading;
      if (this.entry?.ctx !== ctx) return; // another screen was asked for meanwhile
      if (!def) {
        this.leave();
        return;
      }
      for (const hook of this.hooks.slice(split)) {
        const pending = hook(ctx);
        if (pending) await pending;
        if (this.entry?.ctx !== ctx) return; // the shopper moved on meanwhile
      }
      model = def.start(ctx);
    } catch (err) {
      console.error(`screen ${a.name} failed to start`, err);
      def ??= await loading;
    }
    if (!def) {
      if (this.entry?.ctx === ctx) this.leave();
      return;
    }
    if (this.entry?.ctx !== ctx) return; // the start itself moved on to another screen
    // A new screen starts at its top, not at the left one's scroll; screens that restore a place do so after this.
    const page = this.win.document.scrollingElement ?? this.win.document.documentElement;
    page.scrollTop = 0;
    // The key makes every entry a fresh tree, even for the same screen.
    render(h(def.View, { model, ctx, key: seq }), this.options.root);
    // Observers (the benchmark) see the mark; the timeline keeps none, so entries leave nothing behind.
    const mark = `kalmo:screen:${a.name}`;
    globalThis.performance?.mark?.(mark);
    globalThis.performance?.clearMarks?.(mark);
  }
}
