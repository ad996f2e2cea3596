import { chromeStartHook } from "../chrome/chrome-start";
import { kitStartHook } from "../chrome/kit-start";
import { whileLoading, type StartHook } from "../engine/engine";
import { i18nStartHook } from "../i18n/start-hook";
import { transportStartHook } from "../transport/start-hook";
import { coldStartHooks } from "./cold-start";
import { mobileTypeStartHook } from "./mobile-type";

/**
 * The common start-up of every screen, in its order: the transport first (no request of the
 * left screen, the current market), then the mobile type, the language pass, the kit, and the
 * chrome (flag, badges, the late live-chat and side-menu step), and last, for a screen opened cold
 * from its address, the wait for the market (the launch screen asks for the language first).
 * The transport, the mobile type and a cold start's version check need nothing of the screen:
 * they run while its chunk loads, so the check's market step does not wait for the chunk.
 * The app and its tests use this list.
 */
export function appStartHooks(screenRoot: HTMLElement, launchScreen = "landing"): StartHook[] {
  const cold = coldStartHooks(launchScreen);
  return [
    whileLoading(transportStartHook),
    whileLoading(mobileTypeStartHook),
    cold.send,
    i18nStartHook,
    kitStartHook,
    chromeStartHook(screenRoot),
    cold.wait,
  ];
}
