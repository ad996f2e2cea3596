import { whileLoading, type StartHook } from "../engine/engine";
import type { ScreenScope } from "../engine/scope";
import { usableApiUrl } from "../transport/transport";
import { handOverVersionCheck } from "./version-check";

/**
 * A screen opened from its address before any launch stored where the API lives and which market
 * to shop in (a shared link, a fresh browser): its start waits for the market step of a version
 * check, so that its requests carry the market and reach the address the check stores. A screen
 * that runs a check of its own takes this one over, so the chain goes out once. The launch
 * screen is left alone: on a first launch it asks for the language before it checks.
 *
 * The check is sent while the screen's chunk loads (`send`, at the head of the start-up, after the
 * transport's reset and the mobile type); the start waits for its market step at the end (`wait`).
 */
export function coldStartHooks(launchScreen: string): { send: StartHook; wait: StartHook } {
  const marketSteps = new WeakMap<ScreenScope, Promise<void>>();
  return {
    send: whileLoading((ctx) => {
      if (ctx.name === launchScreen || usableApiUrl() !== null) return;
      marketSteps.set(ctx.scope, handOverVersionCheck(ctx.scope));
    }),
    wait: (ctx) => marketSteps.get(ctx.scope),
  };
}
