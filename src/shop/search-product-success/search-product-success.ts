import { readQueryParam } from "../../core/chrome/helpers";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { LOOKUP_STORE } from "../product-scan/product-scan";

const SCANNER_OF_STORE: Readonly<Record<string, string>> = {
  [LOOKUP_STORE.storeScanner]: "scan-product",
  [LOOKUP_STORE.atHome]: "search-home-product-scan",
  [LOOKUP_STORE.eshop]: "search-product-scan",
};

/** The screen `scanAgain` opens for a `store` value: the scanner the shopper came from; `index` for any other value or none. */
export function scannerOfStore(store: string | null): string {
  return store !== null && Object.prototype.hasOwnProperty.call(SCANNER_OF_STORE, store) ? (SCANNER_OF_STORE[store] as string) : "index";
}

export interface ThankYouModel {
  scanAgain(): void;
}

/** The thank-you screen after a photo was sent. */
export function startSearchProductSuccess(ctx: ScreenContext): ThankYouModel {
  const store = readQueryParam(ctx.query, "store");
  return { scanAgain: () => openScreen(scannerOfStore(store)) };
}
