import { config } from "../../core/config/config";
import { goBack, openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { startCodeScan, type CodeScan } from "../../core/scanner/code-scan";

export interface ScanPromocodeModel {
  scan: CodeScan;
  /** The back arrow: the camera goes, the bag is told it is returned to, then back. */
  back(): void;
}

/** `scan-promocode`: reads one promo-code QR code and hands the text to the bag, which applies it. */
export function startScanPromocode(ctx: ScreenContext): ScanPromocodeModel {
  const scan = startCodeScan(ctx.scope, {
    onText(text) {
      scan.release();
      config.setIsHistoryGo("true");
      openScreen("cart", { promocode: text });
    },
  });
  return {
    scan,
    back() {
      scan.release();
      config.setIsHistoryGo("true");
      goBack();
    },
  };
}
