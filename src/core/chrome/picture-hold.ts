import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { effect, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { ScreenScope } from "../engine/scope";

/**
 * While a screen's hold is on, its pictures other than the lead one (the picture the screen is
 * judged by, drawn first) and its carousels' component wait: on a slow line the lead picture then
 * has the line to itself instead of sharing it with a dozen others. Outside a hold nothing waits.
 */
const NO_HOLD: ReadonlySignal<boolean> = signal(false);
export const PictureHold = createContext<ReadonlySignal<boolean>>(NO_HOLD);

/** Whether the pictures drawn here wait (read in a render, it redraws the picture when the hold ends). */
export function usePicturesHeld(): boolean {
  return useContext(PictureHold).value;
}

/** The hold of the pictures drawn here, for code that waits for it outside a render. */
export function usePictureHold(): ReadonlySignal<boolean> {
  return useContext(PictureHold);
}

/** Resolves once `hold` is off (at once when it is). */
export function released(hold: ReadonlySignal<boolean>): Promise<void> {
  if (!hold.value) return Promise.resolve();
  return new Promise((resolve) => {
    // Its first run, inside effect(), finds the hold on and returns before `stop` is read.
    const stop = effect(() => {
      if (hold.value) return;
      resolve();
      // Not from inside its own run: the effect is ended right after it.
      queueMicrotask(() => stop());
    });
  });
}

/** A screen's hold: on from the start, off once the lead picture has settled or after `limitMs`. */
export interface LeadPictureHold {
  readonly held: ReadonlySignal<boolean>;
  /**
   * The lead picture has loaded (`picture`, drawn once decoded) or failed, or there is none: the
   * others go once the browser has painted a frame after that.
   */
  settle(picture?: HTMLImageElement): void;
}

const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === "undefined" ? resolve() : requestAnimationFrame(() => resolve())));

/** The other pictures wait at most this long for the lead one. */
export const PICTURE_HOLD_MS = 2500;

export function holdForLeadPicture(scope: ScreenScope, limitMs = PICTURE_HOLD_MS): LeadPictureHold {
  const held: Signal<boolean> = signal(true);
  const release = () => {
    held.value = false;
  };
  // Whatever becomes of the lead picture (a lost answer, a picture that never answers), the rest goes after the limit.
  scope.setTimeout(release, limitMs);
  let settling = false;
  return {
    held,
    settle(picture) {
      if (settling || !held.value) return;
      settling = true;
      // A loaded picture is painted in the first frame after its decoding; the frame callbacks of
      // the one after that come once it has been painted.
      const decoded = picture?.decode ? picture.decode().catch(() => undefined) : Promise.resolve();
      void decoded
        .then(nextFrame)
        .then(nextFrame)
        .then(() => scope.setTimeout(release, 0));
    },
  };
}
