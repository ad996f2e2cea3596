import type { StartHook } from "../engine/engine";
import { loadMenu, resetSideMenu } from "../side-menu/side-menu";
import { hideLoadingAfterLoad, holdWire, marketSettled, openWire } from "../transport/transport";
import { countLoveAndCartNum, countLoveAndCartNumOfStore, countMessageNum, resetBadges } from "./badges";
import { startHistoryFlag } from "./history-flag";
import { watchBackForward } from "./ios-return";
import { getLiveChatApi, resetLiveChat } from "./live-chat";
import { attachRequiredFieldMarking } from "./required-fields";
import { applyStatusBar } from "./status-bar";

/** The live-chat link and the side menu are set up this long after a screen starts. */
export const LATE_START_MS = 200;

/**
 * The chrome's part of every screen start, after the language pass: back-navigation flag,
 * required-field marking under `root` (the element screens render into), badges, then the
 * live-chat link and side menu 200 ms later (once the market step has fixed the market), the
 * status bar, the iOS back-forward rule, and the preloader's hide once the screen is drawn.
 */
export function chromeStartHook(root: ParentNode & EventTarget): StartHook {
  return (ctx) => {
    const { scope } = ctx;
    resetBadges();
    resetLiveChat();
    resetSideMenu();
    startHistoryFlag(ctx);
    attachRequiredFieldMarking(root, scope);
    // The badges need to know the screen's controls, which register when it is first drawn:
    // right after the start hooks and the screen's own start, within the same task. The
    // screen's own requests wait for them, so the counts still leave first.
    holdWire(scope);
    queueMicrotask(() =>
      openWire(scope, () => {
        countLoveAndCartNum();
        countLoveAndCartNumOfStore();
        countMessageNum();
        hideLoadingAfterLoad(scope);
      }),
    );
    scope.setTimeout(() => {
      // On a slow bootstrap the market is not known yet; the screen does not wait for these.
      void marketSettled(scope).then(
        scope.guard(() => {
          getLiveChatApi();
          loadMenu();
        }),
      );
    }, LATE_START_MS);
    applyStatusBar(ctx.name);
    watchBackForward(scope);
  };
}
