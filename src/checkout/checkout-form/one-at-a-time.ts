import { signal, type ReadonlySignal } from "@preact/signals";
import type { ScreenScope } from "../../core/engine/scope";
import { untilRequestEnds } from "../../shop/product-card/request-end";

/** A screen's guard of its changing requests: while one is on its way, another tap does nothing. */
export interface OneAtATime {
  busy: ReadonlySignal<boolean>;
  /** Sends through `send` unless a request is on its way; `send` calls `ended` from the request's callback. */
  run(send: (ended: () => void) => void): void;
}

export function oneAtATime(scope: ScreenScope): OneAtATime {
  const busy = signal(false);
  return {
    busy,
    run(send) {
      if (busy.value) return;
      busy.value = true;
      // The end is also seen when the request fails in transport (no callback then), so the next tap works.
      untilRequestEnds(scope, send, () => {
        busy.value = false;
      });
    },
  };
}

/**
 * The changes of a list screen (set default, remove), one at a time: `send` tells the server and
 * reports whether it took the change; the list reloads when it did, and a refusal changes nothing.
 */
export function listChanges(scope: ScreenScope, reload: () => void): (send: (done: (success: boolean) => void) => void) => void {
  const changes = oneAtATime(scope);
  return (send) =>
    changes.run((ended) =>
      send((success) => {
        ended();
        if (success) reload();
      }),
    );
}
