import { defineScreen } from "../../core/engine/screen";
import { startProductScan } from "./product-scan";
import { ProductScanView } from "./product-scan.view";

/** The at-home product scanner: a known code opens the short result with its add-to-bag button. */
export default defineScreen({
  start: (ctx) => startProductScan(ctx, "at-home"),
  View: ProductScanView,
});
