import type { ScreenScope } from "../../core/engine/scope";

/** The part of the Wake Lock API used here. */
export interface ScreenWakeLock {
  request(type: "screen"): Promise<{ readonly released: boolean; release(): Promise<void> }>;
}

/**
 * Keeps the phone's screen on while the scope lives, where the browser allows it. The browser
 * lets the lock go whenever the page is hidden, so it is asked for again each time the page
 * shows; the scope's end releases it. A refusal (battery saver, no secure context) changes nothing.
 */
export function keepScreenAwake(scope: ScreenScope, wakeLock: ScreenWakeLock | undefined, doc: Document = document): void {
  if (!wakeLock) return;
  let held: Awaited<ReturnType<ScreenWakeLock["request"]>> | null = null;
  let asking = false;
  const release = (lock: typeof held) => void lock?.release().catch(() => undefined);

  function acquire(): void {
    if (scope.disposed || asking || doc.visibilityState !== "visible" || (held && !held.released)) return;
    asking = true;
    wakeLock!.request("screen").then(
      (lock) => {
        asking = false;
        if (scope.disposed) release(lock);
        else held = lock;
      },
      () => {
        asking = false;
      },
    );
  }

  acquire();
  scope.listen(doc, "visibilitychange", acquire);
  scope.onDispose(() => {
    release(held);
    held = null;
  });
}

/** The browser's screen wake lock, where it has one. */
export function browserWakeLock(): ScreenWakeLock | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator as Navigator & { wakeLock?: ScreenWakeLock }).wakeLock;
}
