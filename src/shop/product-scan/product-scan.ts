import { tapBack } from "../../core/chrome/history-flag";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { asRecord, idField } from "../../core/request/fields";
import { request, type Envelope } from "../../core/request/request";
import { startCodeScan, type CodeScan } from "../../core/scanner/code-scan";

/** The two product scanners: the e-shop's (from every shop search bar) and the at-home one (from `buyathome`). */
export type ProductScanner = "eshop" | "at-home";

/** The `store` value the not-found and thank-you screens get: where the scan came from. */
export const LOOKUP_STORE = { storeScanner: "1", atHome: "2", eshop: "3" } as const;

export interface ProductScanModel {
  scan: CodeScan;
  /** The back arrow: destroys and hides the scanner, then returns to the previous screen. */
  back(): void;
}

/** The e-shop product id of a barcode lookup's answer: a successful answer with non-null `data` carrying one; else null. */
export function eshopProductId(res: Envelope): number | string | null {
  if (!res.success || res.data === null || res.data === undefined) return null;
  const id = idField(asRecord(res.data)?.["id"]);
  return id === "" ? null : id;
}

/**
 * A product scanner: one code per entry. The code is looked up in the e-shop; when the answer
 * arrives the camera is released and the shopper moves on: to the product (its detail, or the
 * at-home result) or to the not-found screen with the code.
 */
export function startProductScan(ctx: ScreenContext, scanner: ProductScanner): ProductScanModel {
  let looking = false;
  const scan = startCodeScan(ctx.scope, {
    onText(text) {
      if (looking) return;
      looking = true;
      request.product.productEshop(text, (res) => {
        scan.release();
        const id = eshopProductId(res);
        if (id !== null) openScreen(scanner === "eshop" ? "product-detail" : "search-result-athome", { id });
        else openScreen("search-product-result", { text, store: scanner === "eshop" ? LOOKUP_STORE.eshop : LOOKUP_STORE.atHome });
      });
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
