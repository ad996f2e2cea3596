import { currentScreen, reloadScreen } from "../engine/navigation";
import { platform } from "../platform/platform";
import { addHTML } from "./toasts";

let stop: (() => void) | null = null;

/**
 * Algorithm J, once for the app: going offline while a screen is open shows the
 * network toast; coming back online starts the current screen again.
 * Returns the unsubscribe; a second call returns the same one.
 */
export function watchConnectivity(): () => void {
  if (stop) return stop;
  const unsubscribe = platform().reachability.subscribe((online) => {
    if (!currentScreen()) return;
    if (online) reloadScreen();
    else addHTML();
  });
  const thisStop = () => {
    unsubscribe();
    if (stop === thisStop) stop = null;
  };
  stop = thisStop;
  return thisStop;
}
