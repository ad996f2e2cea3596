import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { platform } from "../../core/platform/platform";
import { startCodeScan, type CodeScan } from "../../core/scanner/code-scan";

/** The system alert where the phone has no camera code scanner. */
export const SCANNER_MISSING_ALERT = "Scanner載入失敗";

export interface ScannerMemberCardModel {
  scan: CodeScan;
  /** The back arrow: the camera goes first. */
  beforeBack(): void;
}

/** `scanner-member-card`: reads a physical card's QR code once and hands the number to the link form. */
export function startScannerMemberCard(ctx: ScreenContext): ScannerMemberCardModel {
  // A verified store of Scan & Go does not survive a visit here: the next in-store visit asks for the store code again.
  config.setStoreCodeMarketId("");
  const scan = startCodeScan(ctx.scope, {
    onText(text) {
      displayContents(text);
    },
    onMissing: () => platform().alert.show(SCANNER_MISSING_ALERT),
  });

  function displayContents(text: string): void {
    scan.release();
    openScreen("link-member-card", { memberCard: text });
  }

  return { scan, beforeBack: scan.release };
}
