import type { ScreenScope } from "../engine/scope";

// Per screen entry: the sends held back while the screen starts, in the order they were made.
const held = new WeakMap<ScreenScope, Array<() => void>>();
// Per screen entry: the market step of its bootstrap chain while it is in flight.
const marketSteps = new WeakMap<ScreenScope, Promise<void>>();

/**
 * Holds back what `scope` puts on the wire until `open` is called: the common start-up
 * sends its own requests (the badge counts) before the screen's start, but can only
 * know which it needs once the screen is drawn.
 */
export function holdWire(scope: ScreenScope): void {
  if (!held.has(scope)) held.set(scope, []);
}

/** Runs `send` now, or when the scope's wire opens; a scope disposed meanwhile sends nothing. */
export function onWire(scope: ScreenScope, send: () => void): void {
  const queue = held.get(scope);
  if (queue) queue.push(send);
  else send();
}

/** Opens the scope's wire: `first` sends at once, then the held sends go out in their order. */
export function openWire(scope: ScreenScope, first: () => void = () => {}): void {
  const queue = held.get(scope) ?? [];
  held.delete(scope);
  if (scope.disposed) return;
  first();
  for (const send of queue) {
    if (scope.disposed) return;
    send();
  }
}

/** Records the market step of a bootstrap chain on `scope` until `done` settles. */
export function trackMarketStep(scope: ScreenScope, done: Promise<void>): void {
  marketSteps.set(scope, done);
  void done.then(() => {
    if (marketSteps.get(scope) === done) marketSteps.delete(scope);
  });
}

/**
 * Settles once no market step is in flight on `scope`: at once on a screen that runs
 * no version check, else when its market step has fixed the market (never when the
 * screen is left first).
 */
export function marketSettled(scope: ScreenScope): Promise<void> {
  return marketSteps.get(scope) ?? Promise.resolve();
}
