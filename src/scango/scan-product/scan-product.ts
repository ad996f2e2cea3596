import { readQueryParam, isEmpty } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { goBack, openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { startCodeScan, type CodeScan } from "../../core/scanner/code-scan";
import { storeVerified } from "../store-visit/store-visit";

export interface ScanProductModel {
  scan: CodeScan;
  displayContents(text: string): void;
  getScanResult(text: string): void;
  back(): void;
}

/** The product scanner of a verified store: one barcode per visit, looked up in the store. */
export function startScanProduct(ctx: ScreenContext): ScanProductModel {
  const openedFromEntry = readQueryParam(ctx.query, "type") !== null;
  // Read once: the store this visit scans in.
  const storeMarketId = config.getStoreCodeMarketId();

  // Where the device has no scanner this screen shows nothing more.
  const scan = startCodeScan(ctx.scope, { onText: (text) => displayContents(text) });

  function getScanResult(text: string): void {
    if (isEmpty(storeMarketId)) return openScreen("scanner");
    request.product.getStoreDetail(text, storeMarketId, (res) => {
      scan.release();
      if (res.success && res.data !== null && res.data !== undefined) openScreen("scan-result", { text });
      else openScreen("search-product-result", { text, store: "1" });
    });
  }

  function displayContents(text: string): void {
    getScanResult(text);
  }

  return {
    scan,
    displayContents,
    getScanResult,
    back() {
      if (openedFromEntry) {
        scan.release();
        return goBack();
      }
      if (storeVerified()) {
        scan.release();
        // Past the store-code scanner that led here.
        return goBack(2);
      }
      goBack();
    },
  };
}
