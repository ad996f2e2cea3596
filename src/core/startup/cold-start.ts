import type { StartHook } from "../engine/engine";
import { usableApiUrl } from "../transport/transport";
import { createVersionCheck, versionCheckStarted } from "./version-check";

/**
 * A screen opened from its address before any launch stored where the API lives (a shared link, a
 * fresh browser) would wait for that address forever: once the screen has started, this runs the
 * version check for it, unless the screen ran one itself. The launch screen is left alone: on a
 * first launch it asks for the language before it checks.
 */
export function coldStartHook(launchScreen: string): StartHook {
  return (ctx) => {
    if (ctx.name === launchScreen) return;
    ctx.scope.setTimeout(() => {
      if (usableApiUrl() === null && !versionCheckStarted(ctx.scope)) void createVersionCheck(ctx).updateVersion("");
    }, 0);
  };
}
