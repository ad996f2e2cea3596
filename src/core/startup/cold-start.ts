import type { StartHook } from "../engine/engine";
import { usableApiUrl } from "../transport/transport";
import { handOverVersionCheck } from "./version-check";

/**
 * A screen opened from its address before any launch stored where the API lives and which market
 * to shop in (a shared link, a fresh browser): its start waits for the market step of a version
 * check, so that its requests carry the market and reach the address the check stores. A screen
 * that runs a check of its own takes this one over, so the chain goes out once. The launch
 * screen is left alone: on a first launch it asks for the language before it checks.
 */
export function coldStartHook(launchScreen: string): StartHook {
  return (ctx) => {
    if (ctx.name === launchScreen || usableApiUrl() !== null) return;
    return handOverVersionCheck(ctx.scope);
  };
}
