import type { StartHook } from "../engine/engine";
import { loadMenu, resetSideMenu } from "../side-menu/side-menu";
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
 * live-chat link and side menu 200 ms later, the status bar, and the iOS back-forward rule.
 */
export function chromeStartHook(root: ParentNode & EventTarget): StartHook {
  return (ctx) => {
    resetBadges();
    resetLiveChat();
    resetSideMenu();
    startHistoryFlag(ctx);
    attachRequiredFieldMarking(root, ctx.scope);
    // The badges need to know the screen's controls, which register when it is first drawn:
    // right after the start hooks and the screen's own start, within the same task.
    queueMicrotask(
      ctx.scope.guard(() => {
        countLoveAndCartNum();
        countLoveAndCartNumOfStore();
        countMessageNum();
      }),
    );
    ctx.scope.setTimeout(() => {
      getLiveChatApi();
      loadMenu();
    }, LATE_START_MS);
    applyStatusBar(ctx.name);
    watchBackForward(ctx.scope);
  };
}
