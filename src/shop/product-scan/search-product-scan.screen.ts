import { defineScreen } from "../../core/engine/screen";
import { startProductScan } from "./product-scan";
import { ProductScanView } from "./product-scan.view";

/** The e-shop product scanner: a known code opens the product's detail. */
export default defineScreen({
  start: (ctx) => startProductScan(ctx, "eshop"),
  View: ProductScanView,
});
