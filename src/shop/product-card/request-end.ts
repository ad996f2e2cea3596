import { effect } from "@preact/signals";
import type { ScreenScope } from "../../core/engine/scope";
import { loadingVisible } from "../../core/transport/transport";

/**
 * Sends one request through `send` and runs `onEnd` once, when that request has ended:
 * `send` calls its `ended` from the request's callback (an answer, successful or not),
 * and since the transport never calls back after a time-out or a network failure, the
 * loading overlay going away (no request left in flight) counts as the end too.
 */
export function untilRequestEnds(scope: ScreenScope, send: (ended: () => void) => void, onEnd: () => void): void {
  let over = false;
  let sent = false;
  let seenInFlight = false;
  const stop = effect(() => {
    const inFlight = loadingVisible.value;
    if (!sent) return;
    if (inFlight) seenInFlight = true;
    else if (seenInFlight) end();
  });
  const forget = scope.onDispose(stop);
  function end(): void {
    if (over) return;
    over = true;
    stop();
    forget();
    if (!scope.disposed) onEnd();
  }
  send(end);
  sent = true;
  // The request raised the overlay while being sent (unless it waits for the API address).
  if (loadingVisible.peek()) seenInFlight = true;
}
