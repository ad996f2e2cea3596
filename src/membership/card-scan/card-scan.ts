import { tapBack } from "../../core/chrome/history-flag";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { startCodeScan, type CodeScan } from "../../core/scanner/code-scan";

export interface CardScanModel {
  scan: CodeScan;
  /** The back arrow: the camera goes first; the registration form comes back without a number. */
  back(): void;
}

/** `card-scan`: reads a physical member card's QR code once and hands the number back to `reg-info`. */
export function startCardScan(ctx: ScreenContext): CardScanModel {
  const scan = startCodeScan(ctx.scope, {
    onText(text) {
      scan.release();
      openScreen("reg-info", { text });
    },
  });
  return {
    scan,
    back() {
      scan.release();
      tapBack();
    },
  };
}
