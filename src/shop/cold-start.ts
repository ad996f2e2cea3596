import type { ScreenContext } from "../core/engine/screen";
import { createVersionCheck, type VersionCheck } from "../core/startup/version-check";
import { usableApiUrl } from "../core/transport/transport";

/**
 * Runs `begin` once the API address and the market are known. A screen opened
 * cold from its address (a shared link, a fresh browser) has neither until the
 * version check has run, so it runs that check first; its update prompt is returned
 * for the view to draw. Otherwise `begin` runs at once and null is returned.
 */
export function whenApiReady(ctx: ScreenContext, begin: () => void): VersionCheck | null {
  if (usableApiUrl() !== null) {
    begin();
    return null;
  }
  const check = createVersionCheck(ctx);
  void check.updateVersion("").then(ctx.scope.guard(begin));
  return check;
}
