import type { ScreenContext } from "../engine/screen";
import { createVersionCheck, type VersionCheck } from "./version-check";
import { usableApiUrl } from "../transport/transport";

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
  // Without an answer the screen still starts: its requests wait for the address as every request does.
  const go = ctx.scope.guard(begin);
  void check.updateVersion("").then(go, go);
  return check;
}
