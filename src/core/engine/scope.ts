/**
 * A screen scope owns everything a screen entry starts: timers, intervals,
 * event listeners, request callbacks and devices such as the camera. Leaving
 * the screen disposes the scope, after which nothing of that entry runs.
 */
export type Disposer = () => void;

export interface TimerApi {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: TimerApi = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

export interface TimerHandle {
  cancel(): void;
}

export class ScreenScope {
  private disposers = new Set<Disposer>();
  private isDisposed = false;

  constructor(
    readonly name: string,
    private readonly timers: TimerApi = realTimers,
  ) {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Runs `fn` once after `ms`, unless the scope is disposed first. */
  setTimeout(fn: () => void, ms: number): TimerHandle {
    if (this.isDisposed) return { cancel: () => {} };
    let done = false;
    const stop: Disposer = () => {
      if (done) return;
      done = true;
      this.timers.clearTimeout(handle);
      this.disposers.delete(stop);
    };
    const handle = this.timers.setTimeout(() => {
      if (done || this.isDisposed) return;
      done = true;
      this.disposers.delete(stop);
      fn();
    }, ms);
    this.disposers.add(stop);
    return { cancel: stop };
  }

  /** Runs `fn` every `ms` until cancelled or the scope is disposed. */
  setInterval(fn: () => void, ms: number): TimerHandle {
    if (this.isDisposed) return { cancel: () => {} };
    const handle = this.timers.setInterval(() => {
      if (!this.isDisposed) fn();
    }, ms);
    const stop: Disposer = () => {
      this.timers.clearInterval(handle);
      this.disposers.delete(stop);
    };
    this.disposers.add(stop);
    return { cancel: stop };
  }

  /** Adds an event listener that is removed with the scope. */
  listen<K extends keyof WindowEventMap>(target: Window, type: K, handler: (e: WindowEventMap[K]) => void, options?: AddEventListenerOptions): Disposer;
  listen<K extends keyof DocumentEventMap>(target: Document, type: K, handler: (e: DocumentEventMap[K]) => void, options?: AddEventListenerOptions): Disposer;
  listen(target: EventTarget, type: string, handler: (e: Event) => void, options?: AddEventListenerOptions): Disposer;
  listen(target: EventTarget, type: string, handler: (e: Event) => void, options?: AddEventListenerOptions): Disposer {
    if (this.isDisposed) return () => {};
    const wrapped = (e: Event) => {
      if (!this.isDisposed) handler(e);
    };
    target.addEventListener(type, wrapped, options);
    const stop: Disposer = () => {
      target.removeEventListener(type, wrapped, options);
      this.disposers.delete(stop);
    };
    this.disposers.add(stop);
    return stop;
  }

  /** Wraps a callback so that it does nothing once the scope is disposed. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.isDisposed) fn(...args);
    };
  }

  /** Registers a clean-up to run at disposal (a camera, a subscription). */
  onDispose(fn: Disposer): Disposer {
    if (this.isDisposed) {
      fn();
      return () => {};
    }
    const run: Disposer = () => fn();
    this.disposers.add(run);
    return () => {
      this.disposers.delete(run);
    };
  }

  /** Ends the scope: clears its timers, removes its listeners, drops pending callbacks. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const all = [...this.disposers];
    this.disposers.clear();
    for (const d of all) {
      try {
        d();
      } catch (err) {
        console.error("screen clean-up failed", err);
      }
    }
  }
}
