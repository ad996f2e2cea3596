import { currentScreen } from "../engine/navigation";
import { ScreenScope } from "../engine/scope";

// Work started while no screen is open (app-level listeners, tests of pure functions)
// belongs to the app itself: a scope that is never disposed.
const appScope = new ScreenScope("app");

/** The open screen's scope, or the app's own when no screen is open. */
export function activeScope(): ScreenScope {
  return currentScreen()?.scope ?? appScope;
}
