import type { ScreenScope } from "../engine/scope";
import { reloadScreen } from "../engine/navigation";
import { platform } from "../platform/platform";

const IOS_MARKS = ["iPhone", "iOS", "Mac OS X"];

/** Whether a user-agent text is one the back-forward rule treats as iOS. */
export function isIosUserAgent(userAgent: string): boolean {
  return IOS_MARKS.some((mark) => userAgent.includes(mark));
}

/** Whether a shown page must start its screen anew: restored from the back-forward cache, or reached by back/forward, on iOS. */
export function shouldReloadOnShow(persisted: boolean, navigationType: string | undefined, userAgent: string): boolean {
  return (persisted || navigationType === "back_forward") && isIosUserAgent(userAgent);
}

function navigationType(): string | undefined {
  const entries = globalThis.performance?.getEntriesByType?.("navigation") ?? [];
  const first = entries[0] as PerformanceNavigationTiming | undefined;
  return first?.type;
}

/** Restarts the screen when iOS shows the page again from its back-forward history. */
export function watchBackForward(scope: ScreenScope, win: Window = window): void {
  scope.listen(win, "pageshow", (e) => {
    if (shouldReloadOnShow(e.persisted, navigationType(), platform().userAgent())) reloadScreen();
  });
}
