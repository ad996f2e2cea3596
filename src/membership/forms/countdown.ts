import { signal, type ReadonlySignal } from "@preact/signals";
import type { ScreenScope } from "../../core/engine/scope";

/** The resend wait of the SMS link, on the screen's own timers. */
export interface Countdown {
  /** The seconds left to show, or null while the link shows its own text. */
  readonly left: ReadonlySignal<number | null>;
  /** Whether a countdown runs (its first second shows no number yet). */
  running(): boolean;
  /** Starts the countdown unless one runs already. */
  start(): void;
}

export function createCountdown(scope: ScreenScope, seconds: number): Countdown {
  const left = signal<number | null>(null);
  let elapsed: number | null = null;
  return {
    left,
    running: () => elapsed !== null,
    start() {
      if (elapsed !== null) return;
      elapsed = 0;
      const handle = scope.setInterval(() => {
        elapsed = (elapsed ?? 0) + 1;
        if (elapsed >= seconds) {
          elapsed = null;
          left.value = null;
          handle.cancel();
          return;
        }
        left.value = seconds - elapsed;
      }, 1000);
    },
  };
}
